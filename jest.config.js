const shared = {
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup_after_env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-safe-area-context|react-native-screens|content-disposition|cookie))',
  ],
};

module.exports = {
  // several projects share the machine's cores with the in-process service (a global option:
  // projects do not take it)
  testTimeout: 20000,
  // A worker's memory grows with every test file it runs, mostly garbage no collection has taken yet
  // (700-800 MB each by the end of a full run). Handing that back at exit took longer than the half
  // second Jest waits, so it force-killed the workers and reported them as leaking. A worker past
  // 400 MB is replaced between files instead.
  workerIdleMemoryLimit: '400MB',
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // @fastify/static and light-my-request pull in content-disposition and cookie, shipped as ES modules only
      transformIgnorePatterns: ['/node_modules/(?!(content-disposition|cookie)/)'],
    },
  ],
};
