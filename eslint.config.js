const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'playwright-report/*', 'test-results/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Layers: controllers render nothing; widgets and screens load and write only through their
    // controllers; shared widgets never reach into screens.
    files: ['src/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/controllers',
              from: [
                './src/elements',
                './src/pages',
                './src/platform/scaffold.tsx',
                './src/platform/overlay.tsx',
                './src/platform/route_stack.tsx',
                './src/platform/use_theme_brightness.ts',
              ],
            },
            {
              target: ['./src/elements', './src/pages'],
              from: ['./src/helpers/backend.ts', './src/platform/http.ts'],
            },
            { target: './src/elements', from: './src/pages' },
          ],
        },
      ],
    },
  },
  {
    // The bundler narrows these package indexes to what the app takes from them
    // (metro.config.js, src/platform/bundle/): import nothing else from them.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/platform/bundle/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              allowImportNames: ['MaterialIcons', 'MaterialCommunityIcons'],
              message: 'The app carries two icon families (src/platform/bundle/vector_icons.ts).',
            },
            {
              name: 'date-fns',
              allowImportNames: ['format'],
              message: 'Add the function to src/platform/bundle/date_fns.ts first.',
            },
            {
              name: 'rxjs',
              allowImportNames: ['Observable', 'of'],
              message: 'Add the name to src/platform/bundle/rxjs.ts first.',
            },
            {
              name: 'htmlparser2',
              allowImportNames: ['Parser'],
              message: 'Add the name to src/platform/bundle/htmlparser2.ts first.',
            },
          ],
        },
      ],
    },
  },
  {
    // A browser road runs against its worker's own server, which only the roads' `test` starts
    // (e2e/market_server.ts). Written after the general list, so it takes its place for the roads,
    // which import none of the bundled packages.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Take test and expect from './roads': they carry the worker's server.",
            },
          ],
        },
      ],
    },
  },
  {
    // Jest module mocks must be required inside their factories.
    files: ['test/**', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
