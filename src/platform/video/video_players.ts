/*
 * Makes a new player of the platform's video module for each call.
 */
import { ExpoVideoPlayer } from '@/platform/video/expo_video_player';
import { type VideoPlayers } from '@/platform/video/video_player_port';

export const videoPlayers: VideoPlayers = {
  create: (url) => new ExpoVideoPlayer(url),
};
