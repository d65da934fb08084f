import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { newContext } from './support/app';
import { e2eApiUrl } from './support/ports';
import { offlineYoutube, standInYoutube } from './support/youtube';

/**
 * The hosted player page that the iOS shell embeds, loaded from the reference server's media
 * as the shell loads it from the media server, inside a parent page of another origin.
 */
const pageUrl = `${e2eApiUrl}/media/player/youtube_player.html`;
const videoId = 'Hq7Yx2LbN0c';

/**
 * The listener is installed before the frame gets its address, so an early message is not lost.
 * Messages from other windows are dropped by comparing the source. The hash travels on: opening
 * the parent with `#v=short` loads the player page with `#v=short`.
 */
const parentPage = `<!doctype html><body><iframe id="player" style="width:100%;height:220px"></iframe>
  <script>
    window.messages = [];
    window.addEventListener('message', (event) => {
      if (event.source === document.getElementById('player').contentWindow) window.messages.push({ origin: event.origin, data: event.data });
    });
    document.getElementById('player').src = ${JSON.stringify(pageUrl)} + location.hash;
  </script></body>`;

// The app's page in another origin of this machine (Chromium lets only local pages frame local ones).
let parentServer: Server;
let parentUrl = '';
// Port 0 lets the system choose a free port, which is known only once the server listens; hence
// the wait before `address()` is read.
beforeAll(async () => {
  parentServer = createServer((_request, response) => response.writeHead(200, { 'Content-Type': 'text/html' }).end(parentPage));
  await new Promise<void>((resolve) => parentServer.listen(0, '127.0.0.1', resolve));
  parentUrl = `http://127.0.0.1:${(parentServer.address() as AddressInfo).port}/`;
});
afterAll(() => {
  parentServer.close();
});

/**
 * `prepare` must run before `goto`, since the player page requests the YouTube script while
 * loading. `hash` is given without its leading "#".
 */
async function openInParent(prepare: (page: Page) => Promise<void>, hash: string): Promise<Page> {
  const page = await (await newContext()).newPage();
  await prepare(page);
  await page.goto(`${parentUrl}#${hash}`);
  return page;
}

type Message = { origin: string; data: Record<string, unknown> };

/**
 * Waits until one message of the type has arrived but returns all of them in order of arrival, so
 * callers filter when they want a single type. If none comes, the wait times out and the test
 * fails.
 */
async function messagesOf(page: Page, type: string): Promise<Message[]> {
  await page.waitForFunction((t) => (window as unknown as { messages: Message[] }).messages.some((m) => m.data.type === t), type);
  return page.evaluate(() => (window as unknown as { messages: Message[] }).messages);
}

function playerFrame(page: Page) {
  // Compares only the beginning, because the frame's address also carries the hash.
  const frame = page.frames().find((f) => f.url().startsWith(pageUrl));
  if (!frame) throw new Error('the player page is not loaded');
  return frame;
}

test('plays the video of its address as the embedder YouTube sees, and tells the parent ready and ended', async () => {
  const page = await openInParent(standInYoutube, `v=${videoId}&autoplay=0&cc=1&lang=en`);
  const ready = await messagesOf(page, 'ready');
  // Index 0 is the very first message, so nothing may be reported before ready. `origin` is that
  // of the player page, not of the parent.
  expect(ready[0]).toEqual({ origin: new URL(e2eApiUrl).origin, data: { channel: 'medpulse-youtube', type: 'ready' } });

  const frame = playerFrame(page);
  const options = await frame.evaluate(() => {
    type Player = { options: { videoId: string; playerVars: Record<string, unknown> }; pauses: number };
    return (window as unknown as { __youtubeStandIn: { players: Player[] } }).__youtubeStandIn.players.map((p) => p.options);
  });
  // `events` holds functions, which cannot be carried out of the page by `evaluate`, so it arrives
  // as an empty object. The hash values map to the player variables: `cc=1` to `cc_load_policy: 1`
  // and `lang=en` to `cc_lang_pref`.
  expect(options).toEqual([
    {
      videoId,
      width: '100%',
      height: '100%',
      playerVars: { autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en', playsinline: 1, origin: new URL(e2eApiUrl).origin },
      events: {},
    },
  ]);

  // The parent's pause reaches the player; a message of another channel does not.
  await page.evaluate(() => {
    const target = (document.getElementById('player') as HTMLIFrameElement).contentWindow!;
    target.postMessage({ channel: 'medpulse-youtube', command: 'pause' }, '*');
    target.postMessage({ channel: 'other', command: 'pause' }, '*');
  });
  // `postMessage` delivers asynchronously, so the count is waited for and not read at once.
  await frame.waitForFunction(
    () => (window as unknown as { __youtubeStandIn: { players: { pauses: number }[] } }).__youtubeStandIn.players[0].pauses === 1,
  );

  await frame.evaluate(() =>
    (window as unknown as { __youtubeStandIn: { players: { end(): void }[] } }).__youtubeStandIn.players[0].end(),
  );
  // The collected list still contains the earlier ready message, so it is filtered down to ended.
  const ended = (await messagesOf(page, 'ended')).filter((m) => m.data.type === 'ended');
  expect(ended.map((m) => m.data)).toEqual([
    { channel: 'medpulse-youtube', type: 'ended', videoId, title: 'Stand-in video', author: 'stand-in', duration: 120 },
  ]);
});

test.each([
  ['YouTube cannot be reached', offlineYoutube, `v=${videoId}`, 'The YouTube player could not be loaded'],
  ['the address holds no video id', standInYoutube, 'v=short', 'No video id in the player address'],
])('tells the parent when %s', async (_what, prepare, hash, reason) => {
  const page = await openInParent(prepare, hash);
  const errors = (await messagesOf(page, 'error')).filter((m) => m.data.type === 'error');
  // Comparing the whole list also rejects a second error message that had arrived by then.
  expect(errors.map((m) => m.data)).toEqual([{ channel: 'medpulse-youtube', type: 'error', reason }]);
});
