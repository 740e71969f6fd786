import type { TokenStore } from './storage_secure';
import type { SecureStorage } from './platform_types';

// Browsers offer no secure store: the token stays inside the record in ordinary storage.
export const tokenStore: TokenStore | null = null;

({ tokenStore }) satisfies SecureStorage<TokenStore>;
