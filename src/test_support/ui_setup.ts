/* eslint-disable @typescript-eslint/no-require-imports, @typescript-eslint/no-unsafe-return -- jest mocks are set up with require */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
// The preferences store stands on a native module that jest has not got.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The system's notification permission and icon badge stand on a native module jest has not
// got: the screen tests get the local permission and a badge with nothing to clear.
jest.mock('@/platform/push/notification_permissions', () =>
  require('@/platform/push/notification_permissions.node.ts'),
);
jest.mock('@/platform/app_badge/app_badge', () => ({
  appBadge: { clear: () => Promise.resolve() },
}));
// The platform's video module does not run under jest: players are the local ones, drawn as
// empty boxes.
jest.mock('@/platform/video/video_view', () => require('@/platform/video/video_view.node.tsx'));
jest.mock('@/platform/video/video_players', () =>
  require('@/platform/video/video_players.node.ts'),
);
// Nor does the platform's web view: pages are drawn as empty boxes named after their address.
jest.mock('@/platform/web_view/web_view', () => require('@/platform/web_view/web_view.node.tsx'));
// The screenshot notice stands on a native module jest has not got: no screenshot is reported.
jest.mock('@/platform/screenshots/screenshots', () =>
  require('@/platform/screenshots/screenshots.ts'),
);
