import { render, screen } from '@testing-library/react-native';
import { createElement as mockCreateElement } from 'react';

import { ExpoVideoPlayer } from '@/platform/video/expo_video_player';
import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { type VideoView as DrawingVideoView } from '@/platform/video/video_view';

// The platform's module stands in as a player with a link and a view that keeps what it was
// given.
jest.mock('expo-video', () => ({
  createVideoPlayer: (source: { uri: string }) => ({ uri: source.uri, release: () => {} }),
  VideoView: ({ player, ...rest }: { player: { uri: string } }) =>
    mockCreateElement('ModuleVideoView', { testID: 'module view', uri: player.uri, ...rest }),
}));

// The screen tests draw players as empty boxes; this one draws them as the app does.
const { VideoView } = jest.requireActual<{ VideoView: typeof DrawingVideoView }>(
  '@/platform/video/video_view',
);

describe('VideoView', () => {
  it("draws the module's picture of its player without controls, and nothing once released", async () => {
    const player = new ExpoVideoPlayer('https://media.test/a.mp4');
    const view = render(<VideoView player={player} contentFit="contain" />);
    expect(screen.getByTestId('module view').props).toMatchObject({
      uri: 'https://media.test/a.mp4',
      contentFit: 'contain',
      nativeControls: false,
    });

    await player.release();
    view.rerender(<VideoView player={player} contentFit="contain" />);
    expect(screen.queryByTestId('module view')).toBeNull();
  });

  it("leaves the view empty for a player that is not the module's", () => {
    render(<VideoView player={new LocalVideoPlayer('https://media.test/b.mp4')} />);
    expect(screen.queryByTestId('module view')).toBeNull();
  });
});
