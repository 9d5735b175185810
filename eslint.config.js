const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.bench/**', 'node_modules/**', 'test-results/**', 'e2e-output/**', 'playwright-report/**'] },
  // Build scripts and tool configurations run in Node.
  { files: ['scripts/**/*.{js,mjs}', '*.config.js'], languageOptions: { globals: globals.node } },
  // The service worker runs in the worker's own scope.
  { files: ['web/serviceWorker.js'], languageOptions: { globals: globals.serviceworker } },
]);
