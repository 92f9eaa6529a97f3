import { View } from 'react-native';

import { type VideoViewProps } from '@/platform/video/video_view_props';

// Tests play no video: the view is an empty box named after the player's link.
export function VideoView({ player, style }: VideoViewProps) {
  return <View style={style} testID={`video ${player.url}`} />;
}
