import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { getStorage, removeStorage, setStorage, type SessionRecord } from './storage';

const record: SessionRecord = {
  id: 7,
  name: '张三',
  phone: '13800000000',
  avatar: 'https://x/a.png',
  token: 't0k3n',
};

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('plain values', () => {
  it.each([
    ['isReadProtocol', true, 'true'],
    ['searchHistory', ['书法', '太极'], '["书法","太极"]'],
    ['confirmAddressId', '', '""'],
    ['confirmAddressId', 12, '12'],
  ] as const)('%s = %p is stored as JSON text and read back', async (key, value, text) => {
    await setStorage(key, value as never);
    expect(await AsyncStorage.getItem(key)).toBe(text);
    expect(await getStorage(key)).toEqual(value);
  });

  it('reads a key never written as nothing, without a diagnostic', async () => {
    expect(await getStorage('searchHistory')).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });

  it('reads a text that is not JSON as nothing and logs the failure', async () => {
    await AsyncStorage.setItem('searchHistory', '{not json');
    expect(await getStorage('searchHistory')).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('searchHistory'),
      expect.any(SyntaxError),
    );
  });

  it('swallows and logs failing writes and removals', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(setStorage('isReadProtocol', true)).resolves.toBeUndefined();
    await expect(removeStorage('isReadProtocol')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('reads a failing read as nothing', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    expect(await getStorage('isReadProtocol')).toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

describe('the session record', () => {
  it('keeps the token out of the plain "user" text and gives back the whole record', async () => {
    await setStorage('user', record);
    const text = (await AsyncStorage.getItem('user')) ?? '';
    expect(text).not.toContain(record.token);
    expect(JSON.parse(text)).toEqual({
      id: 7,
      name: '张三',
      phone: '13800000000',
      avatar: 'https://x/a.png',
    });
    expect(await SecureStore.getItemAsync('user.token')).toBe(record.token);
    expect(await getStorage('user')).toEqual(record);
  });

  it('removes both halves on sign-out', async () => {
    await setStorage('user', record);
    await removeStorage('user');
    expect(await getStorage('user')).toBeUndefined();
    expect(await SecureStore.getItemAsync('user.token')).toBeNull();
  });

  it('replaces the token of an earlier sign-in, and drops it for a record without one', async () => {
    await setStorage('user', record);
    await setStorage('user', { ...record, token: 'second' });
    expect((await getStorage('user'))?.token).toBe('second');
    await setStorage('user', { ...record, token: '' });
    expect(await SecureStore.getItemAsync('user.token')).toBeNull();
    expect(await getStorage('user')).toEqual({ ...record, token: undefined });
  });

  it('still reads a record stored with its token in the plain text', async () => {
    await AsyncStorage.setItem('user', JSON.stringify(record));
    expect(await getStorage('user')).toEqual(record);
  });

  it('gives the record without its token when the secure store fails, and logs it', async () => {
    await setStorage('user', record);
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await getStorage('user')).toEqual({ ...record, token: undefined });
    expect(warn).toHaveBeenCalled();
  });

  it('keeps the whole record in ordinary storage where there is no secure store', async () => {
    let web!: typeof import('./storage');
    let plain!: typeof AsyncStorage;
    /* eslint-disable @typescript-eslint/no-require-imports -- a module instance without the secure store */
    jest.isolateModules(() => {
      jest.doMock('./storage_secure', () => ({ tokenStore: null }));
      web = require('./storage');
      plain = require('@react-native-async-storage/async-storage');
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
    await web.setStorage('user', record);
    expect(JSON.parse((await plain.getItem('user')) ?? 'null')).toEqual(record);
    expect(await web.getStorage('user')).toEqual(record);
    await web.removeStorage('user');
    expect(await plain.getItem('user')).toBeNull();
  });
});
