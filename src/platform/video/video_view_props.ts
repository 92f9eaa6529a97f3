import { type StyleProp, type ViewStyle } from 'react-native';

import { type VideoPlayer } from '@/platform/video/video_player_port';

export type VideoViewProps = {
  /** The player whose picture the view shows; a released player shows nothing. */
  readonly player: VideoPlayer;
  /** How the picture fills the view: cropped to cover it, whole inside it, or stretched. */
  readonly contentFit?: 'cover' | 'contain' | 'fill';
  readonly style?: StyleProp<ViewStyle>;
};
