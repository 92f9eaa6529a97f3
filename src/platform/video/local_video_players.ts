import { LocalVideoPlayer } from '@/platform/video/local_video_player';
import { type VideoPlayers } from '@/platform/video/video_player_port';

/** Makes local players and keeps every one it made, oldest first. */
export class LocalVideoPlayers implements VideoPlayers {
  readonly created: LocalVideoPlayer[] = [];

  create(url: string): LocalVideoPlayer {
    const player = new LocalVideoPlayer(url);
    this.created.push(player);
    return player;
  }
}
