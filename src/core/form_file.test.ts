import { appendFilePart } from './form_file';

const record = { uri: 'blob:http://localhost:8080/0f1e', type: 'image/png', name: 'avatar.png' };

describe('file parts in a native form', () => {
  it('hands the record to the networking layer as it is', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- no typings ship for the native FormData
    const form = new (require('react-native/Libraries/Network/FormData').default)();
    await appendFilePart(form, 'file', { ...record, uri: 'file:///data/a.png' });
    expect(form.getParts()).toEqual([
      expect.objectContaining({
        fieldName: 'file',
        uri: 'file:///data/a.png',
        type: 'image/png',
        name: 'avatar.png',
      }),
    ]);
  });
});
