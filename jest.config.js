const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

/** @type {import('jest').Config} */
module.exports = {
  // A worker whose heap has grown past this after a test file is replaced by a fresh one. On a
  // cold cache the workers transform every package themselves and grow to about 900 MB; a
  // process that large takes 0.8 s to give its memory back when it exits, longer than the test
  // runner waits for a worker at the end, so it would be killed. Fresh workers read what the
  // others have transformed and stay near 300 MB.
  workerIdleMemoryLimit: '200MB',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/local_backend/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      // Platform variants: `x.node.ts` where Node has its own, else the web `x.ts`.
      moduleFileExtensions: ['node.ts', 'ts', 'tsx', 'js', 'json'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: {
        ...alias,
        '^expo/virtual/env$': '<rootDir>/src/test_support/expo_env.ts',
        '\\.(svg|png|jpg)$': '<rootDir>/src/test_support/asset_stub.ts',
      },
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      resolver: 'react-native-worklets/jest/resolver.js',
      // Package files jest does not transform: the barcode library's phone build is an ES
      // module, and pictures stand as plain assets.
      moduleNameMapper: {
        ...alias,
        '^bwip-js$': '<rootDir>/node_modules/bwip-js/dist/bwip-js-node.js',
        '^@bybas/weather-icons/.*\\.svg$': '<rootDir>/src/test_support/asset_stub.ts',
      },
      setupFiles: ['<rootDir>/src/test_support/ui_setup.ts'],
    },
  ],
};
