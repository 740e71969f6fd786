import { appendFilePart } from './form_file.web';

const record = { uri: 'blob:http://localhost:8080/0f1e', type: 'image/png', name: 'avatar.png' };

describe('file parts in a browser form', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends the bytes of the picked blob: address under the file name', async () => {
    global.fetch = jest.fn(async () => ({
      blob: async () => new Blob(['PNGDATA']),
    })) as unknown as typeof fetch;
    const form = new FormData();
    await appendFilePart(form, 'file', record);
    expect(global.fetch).toHaveBeenCalledWith(record.uri);
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual([
      'avatar.png',
      'image/png',
      'PNGDATA',
    ]);
  });

  it('takes the browser file object when the picker gives one, keeping its own type', async () => {
    global.fetch = jest.fn() as unknown as typeof fetch;
    const form = new FormData();
    await appendFilePart(form, 'file', {
      ...record,
      file: new Blob(['JPEG'], { type: 'image/jpeg' }),
    });
    expect(global.fetch).not.toHaveBeenCalled();
    const part = form.get('file') as File;
    expect([part.name, part.type, await part.text()]).toEqual(['avatar.png', 'image/jpeg', 'JPEG']);
  });
});
