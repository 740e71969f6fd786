import Constants from 'expo-constants';

/** Build settings the app config hands the app (`extra`). */
export const buildExtra: Record<string, unknown> = Constants.expoConfig?.extra ?? {};

/** Where the local service runs when the build names no address. */
export const localOrigin = 'http://localhost:8080';
