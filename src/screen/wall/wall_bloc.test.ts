/*
 * Covers the wall's post list and its count of comments newer than a stored marker for each post.
 * `getUnseenComments` hands back a counts object at once and fills it as replies arrive, so the
 * tests wait for `unseenCheck` before reading it. Canned replies from a loopback server pin down
 * the requests and counts, while a reference server drives `open` from login to finished counts.
 * Both paths share `AppCache.shared`, which holds the user, the markers and the notifications
 * flag.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { SEED } from '../../../server/features/core';
import { AppCache, lastCommentsIdsKey, notificationFlagKey } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { WallModel } from '../../model/wall_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { WallRepo } from '../../repo/wall_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { WallBloc } from './wall_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let feedback: RecordingFeedback;

// A new store leaves no user, markers or flag from the test before, and emptying the request list
// lets each test count only its own requests.
beforeEach(async () => {
  await AppCache.shared.init(new MemorySecureStore());
  feedback = new RecordingFeedback();
  loopback.requests.length = 0;
});

/**
 * The token has to be in the cache before posts are loaded from the reference server, which
 * otherwise answers 401.
 */
async function logInDoctor(): Promise<void> {
  const token = await server.login('doctor@medpulse.example');
  AppCache.shared.setUserModel(new LoginModel({ id: SEED.doctorId, specialtyId: SEED.cardiologyId, accessToken: token }));
}

function blocOn(baseUrl: string): WallBloc {
  return new WallBloc(feedback, new WallRepo(baseUrl));
}

/**
 * Null means the flag was never written, which the tests tell apart from a stored value.
 */
const flag = () => AppCache.shared.store.read(notificationFlagKey);
/**
 * The ids begin at 231, just past the marker 230 used below. Tests with other markers reuse them,
 * as their expected counts depend only on the number of entries.
 */
const unseenReply = (n: number) =>
  JSON.stringify({
    Data: Array.from({ length: n }, (_, i) => ({
      ID: 231 + i,
      Comment: 'x',
      FileUrl: null,
      CustomerUserId: 4,
      CustomerUserName: 'Dr. M',
    })),
  });

describe('the unseen-comment check', () => {
  test('asks for the comments after the marker (marker first, post second) and counts them under the text key', async () => {
    loopback.reply('/api/CustomerWallComments/230/17', { status: 200, body: unseenReply(3) });
    const bloc = blocOn(loopback.url);
    // The post itself reports 4 comments, yet the expected count is 3: it comes from the reply,
    // not from the post.
    const counts = bloc.getUnseenComments([new WallModel(17, 'ECG', 4, false)], { '17': 230 });
    expect(counts).toEqual({}); // answered at once, filled later
    await bloc.unseenCheck;
    expect(loopback.requests.map((r) => r.url)).toEqual(['/api/CustomerWallComments/230/17']);
    expect(counts).toEqual({ '17': 3 });
    expect(flag()).toBe(true);
  });

  test.each([
    { name: 'no marker for the post', posts: [new WallModel(17, 'A', 4, null)], markers: { '18': 230 } },
    { name: 'a post without comments', posts: [new WallModel(17, 'A', 0, null)], markers: { '17': 230 } },
    { name: 'a marker of a post not listed', posts: [], markers: { '17': 230 } },
    { name: 'a marker that is not an integer', posts: [new WallModel(17, 'A', 4, null)], markers: { '17': '230' } },
  ])('makes no request for $name', async ({ posts, markers }) => {
    // A reply is ready all the same, so a request sent by mistake would show up as a count of 3
    // and a written flag.
    loopback.reply('/api/CustomerWallComments/230/17', { status: 200, body: unseenReply(3) });
    const bloc = blocOn(loopback.url);
    const counts = bloc.getUnseenComments(posts, markers);
    await bloc.unseenCheck;
    expect(loopback.requests).toEqual([]);
    expect(counts).toEqual({});
    expect(flag()).toBeNull();
  });

  test('an empty reply and a failed one change nothing; the other posts still count, and nobody is told', async () => {
    loopback.reply('/api/CustomerWallComments/10/1', { status: 200, body: unseenReply(0) });
    loopback.reply('/api/CustomerWallComments/20/2', { status: 500, body: '{"message":"down"}' });
    loopback.reply('/api/CustomerWallComments/30/3', { status: 200, body: unseenReply(2) });
    const bloc = blocOn(loopback.url);
    const posts = [1, 2, 3].map((id) => new WallModel(id, `Post ${id}`, 5, null));
    // Post 1 gets an empty list, post 2 a 500 and post 3 two comments. Only post 3 receives a key;
    // an empty reply adds no zero entry.
    const counts = bloc.getUnseenComments(posts, { '1': 10, '2': 20, '3': 30 });
    await bloc.unseenCheck;
    expect(counts).toEqual({ '3': 2 });
    expect(feedback.calls).toEqual([]);
  });

  test('an empty reply alone leaves the notifications flag unwritten', async () => {
    loopback.reply('/api/CustomerWallComments/10/1', { status: 200, body: unseenReply(0) });
    const bloc = blocOn(loopback.url);
    bloc.getUnseenComments([new WallModel(1, 'A', 5, null)], { '1': 10 });
    await bloc.unseenCheck;
    // One request did go out, so the missing flag is due to the empty reply and not to a skipped
    // check.
    expect(loopback.requests.length).toBe(1);
    expect(flag()).toBeNull();
  });

  test('the requests of all posts are in flight together', async () => {
    for (const id of [1, 2, 3])
      loopback.reply(`/api/CustomerWallComments/9/${id}`, { status: 200, body: unseenReply(1), delayMs: 300 });
    const bloc = blocOn(loopback.url);
    const started = Date.now();
    const counts = bloc.getUnseenComments(
      [1, 2, 3].map((id) => new WallModel(id, 'P', 1, null)),
      { '1': 9, '2': 9, '3': 9 },
    );
    await bloc.unseenCheck;
    // Three replies of 300 ms each would take at least 900 ms one after another; together they
    // need little more than 300, so 800 separates the two cases.
    expect(Date.now() - started).toBeLessThan(800);
    expect(counts).toEqual({ '1': 1, '2': 1, '3': 1 });
  });
});

describe('opening the wall against the reference server', () => {
  test('without stored markers: the posts load (null first), no check runs and no flag is written', async () => {
    await logInDoctor();
    const bloc = blocOn(server.apiUrl);
    const events: unknown[] = [];
    // Subscribed before `open`, so that the null which precedes the list is recorded as well.
    bloc.wallController.subscribe(() => events.push(bloc.wallController.value.data));
    expect(await bloc.open(SEED.cardiologyId)).toBeNull();
    expect(events[0]).toBeNull();
    const posts = events[1] as WallModel[];
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p instanceof WallModel)).toBe(true);
    expect(flag()).toBeNull();
  });

  test('with a marker: the comments after it are counted once the posts are there', async () => {
    await logInDoctor();
    const probe = blocOn(server.apiUrl);
    await probe.getCustomerWalls(SEED.cardiologyId);
    // At least three comments are needed so that some remain after the first one is marked as
    // seen.
    const post = probe.wallController.value.data!.find((p) => (p.commentNumber ?? 0) >= 3)!;
    const comments = (await (
      await fetch(`${server.apiUrl}/api/CustomerWallComments/${post.id}`, {
        headers: { Authorization: `Bearer ${AppCache.shared.getUserModel()!.accessToken}` },
      })
    ).json()) as { Data: { Id: number }[] };
    // The first comment serves as the last one seen: of three comments, two are then expected as
    // unseen. This relies on the list starting with the lowest id.
    const seen = comments.Data[0].Id;
    // Markers are stored as JSON keyed by the post id as text, and must be written before `open`
    // looks for them.
    await AppCache.shared.store.write(lastCommentsIdsKey, JSON.stringify({ [String(post.id)]: seen }));

    const bloc = blocOn(server.apiUrl);
    const counts = await bloc.open(SEED.cardiologyId);
    // `open` resolves with the counts object while its requests may still be running, so this wait
    // comes before the comparison.
    await bloc.unseenCheck;
    expect(counts).toEqual({ [String(post.id)]: comments.Data.length - 1 });
    expect(flag()).toBe(true);
  });

  test('a failed post list shows the message and the retry state, and runs no check', async () => {
    // With a marker stored, the absent check can be put down to the failed list rather than to
    // missing markers.
    await AppCache.shared.store.write(lastCommentsIdsKey, JSON.stringify({ '1': 1 }));
    const bloc = blocOn(server.apiUrl); // nobody logged in: the server answers 401
    expect(await bloc.open(SEED.cardiologyId)).toBeNull();
    expect(feedback.calls).toEqual(['hideProgress', 'error:Unauthorized']);
    expect(bloc.wallController.value.error).toBeTruthy();
    expect(flag()).toBeNull();
  });

  test('unreadable stored markers count as none: the posts still load', async () => {
    await logInDoctor();
    // This is valid JSON but an array, not a map from post id to marker.
    await AppCache.shared.store.write(lastCommentsIdsKey, '[1,2]');
    const bloc = blocOn(server.apiUrl);
    expect(await bloc.open(SEED.cardiologyId)).toBeNull();
    expect(bloc.wallController.value.data?.length).toBeGreaterThan(0);
  });

  test('after dispose a late list is dropped without a message', async () => {
    await logInDoctor();
    const bloc = blocOn(server.apiUrl);
    // Deliberately not awaited, so that `dispose` runs while the request is pending. The load must
    // still resolve, with the value left null.
    const load = bloc.getCustomerWalls(SEED.cardiologyId);
    bloc.dispose();
    await load;
    expect(feedback.calls).toEqual([]);
    expect(bloc.wallController.value.data).toBeNull();
  });
});
