import type { TokenStore } from './storage_secure';

// Browsers offer no secure store: the token stays inside the record in ordinary storage.
export const tokenStore: TokenStore | null = null;
