import { LocalVideoPlayers } from '@/platform/video/local_video_players';
import { type VideoPlayers } from '@/platform/video/video_player_port';

// Plain Node (tests, tools) plays no video: players that only record what they are asked.
export const videoPlayers: VideoPlayers = new LocalVideoPlayers();
