const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.bench/**', 'node_modules/**', 'test-results/**', 'e2e-output/**', 'playwright-report/**'] },
  // The app's icon font holds only the glyphs it draws: icons come from AppIcons (components/icon).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/AppIcons.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'].map((name) => ({
            name,
            message: "Draw icons with AppIcons from components/icon: the app's font holds only the glyphs listed in appIconGlyphs.json.",
          })),
        },
      ],
    },
  },
  // Build scripts and tool configurations run in Node.
  { files: ['scripts/**/*.{js,mjs}', '*.config.js'], languageOptions: { globals: globals.node } },
  // The service worker runs in the worker's own scope.
  { files: ['web/serviceWorker.js'], languageOptions: { globals: globals.serviceworker } },
]);
