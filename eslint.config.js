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
  // Layers: text/ and contract/ stay pure; the client core and the widgets know no feature; a feature
  // (and routes/) reaches another feature only through its entry (index.ts); a feature's tests and testing/
  // fixtures are its own. Flat config keeps one value per rule and file, so each group gets its whole list.
  ...layerRules(),
]);

function layerRules() {
  const FEATURES = ['chat', 'practice', 'reader', 'tools', 'consultation', 'account', 'shell'];
  const PURE = ['react-native', 'react-native/*', 'expo', 'expo-*', '@expo/*', 'react'];
  const up = String.raw`^(\.\./)+`;
  const insides = (f) => ({
    regex: `${up}${f}/`,
    message: `Import ${f}/ through its entry ('…/${f}'); its insides are its own.`,
  });
  const entry = (f) => ({ regex: `${up}${f}(/index)?$`, message: 'The core and the widgets know no feature.' });
  const fixtures = { regex: '(^|/)testing(/|$)', message: 'Test fixtures are for tests only.' };
  const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'];
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  // Each group twice: as it applies to tests, then to the rest, which may not import fixtures either.
  const group = (files, patterns) => [
    { files, rules: rule(patterns) },
    { files, ignores: TESTS, rules: rule([...patterns, fixtures]) },
  ];
  return [
    ...group(['text/**', 'contract/**'], [{ group: PURE }, ...FEATURES.map(insides), ...FEATURES.map(entry)]),
    ...group(['core/**', 'ui/**', 'locales/**'], [...FEATURES.map(insides), ...FEATURES.map(entry)]),
    ...group(['routes/**'], FEATURES.map(insides)),
    ...FEATURES.flatMap((f) => group([`${f}/**`], FEATURES.filter((other) => other !== f).map(insides))),
  ];
}
