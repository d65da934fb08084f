/** The part of the YouTube IFrame API the player uses. */
export interface YtPlayer {
  destroy(): void;
  pauseVideo?(): void;
  getCurrentTime?(): number;
  getDuration?(): number;
  getVideoData?(): { video_id?: string; title?: string; author?: string };
}

export interface YtPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(event: { target: YtPlayer }): void;
    onStateChange(event: { data: number; target: YtPlayer }): void;
    onError(event: { data: number; target: YtPlayer }): void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

declare global {
  interface Window {
    /**
     * Partial, because the object can exist before its `Player` constructor does.
     */
    YT?: Partial<YtNamespace>;
    onYouTubeIframeAPIReady?: () => void;
  }
}

export const iframeApiUrl = 'https://www.youtube.com/iframe_api';
export const iframeApiTimeoutMs = 10_000;

/** Player states of the IFrame API. */
export const ytEnded = 0;
export const ytPlaying = 1;

/**
 * The attempt that callers share, so that several players mounting together add one script tag. A
 * failure resets it to null.
 */
let pending: Promise<YtNamespace> | null = null;

function loaded(): YtNamespace | null {
  const yt = window.YT;
  return yt && typeof yt.Player === 'function' ? (yt as YtNamespace) : null;
}

/**
 * Loads the IFrame API once per page, on first use. A failed or timed-out load
 * is forgotten, so that the next player tries again instead of waiting forever.
 */
export function loadYoutubeIframeApi(timeoutMs = iframeApiTimeoutMs): Promise<YtNamespace> {
  // An API already on the page wins over a pending attempt. A caller that joins a pending attempt
  // gets that attempt's time limit; its own `timeoutMs` is not used.
  const ready = loaded();
  if (ready) return Promise.resolve(ready);
  if (pending) return pending;
  const attempt = new Promise<YtNamespace>((resolve, reject) => {
    const script = document.createElement('script');
    let settled = false;
    const fail = (reason: string) => {
      // The timer, the script's error and an incomplete API can each end the attempt; `settled`
      // lets the first outcome stand.
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      script.remove();
      // Cleared before the rejection reaches its handlers, so a retry made there starts a new
      // attempt.
      pending = null;
      reject(new Error(reason));
    };
    const timer = setTimeout(() => fail('The YouTube player did not load in time'), timeoutMs);
    // The API calls a single global callback, so a handler that is already installed is kept and
    // run first.
    const previous = window.onYouTubeIframeAPIReady;
    window.onYouTubeIframeAPIReady = () => {
      previous?.();
      const api = loaded();
      // After a timeout a late script changes nothing here, but the next call finds its API
      // through `loaded()`.
      if (settled) return;
      if (!api) return fail('The YouTube player API is incomplete');
      settled = true;
      clearTimeout(timer);
      resolve(api);
    };
    script.src = iframeApiUrl;
    script.async = true;
    script.onerror = () => fail('The YouTube player could not be loaded');
    document.head.appendChild(script);
  });
  pending = attempt;
  return attempt;
}
