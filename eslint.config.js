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
    // controllers; shared widgets never reach into screens; the toolkit and the device layers
    // know nothing of what is built on them.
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
                './src/toolkit/app_providers.tsx',
                './src/toolkit/form_field.tsx',
                './src/toolkit/list_refresh.tsx',
                './src/toolkit/list_refresh.web.tsx',
                './src/toolkit/overlay.tsx',
                './src/toolkit/route_stack.tsx',
                './src/toolkit/scaffold.tsx',
                './src/platform/use_theme_brightness.ts',
              ],
            },
            {
              target: ['./src/elements', './src/pages'],
              from: ['./src/helpers/backend.ts', './src/platform/http.ts'],
            },
            { target: './src/elements', from: './src/pages' },
            // The toolkit and the device layers sit below every screen, widget and controller.
            {
              target: ['./src/toolkit', './src/platform'],
              from: ['./src/controllers', './src/elements', './src/pages'],
            },
          ],
        },
      ],
    },
  },
  {
    // The bundler narrows these package indexes to what the app takes from them
    // (metro.config.js, src/bundle/): import nothing else from them.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['src/bundle/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              allowImportNames: ['MaterialIcons', 'MaterialCommunityIcons'],
              message: 'The app carries two icon families (src/bundle/vector_icons.ts).',
            },
            {
              name: 'date-fns',
              allowImportNames: ['format'],
              message: 'Add the function to src/bundle/date_fns.ts first.',
            },
            {
              name: 'rxjs',
              allowImportNames: ['Observable', 'ReplaySubject'],
              message: 'Add the name to src/bundle/rxjs.ts first.',
            },
            {
              name: 'htmlparser2',
              allowImportNames: ['Parser'],
              message: 'Add the name to src/bundle/htmlparser2.ts first.',
            },
          ],
        },
      ],
    },
  },
  {
    // An exported build takes paper's floating action button without its group and its checkbox
    // without the iOS box and the labelled row (scripts/paper_imports.js).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='FAB'][property.name='Group']",
          message: 'The build carries the floating action button without its group.',
        },
        {
          selector: "MemberExpression[object.name='Checkbox']",
          message: "The build carries paper's Android checkbox alone: use <Checkbox> itself.",
        },
      ],
    },
  },
  {
    // The app writes to the console only through its logger, which keeps secrets out of it.
    files: ['src/**', 'generated/**', '*.ts', '*.tsx'],
    ignores: ['**/__tests__/**', 'src/helpers/log.ts'],
    rules: { 'no-console': 'error' },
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
