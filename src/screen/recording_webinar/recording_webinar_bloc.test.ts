/*
 * Checks how a webinar load shows itself in the stream and in the error toasts. The success case
 * talks to the reference server and is compared with a direct fetch, while the other cases script
 * a reply on the loopback server to get an empty list, a failure or a delay. A recording feedback
 * stands where the screen would be, and the toast texts are read back from it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import type { RecordingWebinarModel } from '../../model/recording_webinar_model';
import { RecordingWebinarRepo } from '../../repo/recording_webinar_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { RecordingWebinarBloc } from './recording_webinar_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let cache: AppCache;

// One login serves the whole file: the cache goes into each repo built by bloc(), and the direct
// fetch takes its access token from it.
beforeAll(async () => {
  ({ cache } = await loggedInCache(server.apiUrl));
});

function bloc(baseUrl: string) {
  const feedback = new RecordingFeedback();
  return { feedback, bloc: new RecordingWebinarBloc(feedback, new RecordingWebinarRepo(baseUrl, cache)) };
}

/** Every event the stream delivers, in order. */
function events(b: RecordingWebinarBloc) {
  const seen: { data: RecordingWebinarModel[] | null; error: unknown }[] = [];
  // The value is read at the moment of each notification, so the array keeps states that the
  // stream itself has since replaced.
  b.webinars.subscribe(() => seen.push(b.webinars.value));
  return seen;
}

describe('RecordingWebinarBloc.getWebinars', () => {
  test("pushes loading, then the specialty's recordings in the server's order", async () => {
    const { bloc: b, feedback } = bloc(server.apiUrl);
    // Subscribing has to come before the load, or the null event that marks loading would be
    // missed.
    const seen = events(b);
    await b.getWebinars(1);
    expect(seen.map((e) => (e.data === null ? null : 'list'))).toEqual([null, 'list']);
    const list = b.webinars.value.data ?? [];
    expect(list.length).toBeGreaterThan(0);
    // The expected order is read from the same endpoint without the bloc, so the test needs no
    // fixed ids.
    const direct = await fetch(`${server.apiUrl}/api/CustomerVideoSessions/1`, {
      headers: { Authorization: `Bearer ${cache.getUserModel()?.accessToken}` },
    });
    const ids = ((await direct.json()) as { Data: { ID: number }[] }).Data.map((w) => w.ID);
    expect(list.map((w) => w.id)).toEqual(ids);
    expect(feedback.errors).toEqual([]);
  });

  test('asks for the specialty by its id: specialty 9', async () => {
    loopback.reply('/api/CustomerVideoSessions/9', { status: 200, body: '{"Data":[]}' });
    const { bloc: b } = bloc(loopback.url);
    await b.getWebinars(9);
    expect(loopback.last().url).toBe('/api/CustomerVideoSessions/9');
    expect(b.webinars.value.data).toEqual([]);
  });

  test.each([
    {
      what: 'a server error with a message',
      reply: { status: 500, body: '{"message":"Database is down"}' },
      message: 'Database is down',
    },
    { what: 'a server error without one', reply: { status: 500, body: '{}' }, message: 'Internal Server Error' },
    {
      what: 'a reply of the wrong shape',
      reply: { status: 200, body: '{"Data":[{"ID":"one"}]}' },
      message: 'Check Internet Connection',
    },
  ])('$what: the toast, then the error in the stream', async ({ reply, message }) => {
    loopback.reply('/api/CustomerVideoSessions/1', reply);
    const { bloc: b, feedback } = bloc(loopback.url);
    await b.getWebinars(1);
    expect(feedback.errors).toEqual([message]);
    expect(b.webinars.value.error).toBeTruthy();
  });

  test('after dispose a late failure is dropped silently', async () => {
    // The delay keeps the reply outstanding while dispose runs. Awaiting the load afterwards also
    // shows that its promise resolves rather than rejects.
    loopback.reply('/api/CustomerVideoSessions/1', { status: 500, body: '{"message":"late"}', delayMs: 100 });
    const { bloc: b, feedback } = bloc(loopback.url);
    const load = b.getWebinars(1);
    b.dispose();
    await load;
    expect(feedback.errors).toEqual([]);
    expect(b.webinars.value.error).toBeNull();
  });
});
