/**
 * Builds the lint rules: the shared Expo preset, the ignored folders, an import ban that steers
 * icon use to the app's own reduced icon modules, and looser settings for test files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Entries apply in order and later ones win, so the test block has to follow the preset. An entry
// with nothing but `ignores` excludes files for the whole config; adding another key would narrow
// it to that entry.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist*/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/.tmp/*'] },
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one icon set, e.g. '@expo/vector-icons/Ionicons': the package index brings every set's glyph map.",
            },
            {
              name: '@expo/vector-icons/MaterialCommunityIcons',
              message: "Use components/icons/MaterialCommunityIcons: it holds only the glyphs the app draws.",
            },
            {
              name: '@expo/vector-icons/Ionicons',
              message: "Use components/icons/Ionicons: it holds only the glyphs the app draws.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', 'jest.setupAfterEnv.js', '**/__tests__/**', 'test/**'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
    // jest.mock factories and per-test module registries load modules with require()
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
