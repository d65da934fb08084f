// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { AppCache } from '../cache/app_cache';
import { NewsFeedRepo } from '../repo/news_feed_repo';
import { NewsFeedBloc } from '../screen/news_feed/news_feed_bloc';
import { RecordingFeedback } from '../test_support/recording_feedback';
import { withReferenceServer } from '../test_support/server_fixture';
import { loggedInCache } from '../test_support/server_session';
import { useStreamLoad, type StreamLoadOptions } from './use_stream_load';

/**
 * One server serves the whole file, so the reseed before each test is what removes rows added by
 * publishNews.
 */
const server = withReferenceServer();
let cache: AppCache;

beforeEach(async () => {
  server.reseed();
  ({ cache } = await loggedInCache(server.apiUrl));
});
// Unmounting runs the hook's effect cleanups, so a wake event sent by a later test does not reach
// an earlier test's feed.
afterEach(cleanup);

/**
 * Writes straight to the database, behind the app's back, so the row shows up only after another
 * load. The tests expect it at the head of the list, ahead of the seeded news.
 */
function publishNews(title: string): void {
  server.ctx.db
    .prepare(
      `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at)
       VALUES (1, ?, 'Text', 'news/vaccine.jpg', '2099-01-01T09:30:00', 9001, '2099-01-01T08:00:00')`,
    )
    .run(title);
}

/**
 * The news feed's bloc against the reference server, loaded through the hook.
 * `source.specialtyId = null` makes the next load fail as the bloc fails without a user.
 */
function mountFeed(options: StreamLoadOptions = {}, specialtyId: number | null = 1) {
  const feedback = new RecordingFeedback();
  const bloc = new NewsFeedBloc(feedback, new NewsFeedRepo(server.apiUrl, cache));
  // Mutable on purpose: the load closure reads specialtyId when it runs, so a test can make the
  // next load fail or succeed without rendering again.
  const source = { specialtyId, loads: 0 };
  // The load function is new on each render, but options is captured once per mount. That keeps
  // `now` the same function; a new one per render would rerun the effect that stamps the load
  // time.
  const hook = renderHook(() =>
    useStreamLoad(
      bloc.newsFeedStream,
      () => {
        source.loads++;
        return bloc.getNewsFeed(source.specialtyId);
      },
      options,
    ),
  );
  // Reads the hook's current result at each call, and gives null, not an empty list, while there
  // is no data.
  const titles = () => hook.result.current.event.data?.map((item) => item.newsTitle) ?? null;
  return { bloc, feedback, source, hook, titles };
}

describe('useStreamLoad', () => {
  test('loads once when mounted: progress, then the list', async () => {
    const { hook, source, titles } = mountFeed();
    expect(hook.result.current.event).toEqual({ data: null, error: null });
    await waitFor(() => expect(titles()?.length).toBeGreaterThan(0));
    expect(source.loads).toBe(1);
  });

  test('a refresh keeps the list on screen while it loads, then shows the new list', async () => {
    const { hook, titles } = mountFeed();
    await waitFor(() => expect(titles()).not.toBeNull());
    const before = titles()!;
    publishNews('Just published');
    let refreshed!: Promise<void>;
    act(() => {
      // The promise is kept rather than awaited here, so the next check sees the state between the
      // start of the refresh and its answer.
      refreshed = hook.result.current.refresh();
    });
    expect(titles()).toEqual(before);
    await act(() => refreshed);
    expect(titles()).toEqual(['Just published', ...before]);
  });

  test('a failed refresh keeps the list and shows the error toast; its promise settles all the same', async () => {
    const { hook, source, feedback, titles } = mountFeed();
    await waitFor(() => expect(titles()).not.toBeNull());
    const before = titles()!;
    source.specialtyId = null;
    await act(() => hook.result.current.refresh());
    expect(titles()).toEqual(before);
    // While the stream has no data, the hook answers the kept list with a null error, so the
    // failure is visible only through the feedback.
    expect(hook.result.current.event.error).toBeNull();
    expect(feedback.errors).toEqual(['Check Internet Connection']);
  });

  test('after a failed first load, retry shows progress again and then the list', async () => {
    const { hook, source, titles } = mountFeed({}, null);
    await waitFor(() => expect(hook.result.current.event.error).toBeTruthy());
    source.specialtyId = 1;
    act(() => hook.result.current.retry());
    // Retry drops the kept data, unlike refresh, so the old error must be gone before the new
    // answer arrives.
    expect(hook.result.current.event).toEqual({ data: null, error: null });
    await waitFor(() => expect(titles()?.length).toBeGreaterThan(0));
  });

  const wakes: Record<string, () => void> = {
    online: () => window.dispatchEvent(new Event('online')),
    'page shown': () => document.dispatchEvent(new Event('visibilitychange')),
  };
  test.each([
    { wake: 'online', minutes: 11, reloads: true },
    { wake: 'page shown', minutes: 11, reloads: true },
    { wake: 'online', minutes: 9, reloads: false },
    { wake: 'page shown', minutes: 11, reloadWhenStale: false, reloads: false },
  ])(
    '$wake $minutes minutes after the list arrived reloads it: $reloads',
    async ({ wake, minutes, reloadWhenStale, reloads }) => {
      // A hand-moved clock replaces Date.now, so no real waiting is needed. The limit is 600,000
      // ms: 11 minutes adds 660,000 and reloads, 9 minutes adds 540,000 and does not.
      const clock = { now: 1_000_000 };
      // Rows without reloadWhenStale pass undefined, which the hook's default turns into true.
      const { source, titles } = mountFeed({ now: () => clock.now, reloadWhenStale });
      await waitFor(() => expect(titles()).not.toBeNull());
      const before = titles()!;
      publishNews('Published while away');
      // Moved only after the list has arrived, because the hook stamps the load time with this
      // same clock; moving it earlier would make the list look fresh.
      clock.now += minutes * 60_000;
      act(wakes[wake]);
      await waitFor(() => expect(source.loads).toBe(reloads ? 2 : 1));
      // the list stays while the new one loads
      expect(titles()).toEqual(before);
      if (reloads) await waitFor(() => expect(titles()![0]).toBe('Published while away'));
    },
  );
});
