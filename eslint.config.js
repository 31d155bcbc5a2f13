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
  // Utilities sit below the stores: what reads a store lives in src/store or src/hooks, or takes the value as an
  // argument.
  {
    files: ['src/utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/store', '**/store/**', '**/useThemeStore'],
              message:
                'src/utils imports no store: read it in src/store or a hook, or take the value as an argument.',
            },
          ],
        },
      ],
    },
  },
  // The service and the app share only common/. The service's domain sits under its routes and never reaches up.
  {
    files: ['service/**', 'src/**', 'common/**'],
    // These two hold the app's own reading of the service's answers (the rights gates, the money history) to
    // the service's rules, so they read both sides.
    ignores: ['service/test/permission-rules.test.ts', 'service/test/accounts.test.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './service',
              from: './src',
              message: 'The service does not import the app; share through common/.',
            },
            {
              target: './src',
              from: './service',
              message: 'The app does not import the service; share through common/.',
            },
            {
              target: './common',
              from: ['./src', './service'],
              message: 'common/ imports neither the app nor the service.',
            },
            {
              target: './service/src/domain',
              from: './service/src/routes',
              message: 'The domain does not import routes; move what both need into domain/ or lib/.',
            },
            {
              // Shaping takes rows and values: the reads that feed it live in domain/.
              target: './service/src/wire.ts',
              from: ['./service/src/db/index.ts', './service/src/db/statements.ts', './service/src/domain'],
              message: 'wire.ts shapes rows it is given; read them in domain/.',
            },
          ],
        },
      ],
    },
  },
  // A route parses, checks rights and answers; what two routes share lives below them, in domain/ or lib/.
  {
    files: ['service/src/routes/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['./*'],
              message: 'A route imports no other route; move what they share into domain/ or lib/.',
            },
          ],
        },
      ],
    },
  },
  { files: ['scripts/**/*.js', '*.config.js', '.ci/**'], languageOptions: { globals: globals.node } },
]);
