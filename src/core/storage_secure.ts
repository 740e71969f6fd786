import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './platform_types';

/** Where the session token lives apart from the rest of the record; null where no secure store exists. */
export type TokenStore = {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
};

const TOKEN_KEY = 'user.token';

export const tokenStore: TokenStore | null = {
  get: () => SecureStore.getItemAsync(TOKEN_KEY),
  set: (token) => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(TOKEN_KEY),
};

({ tokenStore }) satisfies SecureStorage<TokenStore>;
