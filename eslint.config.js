// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

const importCycles = require('./scripts/eslint/import_cycles');

// The layers of the app, from the screens down. A layer imports only from the layers below it.
const screens = ['./src/route/**', './src/common/**', './src/{application.tsx,navigation.ts}'];
const machines = ['./src/bloc', './src/booking'];
const machineClasses = ['./src/bloc/**/*_bloc.ts', './src/booking/**/*_bloc.ts'];
const dataModel = ['./src/entity', './src/model', './src/types', './src/formatter'];
const client = [
  './src/repository/rest/api_*.ts',
  './src/repository/rest/io_error.ts',
  './src/repository/rest/message_shape.ts',
  './src/repository/rest/request_url.ts',
];
const repositories = ['./src/repository/**/{*_repository,analytics}.ts'];

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'public/',
      '.expo/',
      'coverage/',
      'bench/results/',
      '**/*.config.js',
      'babel.config.js',
      'metro.config.js',
      'scripts/eslint/*.js',
      'scripts/babel/*.js',
    ],
  },
  expoConfig,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      // One lint run is one snapshot of the tree: keep resolved modules for the whole run.
      'import/cache': { lifetime: Infinity },
    },
    plugins: { local: importCycles },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      // Counts type imports too, which the plugin's own cycle check leaves out.
      'local/no-import-cycle': 'error',
      // The type checker already verifies namespace members.
      'import/namespace': 'off',
      'import/no-duplicates': 'off',
      'import/no-named-as-default-member': 'off',
      'no-console': 'error',
    },
  },
  {
    // The design fixes the text scale at 1.0: text goes through the app's own elements.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Draw text with AppText and AppTextInput, which keep the text scale at 1.0.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests wire a subject to the real objects around it, whatever their layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/lib',
              from: './src',
              except: ['./lib'],
              message: 'Our libraries know nothing of the app.',
            },
            {
              target: machines,
              from: screens,
              message: 'State machines know no screen: screens read them and send them events.',
            },
            {
              target: ['./src/repository', './src/database', ...dataModel],
              from: [...screens, ...machineClasses],
              message:
                'Below the state machines nothing knows them or the screens: take what is needed by constructor.',
            },
            {
              target: dataModel,
              from: ['./src/repository', './src/database', ...machines],
              message: 'The data model is built by the layers above it and knows none of them.',
            },
            {
              target: client,
              from: repositories,
              message: 'The backend client knows no repository.',
            },
          ],
        },
      ],
    },
  },
  {
    // Nothing below the screens draws: React stays with them (and with the hooks made for them).
    files: [
      'src/{bloc,booking,repository,database,lib,entity,model,types,formatter}/**/*.{ts,tsx}',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/use_*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                '@react-navigation/*',
                'expo-router',
              ],
              message: 'Only screens (and the hooks made for them) import React.',
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side tooling: the console is their output.
    files: ['local_backend/**', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Tests wait through one set of helpers, so a wait says what it waits for.
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['setTimeout', 'setImmediate', 'setInterval'].map((name) => ({
          name,
          message:
            'Wait with settle, settleFakeTimers, until or pause from src/test_support/waiting.ts (settleInAct for screens).',
        })),
      ],
    },
  },
  prettierConfig,
);
