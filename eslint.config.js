// @ts-check
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'public/',
      '.expo/',
      'coverage/',
      'e2e/artifacts/',
      'bench/results/',
      '**/*.config.js',
      'babel.config.js',
      'metro.config.js',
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
      // Our own modules only: following node_modules makes the check many times slower.
      'import/no-cycle': ['error', { ignoreExternal: true }],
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
  prettierConfig,
);
