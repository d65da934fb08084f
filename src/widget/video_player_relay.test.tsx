// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { initYouTubePlayerController } from '../utils/youtube';
import { youtubeRefusesOrigin, type VideoMetadata, type VideoPlayerEvents } from './video_player';
import { relayedPlayerAddress, relayedYoutubePlayer } from './video_player_relay';
import { playerReadyTimeoutMs } from './video_player_youtube';
import { YoutubeWidget } from './youtube_widget';

/**
 * The origin below must be that of this address, because the player derives the accepted origin
 * from it.
 */
const pageUrl = 'https://media.medpulse.example/media/player/youtube_player.html';
const pageOrigin = 'https://media.medpulse.example';
const id = 'Hq7Yx2LbN0c';
const flags = { autoPlay: false, enableCaption: true, captionLanguage: 'en' };

afterEach(() => {
  cleanup();
  // One test switches to fake timers; without this they would leak into the tests after it.
  vi.useRealTimers();
});

/** What the hosted page would send from its frame. */
function fromPage(host: HTMLElement, data: Record<string, unknown>, origin = pageOrigin, fromFrame = true): void {
  // `data` is spread after the channel, so a test can override the channel. The source is null
  // when the host has no frame or the frame has no window; with `fromFrame` false it is the test's
  // own window. `act` lets React finish the state updates that a message causes.
  const frame = host.querySelector('iframe');
  const source = fromFrame ? (frame?.contentWindow ?? null) : window;
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'medpulse-youtube', ...data }, origin, source }));
  });
}

/**
 * Collects a player's events: the plain ones as strings in one list, which also proves their
 * order, and the metadata of ended videos apart, so that it can be compared field by field.
 */
function recording() {
  const seen: string[] = [];
  const ended: VideoMetadata[] = [];
  const events: VideoPlayerEvents = {
    onReady: () => seen.push('ready'),
    onProgress: (fraction) => seen.push(`progress ${fraction}`),
    onEnded: (metadata) => ended.push(metadata),
    onUnavailable: (reason) => seen.push(`unavailable ${reason}`),
  };
  return { seen, ended, events };
}

describe('the relayed YouTube player', () => {
  test('frames the hosted page for the video and its flags, and plays by the messages of that frame only', () => {
    const host = document.createElement('div');
    const { seen, ended, events } = recording();
    const player = relayedYoutubePlayer(pageUrl)(host, id, flags, events);
    const frame = host.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(`${pageUrl}#v=${id}&autoplay=0&cc=1&lang=en`);
    expect(frame?.allow).toContain('autoplay');

    // Each of these three messages breaks one condition: the origin, the sending window, then the
    // channel. None may reach the events.
    fromPage(host, { type: 'ready' }, 'https://elsewhere.example');
    fromPage(host, { type: 'ready' }, pageOrigin, false);
    fromPage(host, { type: 'ready', channel: 'other' });
    expect(seen).toEqual([]);

    fromPage(host, { type: 'ready' });
    fromPage(host, { type: 'progress', fraction: 0.25 });
    fromPage(host, { type: 'ended', videoId: id, title: 'Lipids', author: 'medpulse', duration: 95 });
    // Without a video id the player falls back to the one it was mounted with, and a duration that
    // is not a number becomes 0.
    fromPage(host, { type: 'ended', duration: 'long' });
    // `progress 1` comes twice because each `ended` message first reports full progress.
    expect(seen).toEqual(['ready', 'progress 0.25', 'progress 1', 'progress 1']);
    expect(ended).toEqual([
      { videoId: id, title: 'Lipids', author: 'medpulse', duration: 95 },
      { videoId: id, title: '', author: '', duration: 0 },
    ]);

    // Destroying empties the host and removes the listener, so the later message leaves the four
    // recorded entries as they were.
    player.destroy();
    fromPage(host, { type: 'progress', fraction: 0.5 });
    expect(host.childElementCount).toBe(0);
    expect(seen).toHaveLength(4);
  });

  test('a page that never becomes ready, or reports an error, makes the video unavailable once', () => {
    // Fake timers have to be in place before the player is mounted, because its ready timeout
    // starts at once.
    vi.useFakeTimers();
    const quiet = recording();
    relayedYoutubePlayer(pageUrl)(document.createElement('div'), id, flags, quiet.events);
    vi.advanceTimersByTime(playerReadyTimeoutMs);
    expect(quiet.seen).toEqual(['unavailable The video did not start in time']);

    const host = document.createElement('div');
    const failing = recording();
    relayedYoutubePlayer(pageUrl)(host, id, flags, failing.events);
    fromPage(host, { type: 'error', reason: 'The YouTube player could not be loaded' });
    // The error has already removed the listener and cleared the timer, so neither this late
    // `ready` nor the elapsed timeout adds a second entry.
    fromPage(host, { type: 'ready' });
    vi.advanceTimersByTime(playerReadyTimeoutMs);
    expect(failing.seen).toEqual(['unavailable The YouTube player could not be loaded']);
  });

  test('in the player control, an ended video runs the action each time; an error keeps "Open in YouTube"', () => {
    const ended: VideoMetadata[] = [];
    const factory = relayedYoutubePlayer(pageUrl);
    const { container } = render(
      <YoutubeWidget controller={initYouTubePlayerController(id)} onEnded={(m) => ended.push(m)} playerFactory={factory} />,
    );
    // The frame's parent is the element the control handed to the factory, which is what
    // `fromPage` searches.
    const host = container.querySelector('iframe')!.parentElement!;
    fromPage(host, { type: 'ready' });
    expect(container.querySelector('.youtube-widget')?.getAttribute('data-status')).toBe('ready');
    fromPage(host, { type: 'ended', videoId: id, title: 'T', author: 'A', duration: 60 });
    fromPage(host, { type: 'ended', videoId: id, title: 'T', author: 'A', duration: 60 });
    // Two identical `ended` messages count as two endings, as when a video is replayed; nothing
    // filters duplicates.
    expect(ended).toHaveLength(2);
    fromPage(host, { type: 'error', reason: 'The YouTube player refused the video (150)' });
    expect(screen.getByText('Open in YouTube').closest('a')?.getAttribute('href')).toBe(`https://www.youtube.com/watch?v=${id}`);
  });

  test.each([
    ['capacitor:', true],
    ['https:', false],
    ['http:', false],
  ])('an app page at %s needs the hosted player: %s', (protocol, refused) => {
    // Only the scheme decides, and it is compared with its colon, as `window.location.protocol`
    // gives it.
    expect(youtubeRefusesOrigin(protocol)).toBe(refused);
  });

  test('the address carries autoplay and the caption language', () => {
    // The caption language is sent even when captions are off, so `cc=0` and `lang=ar` appear
    // together.
    expect(relayedPlayerAddress(pageUrl, id, { autoPlay: true, enableCaption: false, captionLanguage: 'ar' })).toBe(
      `${pageUrl}#v=${id}&autoplay=1&cc=0&lang=ar`,
    );
  });
});
