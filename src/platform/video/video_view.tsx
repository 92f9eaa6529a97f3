import { VideoView as ModuleVideoView } from 'expo-video';
import { View } from 'react-native';

import { modulePlayerOf } from '@/platform/video/expo_video_player';
import { type VideoViewProps } from '@/platform/video/video_view_props';

/**
 * Draws the picture of a player made by `videoPlayers`, without the platform's controls: the
 * card decides when it plays. A player of another kind, or a released one, leaves the view
 * empty.
 */
export function VideoView({ player, contentFit = 'cover', style }: VideoViewProps) {
  const modulePlayer = modulePlayerOf(player);
  if (modulePlayer === undefined) return <View style={style} />;
  return (
    <ModuleVideoView
      player={modulePlayer}
      contentFit={contentFit}
      nativeControls={false}
      allowsPictureInPicture={false}
      style={style}
    />
  );
}
