/*
 * Checks how a load of the session list shows up in the stream and in the feedback object. The
 * seeded server supplies real records and the access refusal; the loopback server gives scripted
 * replies where the requested URL or the timing matters. A failed load has to appear twice, as an
 * error message and as an error in the stream, while a cancelled one leaves no trace in either.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import { SessionsRepo } from '../../repo/sessions_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { SessionsBloc } from './sessions_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let cache: AppCache;

// One login serves the whole file, since these tests read lists and change no records.
beforeAll(async () => {
  ({ cache } = await loggedInCache(server.apiUrl));
});

function bloc(baseUrl: string) {
  const feedback = new RecordingFeedback();
  return { feedback, bloc: new SessionsBloc(feedback, new SessionsRepo(baseUrl, cache)) };
}

describe('SessionsBloc.getSessionsVideos', () => {
  test("loads the doctor's own sessions, the quiz ids included", async () => {
    const { bloc: b, feedback } = bloc(server.apiUrl);
    const loading: boolean[] = [];
    // Records true while the stream has neither data nor an error. The expected [true, false]
    // therefore means one loading event followed by one result.
    b.sessions.subscribe(() => loading.push(b.sessions.value.data === null && !b.sessions.value.error));
    await b.getSessionsVideos(1);
    expect(loading).toEqual([true, false]);
    const list = b.sessions.value.data ?? [];
    // Sessions without a quiz carry a null id and are dropped first. The default sort compares as
    // text, which matches numeric order for these three-digit ids.
    expect(
      list
        .map((s) => s.quizId)
        .filter((id) => id !== null)
        .sort(),
    ).toEqual([201, 202, 203]);
    expect(list.every((s) => typeof s.videoUrl === 'string' && typeof s.coverPhoto === 'string')).toBe(true);
    expect(feedback.errors).toEqual([]);
  });

  test('asks by the user id, not the specialty: user 42', async () => {
    loopback.reply('/api/CustomerVideoSessionViewers/42', { status: 200, body: '{"Data":[]}' });
    const { bloc: b } = bloc(loopback.url);
    await b.getSessionsVideos(42);
    expect(loopback.last().url).toBe('/api/CustomerVideoSessionViewers/42');
    expect(b.sessions.value.data).toEqual([]);
  });

  test("another doctor's list is refused: the server's message, then the error in the stream", async () => {
    const { bloc: b, feedback } = bloc(server.apiUrl);
    // The token belongs to user 1, so asking for user 2 makes the server refuse.
    await b.getSessionsVideos(2);
    expect(feedback.errors).toEqual(['You can only access your own records']);
    expect(b.sessions.value.error).toBeTruthy();
  });

  test('a server that cannot be reached gives "Check Internet Connection"', async () => {
    const { bloc: b, feedback } = bloc('http://127.0.0.1:9');
    await b.getSessionsVideos(1);
    expect(feedback.errors).toEqual(['Check Internet Connection']);
    expect(b.sessions.value.error).toBeTruthy();
  });

  test('dispose cancels the pending request without a toast', async () => {
    loopback.reply('/api/CustomerVideoSessionViewers/1', { status: 200, body: '{"Data":[]}', delayMs: 300 });
    const { bloc: b, feedback } = bloc(loopback.url);
    const load = b.getSessionsVideos(1);
    // The 50 ms pause lets the request leave before dispose, while the 300 ms delay keeps its
    // reply outstanding.
    await new Promise((resolve) => setTimeout(resolve, 50));
    b.dispose();
    await load;
    expect(feedback.errors).toEqual([]);
    // Null rather than an empty list: had the delayed reply been taken in, data would be [].
    expect(b.sessions.value.data).toBeNull();
  });
});
