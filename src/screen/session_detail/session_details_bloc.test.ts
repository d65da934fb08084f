/*
 * Tests the sending of video points against two servers: a reference server whose database shows
 * what was really stored, and a loopback server that gives scripted replies and keeps the requests
 * it received. Each bloc gets a recording feedback, so overlay, toast and error calls can be
 * compared in order. The database is reseeded and a new cache logged in before each test. The
 * reading of the server's record is checked apart from the network, with a table of replies.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { SendVideoSubmit } from '../../model/send_video_submit';
import { MemorySecureStore } from '../../platform/secure_store';
import { SessionsRepo } from '../../repo/sessions_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { recordedPoints, SessionDetailsBloc } from './session_details_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let cache: AppCache;

beforeEach(async () => {
  // Comes before the login below, and clears the rows of the previous test, since videoPoints() is
  // compared as a complete list.
  server.reseed();
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
  cache.setUserModel(new LoginModel({ id: 1, accessToken: await server.login('doctor@medpulse.example') }));
});

function bloc(baseUrl: string) {
  const feedback = new RecordingFeedback();
  return { feedback, bloc: new SessionDetailsBloc(feedback, new SessionsRepo(baseUrl, cache)) };
}

/**
 * A null quiz_id keeps out points that belong to a quiz; ordering by id gives the rows a fixed
 * order.
 */
const videoPoints = () =>
  server.ctx.db
    .prepare(`SELECT points, video_session_id FROM customer_points WHERE user_id = 1 AND quiz_id IS NULL ORDER BY id`)
    .all() as { points: number; video_session_id: number }[];

describe('SessionDetailsBloc.sendVideoSubmit', () => {
  test('sends 200 points every time, under the progress overlay; the server keeps each record', async () => {
    const { bloc: b, feedback } = bloc(server.apiUrl);
    await b.sendVideoSubmit(new SendVideoSubmit(1, 4));
    await b.sendVideoSubmit(new SendVideoSubmit(1, 4));
    expect(videoPoints()).toEqual([
      { points: 200, video_session_id: 4 },
      { points: 200, video_session_id: 4 },
    ]);
    expect(feedback.calls).toEqual([
      'showProgress',
      'hideProgress',
      'success:+200 points',
      'showProgress',
      'hideProgress',
      'toast:The points of this video were counted before.',
    ]);
  });

  // Counted false decides before Points is looked at, so 200 still gives 'already'. Otherwise
  // Counted must be exactly true and Points a positive number: '200' as text and 0 both give null,
  // for which the bloc shows no message.
  test.each([
    [{ Points: 200, Counted: true }, 200],
    [{ Points: 200, Counted: false }, 'already'],
    [{ Points: 200 }, null],
    [{ Points: '200', Counted: true }, null],
    [{ Points: 0, Counted: true }, null],
    [null, null],
    [[], null],
    ['ok', null],
  ])('the record %j tells %j', (record, told) => {
    expect(recordedPoints(record)).toBe(told);
  });

  test("a refused request hides the overlay and shows the server's message; nothing is retried", async () => {
    const { bloc: b, feedback } = bloc(server.apiUrl);
    await b.sendVideoSubmit(new SendVideoSubmit(2, 4)); // not his own user id
    expect(feedback.errors).toEqual(['You can only access your own records']);
    expect(feedback.progress).toBe(false);
    expect(videoPoints()).toEqual([]);
  });

  test('a failure after the screen went away is dropped, the overlay still closed', async () => {
    loopback.reply('/api/CustomerPoints', { status: 500, body: '{"message":"late"}', delayMs: 100 });
    const { bloc: b, feedback } = bloc(loopback.url);
    // Not awaited yet: dispose() has to run while the delayed reply is still pending, or this
    // would be the ordinary failure path.
    const sending = b.sendVideoSubmit(new SendVideoSubmit(1, 4));
    b.dispose();
    await sending;
    expect(feedback.errors).toEqual([]);
    expect(feedback.progress).toBe(false);
    // The request went out whole although the screen was gone.
    expect(loopback.last().body.toString()).toBe('{"CustomerUserId":1,"VideoSessionId":4,"Points":200}');
  });
});
