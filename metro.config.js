// Expo's defaults, plus the browser's compressed font format as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// Metro's own list of modules whose requires stay where they are written, and Expo's module
// core: its first evaluation installs the globals (`globalThis.expo`) that other Expo modules
// extend as they load, such as the browser's video player.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
  'expo-modules-core',
];

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  const web = options.platform === 'web';
  return {
    ...base,
    transform: {
      ...base.transform,
      // Each module runs where it is first used (the browser build's imports are plain requires,
      // see scripts/web_build.ts), so the first screen runs only what it draws.
      inlineRequires: web,
      ...(web ? { nonInlinedRequires: NON_INLINED_REQUIRES } : {}),
    },
  };
};

module.exports = config;
