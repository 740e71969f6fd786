/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

// A page folder is `src/pages/<area>/<page>` with an index; beside them, an area folder may hold
// parts that its own pages share.
const pagesDir = path.join(__dirname, 'src/pages');
const pageFolders = fs
  .readdirSync(pagesDir, { withFileTypes: true })
  .filter((area) => area.isDirectory())
  .flatMap((area) =>
    fs
      .readdirSync(path.join(pagesDir, area.name), { withFileTypes: true })
      .filter((page) => page.isDirectory())
      .map((page) => `./src/pages/${area.name}/${page.name}`)
      .filter((page) =>
        ['index.tsx', 'index.ts'].some((f) => fs.existsSync(path.join(__dirname, page, f))),
      ),
  );

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'test/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            ...pageFolders.map((page) => ({
              target: page,
              from: pageFolders.filter((other) => other !== page),
              message: 'A page imports no other page: move what both need to components/ or core/.',
            })),
            {
              target: './src/core',
              from: './src/components',
              message: 'core/ sits below the components.',
            },
            {
              target: './src',
              from: './scripts',
              message: 'Build scripts stay out of the app.',
            },
          ],
        },
      ],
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
