import type { YoutubePlayerFlags } from '../utils/youtube';
import type { VideoPlayerEvents, VideoPlayerFactory } from './video_player';

/** One player of `scriptedVideoPlayers`: plays nothing, its events are sent by the test. */
export interface ScriptedPlayer {
  videoId: string;
  flags: YoutubePlayerFlags;
  destroyed: boolean;
  pauses: number;
  ready(): void;
  end(): void;
  fail(reason?: string): void;
}

/** A test implementation of the player: each mounted player is recorded and driven by hand. */
export function scriptedVideoPlayers(): { players: ScriptedPlayer[]; factory: VideoPlayerFactory } {
  const players: ScriptedPlayer[] = [];
  const factory: VideoPlayerFactory = (host, videoId, flags, events: VideoPlayerEvents) => {
    const player: ScriptedPlayer = {
      videoId,
      flags,
      destroyed: false,
      pauses: 0,
      ready: () => events.onReady(),
      end: () => {
        events.onProgress(1);
        events.onEnded({ videoId, title: `Video ${videoId}`, author: 'medpulse', duration: 60 });
      },
      fail: (reason = 'unavailable') => events.onUnavailable(reason),
    };
    host.textContent = `video ${videoId}`;
    players.push(player);
    return {
      pause() {
        player.pauses++;
      },
      destroy() {
        player.destroyed = true;
        host.replaceChildren();
      },
    };
  };
  return { players, factory };
}
