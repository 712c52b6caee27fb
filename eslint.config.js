// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'e2e/out/*', 'node_modules/*', 'scripts/bench-ui/floor/dist/*'],
  },
  {
    files: ['scripts/**', 'e2e/**', 'plugins/**', 'jest/**', '*.config.js', '*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['text/**', 'contract/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: ['react-native', 'react-native/*', 'expo', 'expo-*', '@expo/*', 'react'] },
      ],
    },
  },
]);
