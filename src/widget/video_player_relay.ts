/*
 * Plays a video through a framed page and turns that page's window messages into the player events
 * a control expects. The factory fixes the accepted origin once; each mount then has its own
 * frame, listener and ready timer. A message passes the source, origin and channel checks before
 * its type selects an event. Failure and destruction both end in `stop`, after which nothing more
 * is reported.
 */
import type { YoutubePlayerFlags } from '../utils/youtube';
import type { VideoMetadata, VideoPlayer, VideoPlayerEvents, VideoPlayerFactory } from './video_player';
import { playerReadyTimeoutMs } from './video_player_youtube';

const channel = 'medpulse-youtube';

/** The address of the hosted player page for one video. */
export function relayedPlayerAddress(pageUrl: string, videoId: string, flags: YoutubePlayerFlags): string {
  // The values travel in the fragment, which browsers do not send to the server; `URLSearchParams`
  // escapes them.
  const params = new URLSearchParams({
    v: videoId,
    autoplay: flags.autoPlay ? '1' : '0',
    cc: flags.enableCaption ? '1' : '0',
    lang: flags.captionLanguage,
  });
  return `${pageUrl}#${params.toString()}`;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function metadataOf(data: Record<string, unknown>, videoId: string): VideoMetadata {
  // Message fields are untyped, so each is checked: a missing or empty id becomes the mounted one,
  // and a duration such as `'long'` or NaN becomes 0.
  return {
    videoId: text(data.videoId) || videoId,
    title: text(data.title),
    author: text(data.author),
    duration: typeof data.duration === 'number' && Number.isFinite(data.duration) ? data.duration : 0,
  };
}

/**
 * The YouTube player inside the hosted page at `pageUrl` (youtube_player.html on the media
 * server), for a shell whose own origin YouTube refuses: the page's HTTPS origin is the
 * embedder YouTube sees. Its messages are taken only from that frame and that origin.
 */
export function relayedYoutubePlayer(pageUrl: string): VideoPlayerFactory {
  // `new URL` throws on a relative address, so a bad page address fails when the factory is made,
  // not at the first mount.
  const pageOrigin = new URL(pageUrl).origin;
  return (host: HTMLElement, videoId: string, flags: YoutubePlayerFlags, events: VideoPlayerEvents): VideoPlayer => {
    let destroyed = false;
    const frame = document.createElement('iframe');
    frame.title = 'YouTube video player';
    frame.src = relayedPlayerAddress(pageUrl, videoId, flags);
    frame.allow = 'autoplay; encrypted-media; picture-in-picture; fullscreen';
    frame.referrerPolicy = 'strict-origin-when-cross-origin';
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%';

    const stop = () => {
      clearTimeout(readyTimer);
      window.removeEventListener('message', onMessage);
    };
    const unavailable = (reason: string) => {
      // Stopping first makes this final: a later message or the timer cannot report a second time.
      // The frame stays in the host until `destroy`.
      stop();
      if (!destroyed) events.onUnavailable(reason);
    };
    const readyTimer = setTimeout(() => unavailable('The video did not start in time'), playerReadyTimeoutMs);

    function onMessage(event: MessageEvent): void {
      if (destroyed || event.source !== frame.contentWindow || event.origin !== pageOrigin) return;
      const data: unknown = event.data;
      if (!data || typeof data !== 'object' || (data as { channel?: unknown }).channel !== channel) return;
      const message = data as Record<string, unknown>;
      switch (message.type) {
        case 'ready':
          clearTimeout(readyTimer);
          events.onReady();
          break;
        case 'progress':
          // Clamped to the promised range: 1.2 is reported as 1 and -0.1 as 0.
          if (typeof message.fraction === 'number') events.onProgress(Math.max(0, Math.min(1, message.fraction)));
          break;
        case 'ended':
          events.onProgress(1);
          events.onEnded(metadataOf(message, videoId));
          break;
        case 'error':
          unavailable(text(message.reason) || 'The YouTube player failed');
          break;
      }
    }

    // Listening starts before the frame is inserted and begins to load, so an early `ready` is not
    // missed.
    window.addEventListener('message', onMessage);
    host.replaceChildren(frame);
    return {
      pause() {
        // The target origin keeps the command from being delivered if the frame shows a page of
        // another origin.
        frame.contentWindow?.postMessage({ channel, command: 'pause' }, pageOrigin);
      },
      destroy() {
        destroyed = true;
        stop();
        host.replaceChildren();
      },
    };
  };
}
