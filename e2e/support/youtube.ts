import type { Page } from 'playwright-core';

/**
 * This machine has no network, so the YouTube IFrame API cannot load. Tests that
 * need a playing video answer the API's script address with this stand-in, which
 * offers the same `YT.Player` the app's player uses and lets the test end the
 * video as YouTube would: through the player's "onStateChange" with state 0.
 * Nothing in the app changes: only the reply to https://www.youtube.com/iframe_api.
 */
const standInScript = `(() => {
  const players = [];
  class Player {
    constructor(element, options) {
      this.options = options;
      this.destroyed = false;
      this.pauses = 0;
      const frame = document.createElement('iframe');
      frame.title = 'YouTube video player';
      frame.width = options.width;
      frame.height = options.height;
      frame.style.border = '0';
      frame.style.display = 'block';
      frame.srcdoc = '<body style="margin:0;height:100vh;display:flex;align-items:center;justify-content:center;background:#111;color:#eee;font:14px sans-serif">&#9654;&nbsp;' + options.videoId + '</body>';
      element.replaceWith(frame);
      this.frame = frame;
      players.push(this);
      setTimeout(() => options.events.onReady({ target: this }), 0);
    }
    getVideoData() { return { video_id: this.options.videoId, title: 'Stand-in video', author: 'stand-in' }; }
    getDuration() { return 120; }
    getCurrentTime() { return 0; }
    pauseVideo() { this.pauses++; }
    destroy() { this.destroyed = true; this.frame.remove(); }
    end() { this.options.events.onStateChange({ data: 0, target: this }); }
  }
  window.__youtubeStandIn = { players };
  window.YT = { Player, PlayerState: { UNSTARTED: -1, ENDED: 0, PLAYING: 1, PAUSED: 2 }, loaded: 1 };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();
})();`;

export const iframeApiUrl = 'https://www.youtube.com/iframe_api';

/** Answers the IFrame API's script with the stand-in for the rest of the page's life. */
export async function standInYoutube(page: Page): Promise<void> {
  await page.route(iframeApiUrl, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: standInScript }));
}

/** No network for YouTube, whatever the machine has: the script load fails as it does offline. */
export async function offlineYoutube(page: Page): Promise<void> {
  await page.route(iframeApiUrl, (route) => route.abort('internetdisconnected'));
}

export interface StandInPlayer {
  videoId: string;
  playerVars: Record<string, unknown>;
  destroyed: boolean;
  pauses: number;
}

/** The players the app made so far, oldest first. */
export async function standInPlayers(page: Page): Promise<StandInPlayer[]> {
  return page.evaluate(() => {
    type Player = { options: { videoId: string; playerVars: Record<string, unknown> }; destroyed: boolean; pauses: number };
    const w = window as unknown as { __youtubeStandIn?: { players: Player[] } };
    return (w.__youtubeStandIn?.players ?? []).map((p) => ({
      videoId: p.options.videoId,
      playerVars: p.options.playerVars,
      destroyed: p.destroyed,
      pauses: p.pauses,
    }));
  });
}

/** Plays the video of the newest live player to its end. */
export async function endNewestVideo(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __youtubeStandIn: { players: { destroyed: boolean; end(): void }[] } };
    const live = w.__youtubeStandIn.players.filter((p) => !p.destroyed);
    const player = live[live.length - 1];
    if (!player) throw new Error('No live player');
    player.end();
  });
}
