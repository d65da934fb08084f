// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { initYouTubePlayerController } from '../utils/youtube';
import type { VideoMetadata } from './video_player';
import { iframeApiTimeoutMs, iframeApiUrl, type YtPlayerOptions } from './video_player_iframe_api';
import { scriptedVideoPlayers } from './video_player_scripted';
import { YoutubeWidget } from './youtube_widget';

const id = 'Hq7Yx2LbN0c';

// A left-over `window.YT`, ready callback or script tag would carry one test's API state into the
// next. Fake timers left on would also stall the later test that waits on a real `setTimeout`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.YT;
  delete window.onYouTubeIframeAPIReady;
  document.head.querySelectorAll('script').forEach((script) => script.remove());
});

/**
 * Gives undefined when the widget's root is missing, so the comparison fails with a readable
 * difference instead of throwing.
 */
const status = (container: HTMLElement) => container.querySelector('.youtube-widget')?.getAttribute('data-status');

describe('YoutubeWidget with a driven player', () => {
  test('mounts one player for the id with the controller flags; each end runs the action with the metadata', async () => {
    const { players, factory } = scriptedVideoPlayers();
    const ended: VideoMetadata[] = [];
    const { container, unmount } = render(
      <YoutubeWidget
        controller={initYouTubePlayerController(`https://youtu.be/${id}?t=3`)}
        onEnded={(m) => ended.push(m)}
        playerFactory={factory}
      />,
    );
    expect(players.map((p) => p.videoId)).toEqual([id]);
    expect(players[0].flags).toEqual({ autoPlay: false, enableCaption: true, captionLanguage: 'en' });
    expect(status(container)).toBe('loading');
    // No progress has been reported yet, so no bar is expected; the one looked up further down
    // follows the progress sent by `end()`.
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Scripted events come from outside React, so `act` is needed to have the state updates
    // rendered before the next check.
    act(() => players[0].ready());
    expect(status(container)).toBe('ready');
    // Each `end()` sends progress 1 and then the end event. Ending twice proves that the action
    // runs again on a replay, not just the first time.
    act(() => players[0].end());
    act(() => players[0].end());
    expect(ended.map((m) => m.videoId)).toEqual([id, id]);
    // The fraction 1 is shown to assistive technology as 100.
    expect(screen.getByRole('progressbar', { name: 'Video progress' }).getAttribute('aria-valuenow')).toBe('100');
    unmount();
    expect(players[0].destroyed).toBe(true);
  });

  test('without an end action the end is harmless', () => {
    const { players, factory } = scriptedVideoPlayers();
    render(<YoutubeWidget controller={initYouTubePlayerController(id)} playerFactory={factory} />);
    // `onEnded` is left out of the props, yet the scripted player still sends its end event to the
    // widget, which has to cope without an action.
    expect(() => act(() => players[0].end())).not.toThrow();
  });

  test('a link without an id shows the error state and mounts no player', () => {
    const { players, factory } = scriptedVideoPlayers();
    const { container } = render(
      <YoutubeWidget controller={initYouTubePlayerController(`http://youtu.be/${id}`)} playerFactory={factory} />,
    );
    expect(players).toEqual([]);
    expect(status(container)).toBe('unavailable');
    expect(screen.getByText('Video unavailable')).toBeTruthy();
    expect(screen.getByText('This video link cannot be played.')).toBeTruthy();
    // Without an id there is no watch page to link to, unlike a player that fails after mounting.
    expect(screen.queryByText(/Open in YouTube/)).toBeNull();
  });

  test('a player that cannot play offers the video on YouTube', () => {
    const { players, factory } = scriptedVideoPlayers();
    const { container } = render(<YoutubeWidget controller={initYouTubePlayerController(id)} playerFactory={factory} />);
    // Called without a reason, so the scripted default `unavailable` is sent.
    act(() => players[0].fail());
    expect(status(container)).toBe('unavailable');
    expect(
      screen
        .getByText(/Open in YouTube/)
        .closest('a')
        ?.getAttribute('href'),
    ).toBe(`https://www.youtube.com/watch?v=${id}`);
  });

  test('a new controller replaces the player; a released one is not played', () => {
    const { players, factory } = scriptedVideoPlayers();
    const first = initYouTubePlayerController(id);
    const { rerender } = render(<YoutubeWidget controller={first} playerFactory={factory} />);
    rerender(<YoutubeWidget controller={initYouTubePlayerController('Rt5mK8wQz1E')} playerFactory={factory} />);
    // Players are listed in the order they were mounted: the first must be destroyed by the change
    // of controller, while the second stays live.
    expect(players.map((p) => [p.videoId, p.destroyed])).toEqual([
      [id, true],
      ['Rt5mK8wQz1E', false],
    ]);
    const released = initYouTubePlayerController('Pz2wL9eKd4M');
    // Disposed before it is rendered. The count below stays at 2, so the widget must not mount a
    // third player for it.
    released.dispose();
    rerender(<YoutubeWidget controller={released} playerFactory={factory} />);
    expect(players).toHaveLength(2);
  });
});

describe('YoutubeWidget with the YouTube IFrame player', () => {
  test('with no network the API never loads: after the time-out the error state with the YouTube link', async () => {
    // Must come before the render, so that the time-out started by loading the API runs on the
    // fake clock.
    vi.useFakeTimers();
    const { container } = render(<YoutubeWidget controller={initYouTubePlayerController(id)} />);
    const script = document.head.querySelector('script');
    expect(script?.getAttribute('src')).toBe(iframeApiUrl);
    expect(status(container)).toBe('loading');
    // The async form also lets promise callbacks run, which the rejected load needs to reach the
    // widget. One extra millisecond steps past the limit.
    await act(async () => vi.advanceTimersByTimeAsync(iframeApiTimeoutMs + 1));
    expect(status(container)).toBe('unavailable');
    expect(screen.getByText(/Open in YouTube/)).toBeTruthy();
    expect(document.head.querySelector('script')).toBeNull(); // forgotten, so the next player tries again
  });

  test('a script that fails to load gives the error state at once', async () => {
    const { container } = render(<YoutubeWidget controller={initYouTubePlayerController(id)} />);
    // No clock is advanced here: the error event alone must reject the load. The async `act` gives
    // that rejection time to reach the widget.
    await act(async () => document.head.querySelector('script')?.dispatchEvent(new Event('error')));
    expect(status(container)).toBe('unavailable');
  });

  test('passes the id and options to the API and maps its end and error events', async () => {
    const made: YtPlayerOptions[] = [];
    const destroyed: string[] = [];
    // A ready API on `window` takes the place of the script. The class records what it is given
    // and swaps the mount element for an iframe, as the real API does. It has no `pauseVideo` or
    // `getCurrentTime`, which the player code calls only if present.
    window.YT = {
      Player: class {
        constructor(element: HTMLElement, options: YtPlayerOptions) {
          made.push(options);
          element.replaceWith(Object.assign(document.createElement('iframe'), { title: 'YouTube video player' }));
        }
        destroy() {
          destroyed.push('destroyed');
        }
        getDuration() {
          return 95;
        }
        getVideoData() {
          return { video_id: id, title: 'Anticoagulation', author: 'medpulse' };
        }
      },
    };
    const ended: VideoMetadata[] = [];
    const { container, unmount } = render(
      <YoutubeWidget controller={initYouTubePlayerController(id)} onEnded={(m) => ended.push(m)} />,
    );
    // The player is constructed in a promise callback, so `made` is still empty right after the
    // render; this empty async `act` lets that callback run.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    const options = made[0];
    expect(options.videoId).toBe(id);
    // The controller's flags arrive as numbers: `autoPlay` false becomes 0 and `enableCaption`
    // true becomes 1.
    expect(options.playerVars).toEqual({ autoplay: 0, cc_load_policy: 1, cc_lang_pref: 'en', playsinline: 1 });
    expect(container.querySelector('iframe')).toBeTruthy();
    // The ready handler ignores its argument, so an empty target will do.
    const target = {} as never;
    act(() => options.events.onReady({ target }));
    expect(status(container)).toBe('ready');
    // A second instance, made only to serve as the event target, because the end event reads
    // duration and metadata from it. It also adds to `made`, so the length has to be checked
    // before this line.
    const player = new window.YT.Player!(document.createElement('div'), options);
    act(() => options.events.onStateChange({ data: 2, target: player })); // paused: not an end
    act(() => options.events.onStateChange({ data: 0, target: player }));
    // Exactly one entry: state 2 ran no end action, and state 0 ran it with the values read from
    // the target.
    expect(ended).toEqual([{ videoId: id, title: 'Anticoagulation', author: 'medpulse', duration: 95 }]);
    act(() => options.events.onError({ data: 150, target: player }));
    expect(status(container)).toBe('unavailable');
    unmount();
    // One entry shows that the mounted player is torn down once over the error and the unmount
    // together; the extra target instance is never destroyed.
    expect(destroyed).toEqual(['destroyed']);
  });
});

test('a player whose section becomes inert or whose page is covered is paused', async () => {
  const { players, factory } = scriptedVideoPlayers();
  const { container } = render(
    <div data-testid="section">
      <div className="ion-page" data-testid="page">
        <YoutubeWidget controller={initYouTubePlayerController(id)} playerFactory={factory} />
      </div>
    </div>,
  );
  const section = screen.getByTestId('section');
  const page = screen.getByTestId('page');
  // Mutation observers report in a microtask after the attribute changes. Waiting for a zero
  // time-out lets them run before the pauses are counted.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  section.setAttribute('inert', '');
  await settle();
  expect(players[0].pauses).toBe(1);
  // Only a change from visible to hidden counts as a new hiding. Without this return to view, and
  // the wait after it, covering the page would not add a second pause.
  section.removeAttribute('inert');
  await settle();
  page.classList.add('ion-page-hidden');
  await settle();
  expect(players[0].pauses).toBe(2);
  // Hiding pauses the player but leaves the widget mounted.
  expect(container.querySelector('.youtube-widget')).toBeTruthy();
});
