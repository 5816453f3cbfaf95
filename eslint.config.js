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
    // Jest mock factories and lazy test helpers need require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'scripts/**', 'jest.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
