// Expo's defaults, plus the browser's compressed font format as an asset.
const crypto = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

// The transform cache outlives a build and is shared by every build on the machine, but the
// transformed code holds the build's settings (EXPO_PUBLIC_* inlined, the app config's `extra`
// from LUNOKA_*, the import style). Keyed by them, a build never reuses another build's code.
const BUILD_INPUT = /^(EXPO_PUBLIC_|LUNOKA_|EXPO_UNSTABLE_LIVE_BINDINGS$)/;
const buildInputs = Object.keys(process.env)
  .filter((name) => BUILD_INPUT.test(name))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = `${config.cacheVersion}:${crypto
  .createHash('sha256')
  .update(JSON.stringify(buildInputs))
  .digest('hex')
  .slice(0, 16)}`;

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
