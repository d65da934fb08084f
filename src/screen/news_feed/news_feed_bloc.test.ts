import { beforeAll, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { MemorySecureStore } from '../../platform/secure_store';
import type { UrlLauncher } from '../../platform/url_launcher';
import { onSessionEnded } from '../../network/session_end';
import { NewsFeedRepo } from '../../repo/news_feed_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { NewsFeedBloc } from './news_feed_bloc';

const server = withReferenceServer();
let cache: AppCache;
const loopback = withLoopbackServer();

beforeAll(async () => {
  ({ cache } = await loggedInCache(server.apiUrl));
});

/**
 * Builds a bloc on the shared session and records a snapshot of the stream's value at each event,
 * so a test can check the order of states and not just the last one.
 */
function blocOn(baseUrl: string, feedback = new RecordingFeedback()) {
  const bloc = new NewsFeedBloc(feedback, new NewsFeedRepo(baseUrl, cache));
  const events: { data: NewsFeedModel[] | null; error: unknown }[] = [];
  bloc.newsFeedStream.subscribe(() => events.push(bloc.newsFeedStream.value));
  return { bloc, feedback, events };
}

/**
 * Asks the server directly, past the repo and the bloc, to get an independent list of titles to
 * compare with.
 */
async function serverTitles(specialtyId: number): Promise<string[]> {
  const token = cache.getUserModel()?.accessToken;
  const res = await fetch(`${server.apiUrl}/api/CustomerNews/${specialtyId}`, { headers: { Authorization: `Bearer ${token}` } });
  const body = (await res.json()) as { Data: { NewsTitle: string }[] };
  return body.Data.map((item) => item.NewsTitle);
}

describe('NewsFeedBloc.getNewsFeed', () => {
  test('pushes loading, then the specialty items in the order the server sent them, pinned item included', async () => {
    const { bloc, feedback, events } = blocOn(server.apiUrl);
    await bloc.getNewsFeed(1);
    // Data and error both null is the loading state; it comes before any reply.
    expect(events[0]).toEqual({ data: null, error: null });
    const list = events[1].data!;
    expect(list.map((item) => item.newsTitle)).toEqual(await serverTitles(1));
    // Above 0 means that a pinned item exists (a missing one gives -1) and that it isn't first, so
    // the bloc has not moved it to the top.
    expect(list.findIndex((item) => item.isPinTop)).toBeGreaterThan(0);
    expect(feedback.calls).toEqual([]);
  });

  test('asks for the specialty it is given (12 gives the pulmonology news)', async () => {
    const { bloc } = blocOn(server.apiUrl);
    await bloc.getNewsFeed(12);
    const list = bloc.newsFeedStream.value.data!;
    expect(list.length).toBeGreaterThan(0);
    // Comparing sets proves that no item of another specialty slipped in.
    expect(new Set(list.map((item) => item.specName))).toEqual(new Set(['Pulmonology']));
  });

  test('an empty reply is an empty list, with no message', async () => {
    const { bloc, feedback } = blocOn(server.apiUrl);
    await bloc.getNewsFeed(999);
    // An empty array, not null: null would read as still loading.
    expect(bloc.newsFeedStream.value).toEqual({ data: [], error: null });
    expect(feedback.errors).toEqual([]);
  });

  test.each([
    ['no server listening', 'http://127.0.0.1:9', 'Check Internet Connection'],
    ['an item of the wrong shape', 'loopback', 'Check Internet Connection'],
  ])('%s: one toast, the error in the stream, and retry loads again', async (_case, base, message) => {
    // Only the loopback row uses this reply; the other row points at a port where nothing listens.
    // The text "one" as ID makes the item unreadable, and the user sees the same message as for a
    // lost connection.
    loopback.reply('/api/CustomerNews/1', { status: 200, body: JSON.stringify({ Data: [{ ID: 'one', NewsTitle: 'x' }] }) });
    const { bloc, feedback, events } = blocOn(base === 'loopback' ? loopback.url : base);
    await bloc.getNewsFeed(1);
    // Checked before the retry, so it counts the feedback of a single load.
    expect(feedback.calls).toEqual(['hideProgress', `error:${message}`]);
    expect(events.at(-1)!.error).toBeTruthy();
    await bloc.getNewsFeed(1);
    // The second "loading" shows that a retry clears the old error before it asks again.
    expect(events.map((e) => (e.error ? 'error' : e.data === null ? 'loading' : 'list'))).toEqual([
      'loading',
      'error',
      'loading',
      'error',
    ]);
  });

  test('a refused token ends the session: the app is told once, the screen shows no message of its own', async () => {
    // A cache of its own, because the session handler below logs it out and the shared one must
    // stay logged in for the other tests.
    const stranger = new AppCache();
    await stranger.init(new MemorySecureStore());
    stranger.setUserModel(new LoginModel({ id: 1, accessToken: 'expired-token' }));
    let ended = 0;
    // Plays the part of the app: it counts the notices and logs out, as a refused token would
    // require.
    const stop = onSessionEnded(() => {
      ended++;
      void stranger.logout();
    });
    try {
      const feedback = new RecordingFeedback();
      const bloc = new NewsFeedBloc(feedback, new NewsFeedRepo(server.apiUrl, stranger));
      await bloc.getNewsFeed(1);
      expect(ended).toBe(1);
      // The progress is still hidden, but there is no "error:" entry, unlike in the other
      // failures.
      expect(feedback.calls).toEqual(['hideProgress']);
      expect(bloc.newsFeedStream.value.error).toBeTruthy();
    } finally {
      // Without this the handler would stay registered and react to later tests in this file.
      stop();
    }
  });

  test('without a specialty (no user record) it fails like a lost connection', async () => {
    const { bloc, feedback } = blocOn(server.apiUrl);
    // The null check throws inside the loader passed to loadInto, so it takes the same path as a
    // failed request: a toast and an error in the stream.
    await bloc.getNewsFeed(null);
    expect(feedback.errors).toEqual(['Check Internet Connection']);
    expect(bloc.newsFeedStream.value.error).toBeTruthy();
  });

  test('after dispose a pending load is dropped: no toast, no event', async () => {
    // The 200 ms delay keeps the reply outstanding while dispose runs.
    loopback.reply('/api/CustomerNews/1', { status: 200, body: '{"Data":[]}', delayMs: 200 });
    const { bloc, feedback, events } = blocOn(loopback.url);
    const pending = bloc.getNewsFeed(1);
    bloc.dispose();
    await pending;
    expect(feedback.calls).toEqual([]);
    // The one event is the loading state from before dispose; the empty list that arrives later is
    // not pushed.
    expect(events).toEqual([{ data: null, error: null }]);
  });
});

class RecordingLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  async canOpen(): Promise<boolean> {
    return true; // like the app launcher on the web: it says yes to everything
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

describe('NewsFeedBloc.launchInBrowser', () => {
  test.each(['https://www.heart.org/en/news', 'http://example.org/a?b=c'])(
    'opens the web address %s outside the app',
    async (url) => {
      const launcher = new RecordingLauncher();
      // The launcher is passed as a function, which the bloc calls at each launch, so these tests
      // need no platform set up.
      const bloc = new NewsFeedBloc(new RecordingFeedback(), new NewsFeedRepo(server.apiUrl, cache), () => launcher);
      await bloc.launchInBrowser(url);
      expect(launcher.opened).toEqual([url]);
    },
  );

  test.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'tel:0123',
    'mailto:a@b.example',
    'www.heart.org',
    '',
  ])('refuses %j with "Could not launch" and opens nothing', async (url) => {
    const launcher = new RecordingLauncher();
    const feedback = new RecordingFeedback();
    const bloc = new NewsFeedBloc(feedback, new NewsFeedRepo(server.apiUrl, cache), () => launcher);
    await expect(bloc.launchInBrowser(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.opened).toEqual([]);
    // The bloc shows no toast itself; it rejects and leaves it to the caller whether the user
    // hears of it.
    expect(feedback.calls).toEqual([]);
  });
});
