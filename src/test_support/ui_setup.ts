/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return -- jest mocks are set up with require */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
