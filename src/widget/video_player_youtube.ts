/*
 * Mounts YouTube's IFrame player in a host element and translates its callbacks into the caller's
 * events. The handle is returned at once, but the player exists only after the API has loaded, so
 * pausing and destroying must also work without one. The callbacks and timers share the state in
 * the closure, and once the handle is destroyed no event reaches the caller.
 */
import type { YoutubePlayerFlags } from '../utils/youtube';
import type { VideoMetadata, VideoPlayer, VideoPlayerEvents } from './video_player';
import { loadYoutubeIframeApi, ytEnded, ytPlaying, type YtPlayer } from './video_player_iframe_api';
import { describeError } from '../lang/describe_error';

/** A player that loaded but never became ready counts as unavailable after this long. */
export const playerReadyTimeoutMs = 15_000;
const progressEveryMs = 500;

function metadataOf(player: YtPlayer, videoId: string): VideoMetadata {
  const data = player.getVideoData?.() ?? {};
  return {
    videoId: data.video_id ?? videoId,
    title: data.title ?? '',
    author: data.author ?? '',
    duration: player.getDuration?.() ?? 0,
  };
}

/**
 * Stays within 1 and avoids dividing by an unknown length: 30 s of 120 s gives 0.25, a duration of
 * 0 gives 0.
 */
function fractionOf(player: YtPlayer): number {
  const duration = player.getDuration?.() ?? 0;
  return duration > 0 ? Math.min(1, (player.getCurrentTime?.() ?? 0) / duration) : 0;
}

/** The YouTube IFrame player, loaded on first use. */
export function youtubeVideoPlayer(
  host: HTMLElement,
  videoId: string,
  flags: YoutubePlayerFlags,
  events: VideoPlayerEvents,
): VideoPlayer {
  let player: YtPlayer | null = null;
  let destroyed = false;
  let readyTimer: ReturnType<typeof setTimeout> | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  const stopTicker = () => {
    if (ticker) clearInterval(ticker);
    ticker = null;
  };
  // Load failures, player errors and the ready timeout all end here, so both timers stop before
  // the caller hears of it.
  const unavailable = (reason: string) => {
    if (readyTimer) clearTimeout(readyTimer);
    stopTicker();
    if (!destroyed) events.onUnavailable(reason);
  };

  loadYoutubeIframeApi().then(
    (yt) => {
      // The control may have gone while the API was loading; a player made now would never be
      // destroyed.
      if (destroyed) return;
      const mount = document.createElement('div');
      // The API replaces the element it is given with its iframe, so it gets a child and the host
      // stays in place.
      host.replaceChildren(mount);
      readyTimer = setTimeout(() => unavailable('The video did not start in time'), playerReadyTimeoutMs);
      player = new yt.Player(mount, {
        videoId,
        width: '100%',
        height: '100%',
        // playsinline keeps the video in its box on iOS instead of going full screen.
        playerVars: {
          autoplay: flags.autoPlay ? 1 : 0,
          cc_load_policy: flags.enableCaption ? 1 : 0,
          cc_lang_pref: flags.captionLanguage,
          playsinline: 1,
        },
        events: {
          onReady: () => {
            if (readyTimer) clearTimeout(readyTimer);
            if (!destroyed) events.onReady();
          },
          onStateChange: ({ data, target }) => {
            // Every state change ends the old interval, so at most one runs, and only while
            // playing.
            stopTicker();
            if (destroyed) return;
            if (data === ytPlaying) ticker = setInterval(() => events.onProgress(fractionOf(target)), progressEveryMs);
            if (data === ytEnded) {
              // The last tick can be up to half a second old, so the full 1 is sent before the
              // end.
              events.onProgress(1);
              events.onEnded(metadataOf(target, videoId));
            }
          },
          onError: ({ data }) => unavailable(`The YouTube player refused the video (${data})`),
        },
      });
    },
    (error: unknown) => unavailable(describeError(error)),
  );

  return {
    pause() {
      try {
        player?.pauseVideo?.();
      } catch (error) {
        console.debug('[youtube] pause failed', error);
      }
    },
    destroy() {
      destroyed = true;
      if (readyTimer) clearTimeout(readyTimer);
      stopTicker();
      try {
        player?.destroy();
      } catch (error) {
        console.debug('[youtube] destroy failed', error);
      }
      host.replaceChildren();
    },
  };
}
