/*
 * Checks how NewsFeedBloc combines a list kept on the device with the server's answer, by
 * recording each stream event as a short string and comparing the sequence. Each test gets a
 * signed-in user and an empty in-memory store behind KeptLists.shared, puts a list there if it
 * needs one, then loads feed 1 against a scripted, unreachable or reference server.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { KeptLists } from '../../cache/kept_lists';
import { MemoryKeptListStore } from '../../cache/kept_list_store';
import { NewsFeedModel } from '../../model/news_feed_model';
import { LoginModel } from '../../model/login_model';
import { onSessionEnded } from '../../network/session_end';
import { NewsFeedRepo } from '../../repo/news_feed_repo';
import { withLoopbackServer, withReferenceServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInShared } from '../../test_support/server_session';
import { NewsFeedBloc } from './news_feed_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let store: MemoryKeptListStore;

beforeEach(async () => {
  await loggedInShared(server.apiUrl);
  store = new MemoryKeptListStore();
  // The bloc under test is not handed a store, so the shared instance is replaced; the new store
  // per test also lets a test count its entries from zero.
  KeptLists.setShared(new KeptLists(store, AppCache.shared));
});
afterEach(() => KeptLists.setShared(null));

const kept = (title: string) => NewsFeedModel.fromJson({ ID: 1, NewsTitle: title });

function blocOn(baseUrl: string) {
  const feedback = new RecordingFeedback();
  const bloc = new NewsFeedBloc(feedback, new NewsFeedRepo(baseUrl));
  const seen: string[] = [];
  bloc.newsFeedStream.subscribe(() => {
    const { data, error, kept: status } = bloc.newsFeedStream.value;
    // An error outranks data, and null data counts as loading. A list without a status is labelled
    // fresh, so one titled "A" gives "fresh:A", and an empty list gives "fresh:".
    seen.push(error ? 'error' : data === null ? 'loading' : `${status ?? 'fresh'}:${data[0]?.newsTitle ?? ''}`);
  });
  return { bloc, feedback, seen };
}

describe('NewsFeedBloc with a kept list', () => {
  test('shows the kept list while the request runs, then the server list, which it keeps', async () => {
    await KeptLists.shared.write(KeptLists.shared.listOf('news/1', NewsFeedModel)!, [kept('kept from last time')]);
    // The 100 ms delay holds the answer back long enough for the kept list to be emitted first,
    // which the expected order depends on.
    loopback.reply('/api/CustomerNews/1', {
      status: 200,
      body: JSON.stringify({ Data: [{ ID: 2, NewsTitle: 'from the server' }] }),
      delayMs: 100,
    });
    const { bloc, seen } = blocOn(loopback.url);
    await bloc.getNewsFeed(1);
    expect(seen).toEqual(['loading', 'refreshing:kept from last time', 'fresh:from the server']);
    // Reads back through KeptLists rather than the bloc, to prove that the server's list replaced
    // the entry written above.
    const next = await KeptLists.shared.read(KeptLists.shared.listOf('news/1', NewsFeedModel)!);
    expect(next!.map((n) => n.newsTitle)).toEqual(['from the server']);
  });

  test('with no server reachable the kept list stays, marked out of date, with the usual toast', async () => {
    await KeptLists.shared.write(KeptLists.shared.listOf('news/1', NewsFeedModel)!, [kept('kept from last time')]);
    const { bloc, feedback, seen } = blocOn('http://127.0.0.1:9');
    await bloc.getNewsFeed(1);
    expect(seen.at(-1)).toBe('outdated:kept from last time');
    expect(feedback.errors).toEqual(['Check Internet Connection']);
  });

  test('nothing kept: loading, then the list, as before', async () => {
    const { bloc, seen } = blocOn(server.apiUrl);
    await bloc.getNewsFeed(1);
    expect(seen[0]).toBe('loading');
    expect(seen.at(-1)).toMatch(/^fresh:/);
    expect(store.size).toBe(1);
  });

  test('a refused token: the error, not the kept list, and the session ends', async () => {
    // The user is switched before the list is written, so the write and the later load both happen
    // under the same user.
    AppCache.shared.setUserModel(new LoginModel({ id: 99, accessToken: 'expired-token' }));
    await KeptLists.shared.write(KeptLists.shared.listOf('news/1', NewsFeedModel)!, [kept('kept')]);
    let ended = 0;
    const stop = onSessionEnded(() => ended++);
    try {
      const { bloc, seen } = blocOn(server.apiUrl);
      await bloc.getNewsFeed(1);
      expect(ended).toBe(1);
      // Only the last event is checked: the kept list may appear earlier, but must not be what
      // remains.
      expect(seen.at(-1)).toBe('error');
    } finally {
      // Runs even when an assertion fails, so this listener does not outlive its test.
      stop();
    }
  });
});
