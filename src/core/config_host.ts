import Constants from 'expo-constants';
import type { ConfigHost } from './platform_types';

/** Build settings the app config hands the app (`extra`). */
export const buildExtra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/** Where the local service runs when the build names no address. */
export const localOrigin = 'http://localhost:8080';

({ buildExtra, localOrigin }) satisfies ConfigHost;
