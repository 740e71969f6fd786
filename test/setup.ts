/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The secure store's native module is absent under Jest: keep its items in memory per test file.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void items.set(key, value),
    deleteItemAsync: async (key: string) => void items.delete(key),
  };
});

// Counterpart of test/dynamic_import_to_require.js.
(globalThis as { __syncImport?: unknown }).__syncImport = (load: () => unknown) => {
  let loaded: unknown;
  try {
    loaded = load();
  } catch (error) {
    return Promise.reject(error);
  }
  return {
    then(onFulfilled?: (value: unknown) => unknown) {
      return Promise.resolve(onFulfilled ? onFulfilled(loaded) : loaded);
    },
  };
};

// React Native's test window reports a text scale of 2; pages are tested at a phone's default
// text size unless a test sets another.
{
  const { Dimensions } = require('react-native') as typeof import('react-native');
  const windowSize = Dimensions.get;
  Dimensions.get = ((dim: 'window' | 'screen') => ({
    ...windowSize(dim),
    fontScale: 1,
  })) as typeof Dimensions.get;
}
