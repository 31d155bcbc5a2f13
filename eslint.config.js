const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-*/*', 'data/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  { rules: { 'import/no-named-as-default-member': 'off' } },
  // Only src/app registers screens; screens and widgets reach navigation through src/navigation.
  {
    files: ['src/screens/**', 'src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app', '**/app/**'], message: 'Import navigation helpers from src/navigation.' },
          ],
        },
      ],
    },
  },
  { files: ['scripts/**/*.js', '*.config.js', '.ci/**'], languageOptions: { globals: globals.node } },
]);
