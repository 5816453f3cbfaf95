// @ts-nocheck
// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'android/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      // Modules such as the storage layer export both a default table and its functions.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // metro.config.js leaves these out of the bundle: the gesture handler and the router run without
    // them, and an import here would fail the build or bring them back.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react-native-reanimated', 'react-native-reanimated/*', 'react-native-worklets', 'react-native-worklets/*'],
              message: 'Installed only as a peer and left out of the bundle (metro.config.js); use Animated from react-native.',
            },
          ],
        },
      ],
    },
  },
  {
    // Jest mock factories and lazy test helpers need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
