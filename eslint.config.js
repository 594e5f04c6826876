const { defineConfig } = require('eslint/config');
const { dirname } = require('node:path');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'data/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
    ],
  },
  {
    // Every package the code imports is declared in the project's package.json, not merely
    // present in node_modules because something else brought it along. The bench's small apps
    // are built from the project's node_modules, so they count against it too.
    rules: {
      'import/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: true,
          optionalDependencies: false,
          peerDependencies: false,
          packageDir: dirname(require.resolve('./package.json')),
        },
      ],
    },
  },
  {
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
]);
