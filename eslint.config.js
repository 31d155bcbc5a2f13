const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'data/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  { files: ['scripts/**/*.js', '*.config.js', '.ci/**'], languageOptions: { globals: globals.node } },
]);
