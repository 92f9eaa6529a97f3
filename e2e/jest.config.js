/** @type {import('jest').Config} */
module.exports = {
  rootDir: '..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^expo/virtual/env$': '<rootDir>/src/test_support/expo_env.ts',
  },
  globalSetup: '<rootDir>/e2e/support/global_setup.ts',
  testTimeout: 60000,
  // Each file drives its own browser; a few at a time keep the machine responsive.
  maxWorkers: 4,
};
