// Imported first by screen tests that build the whole app: the phone's media, SQLite and font
// modules do not run under jest, so their Node variants (or a no-op) stand in.

jest.mock('@/platform/video/video_players', () =>
  jest.requireActual<object>('@/platform/video/video_players.node'),
);
jest.mock('@/platform/audio_session/audio_session', () =>
  jest.requireActual<object>('@/platform/audio_session/audio_session.node'),
);
jest.mock('@/platform/sqlite/sqlite_file', () =>
  jest.requireActual<object>('@/platform/sqlite/sqlite_file.node'),
);
jest.mock('@/theme/fonts', () => ({ useVeskFonts: () => true }));

export {};
