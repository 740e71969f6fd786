const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.data/*', 'e2e/artifacts/*', 'node_modules/*', 'coverage/*'],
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
