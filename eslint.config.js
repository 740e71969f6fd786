/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

const dirsOf = (dir) =>
  fs
    .readdirSync(path.join(__dirname, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
const hasIndex = (dir) =>
  ['index.tsx', 'index.ts'].some((f) => fs.existsSync(path.join(__dirname, dir, f)));

// A page folder is `src/pages/<area>/<page>` with an index; beside them, an area folder may hold
// parts that its own pages share (files, or folders without an index).
const areas = dirsOf('src/pages').map((area) => {
  const dir = `./src/pages/${area}`;
  const pages = dirsOf(dir)
    .map((name) => `${dir}/${name}`)
    .filter(hasIndex);
  const shared = [
    `${dir}/*.{ts,tsx}`,
    ...dirsOf(dir)
      .map((name) => `${dir}/${name}`)
      .filter((folder) => !hasIndex(folder))
      .map((folder) => `${folder}/**`),
  ];
  return { pages, shared };
});
const pageFolders = areas.flatMap((area) => area.pages);

// The app's layers, lowest first: each imports only those below it.
const layers = [
  { name: 'core', glob: './src/core/**' },
  { name: 'api', glob: './src/api/**' },
  { name: 'components', glob: './src/components/**' },
  { name: 'pages', glob: './src/pages/**' },
  { name: 'routers', glob: './src/routers/**' },
  // the entry and the root component, directly in src/
  { name: 'the root', glob: './src/*.{ts,tsx}' },
];
const layerZones = layers.slice(0, -1).map((layer, i) => ({
  target: layer.glob,
  from: layers.slice(i + 1).map((above) => above.glob),
  message: `${layer.name} sits below ${layers
    .slice(i + 1)
    .map((above) => above.name)
    .join(', ')}: move what both need down.`,
}));

const serviceModules = dirsOf('server/src/modules');
const zone = (target, from, message) => ({ target, from, message });

// Within the app, by layer and by page. Tests are exempt: a page's test may drive the whole router.
const appZones = [
  ...pageFolders.map((page) =>
    zone(
      page,
      pageFolders.filter((other) => other !== page),
      'A page imports no other page: move what both need to components/ or core/.',
    ),
  ),
  ...areas.flatMap((area) => [
    ...area.shared.map((shared) =>
      zone(
        shared,
        pageFolders.map((page) => `${page}/**`),
        "An area's shared parts serve its pages and import none of them.",
      ),
    ),
    ...area.pages.map((page) =>
      zone(
        page,
        areas.filter((other) => other !== area).flatMap((other) => other.shared),
        "Another area's shared parts are its own: move what both need to components/.",
      ),
    ),
  ]),
  ...layerZones,
  {
    ...zone('./src/pages', './src/core', 'A page reaches core through its index (core/index.ts).'),
    except: ['./index.ts'],
  },
  // Below the pages core's files are imported directly: the entry evaluates some of those modules
  // before the rest of the app (api/home.ts, home/early_load.ts), and core's index would evaluate
  // all of core first.
  zone('./src', './server', 'The app reaches the service only over HTTP.'),
];

// Between the app, the service, the journeys and the scripts, tests included.
const boundaryZones = [
  zone('./src', './scripts', 'Build scripts stay out of the app.'),
  zone('./src', './e2e', 'The journeys drive the app; the app knows nothing of them.'),
  ...['./src', './e2e', './scripts', './server/scripts'].map((from) =>
    zone(
      './server/src',
      from,
      'The service stands alone: it imports nothing from outside server/src.',
    ),
  ),
  zone('./scripts', './e2e', 'Build scripts do not depend on the journeys.'),
  zone(
    './e2e/journeys',
    ['./server', './scripts'],
    'A journey reaches the service through the harness and the service calls.',
  ),
  ...serviceModules.map((name) => ({
    ...zone(
      `./server/src/modules/${name}`,
      './server/src/modules',
      'Another module is reached through its index (modules/<name>/index.ts) only.',
    ),
    except: [
      `./${name}`,
      ...serviceModules.filter((other) => other !== name).map((other) => `./${other}/index.ts`),
    ],
  })),
];

const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];
const testFiles = ['**/*.test.{ts,tsx}', 'test/**'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['{src,test,server,e2e,scripts,bench}/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': restrictedPaths(boundaryZones),
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'import/no-restricted-paths': restrictedPaths([...appZones, ...boundaryZones]) },
  },
  {
    // The service's tests check it against the build's own output.
    files: ['server/src/**/*.test.ts'],
    rules: {
      'import/no-restricted-paths': restrictedPaths(
        boundaryZones.filter((z) => !(z.target === './server/src' && z.from === './scripts')),
      ),
    },
  },
  {
    // Pages draw through the wrapped widgets so fonts, caching and insets stay uniform.
    files: ['src/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              message: 'Import widgets from src/components/widgets instead.',
            },
            { name: 'expo-image', message: 'Use BaseImage from src/components/widgets.' },
          ],
        },
      ],
    },
  },
]);
