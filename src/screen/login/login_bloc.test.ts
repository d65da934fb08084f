/*
 * Checks a login from the request on the wire to what is left on the device afterwards. The bloc
 * works with a real LoginRepo and AppCache. A loopback server with canned replies serves to
 * inspect requests and to force failures, and the reference server to log in users from its
 * database. Tests then read the stored user and token from the cache, the toasts from the feedback
 * and the joined topics from the messaging double.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import type { PlatformName } from '../../platform/app_info';
import { MemorySecureStore } from '../../platform/secure_store';
import { LoginRepo } from '../../repo/login_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { LoopbackServer } from '../../test_support/loopback_server';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { useTestPlatform } from '../../test_support/test_platform';
import { failedToLoginMessage, LoginBloc } from './login_bloc';

const loginPath = '/api/CustomerUsers/Login/';
const server = withReferenceServer();
const loopback = withLoopbackServer();
let cache: AppCache;

beforeEach(async () => {
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
});

/**
 * The repository and the bloc get the same cache that the tests inspect. Two blocs made within one
 * test share it too, like two logins on one device.
 */
function blocOn(baseUrl: string) {
  const feedback = new RecordingFeedback();
  return { bloc: new LoginBloc(feedback, new LoginRepo(baseUrl, cache), cache), feedback };
}

/**
 * A complete record that parses; one failure case below replaces Id with a text to break its type.
 */
const userJson = {
  Id: 7,
  CustomerId: 70,
  UserName: 'a@b.example',
  Name: 'Dr. A',
  SpecialtyId: 3,
  AccessToken: 'token-7',
  CountryId: 1,
};

describe('LoginBloc.login request body', () => {
  // Web is expected to send "IOS", the same as the iOS platform.
  test.each<[PlatformName, string]>([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
  ])('on %s sends the members in order with DeviceType %s and EventId null', async (name, deviceType) => {
    useTestPlatform({ name, version: '1.2.0', build: '34' });
    loopback.reply(loginPath, { status: 200, body: JSON.stringify({ Data: userJson }) });
    const { bloc } = blocOn(loopback.url);
    expect(await bloc.login('doctor@x.example', 'se cret')).toBe(true);
    const request = loopback.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(loginPath);
    const text = request.body.toString('utf8');
    // The order of the keys needs its own check because toEqual on objects ignores it.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'UserName',
      'Password',
      'AppVersion',
      'BuilderNumber',
      'DeviceType',
      'EventId',
    ]);
    expect(JSON.parse(text)).toEqual({
      UserName: 'doctor@x.example',
      Password: 'se cret',
      AppVersion: '1.2.0',
      BuilderNumber: '34',
      DeviceType: deviceType,
      EventId: null,
    });
    // Checked in the raw text as well: JSON.stringify drops a member whose value is undefined, so
    // the null has to be set explicitly.
    expect(text).toContain('"EventId":null');
    expect([bloc.version, bloc.buildNumber]).toEqual(['1.2.0', '34']);
  });

  test('the repository sends a given event id, and null without one', async () => {
    useTestPlatform();
    loopback.reply(loginPath, { status: 200, body: JSON.stringify({ Data: userJson }) });
    // The repository is called directly because the bloc's own login takes no event id and sends
    // null.
    const repo = new LoginRepo(loopback.url, cache);
    const request = { userName: 'u', password: 'p', appVersion: '1', buildNumber: '2', deviceType: 'IOS' };
    await repo.login({ ...request, eventId: 15 });
    expect(JSON.parse(loopback.last().body.toString()).EventId).toBe(15);
    await repo.login({ ...request, eventId: null });
    expect(JSON.parse(loopback.last().body.toString()).EventId).toBeNull();
  });
});

describe('LoginBloc.login against the reference server', () => {
  test("another doctor logging in on the same device leaves the first doctor's specialty topic", async () => {
    const { messaging } = useTestPlatform();
    // Gives this doctor specialty 12, so the two logins join different topics and one left behind
    // would show up as a second entry.
    server.ctx.db.prepare(`UPDATE users SET specialty_id = 12 WHERE email = ?`).run('gulf.doctor@medpulse.example');
    try {
      const first = blocOn(server.apiUrl).bloc;
      expect(await first.login('gulf.doctor@medpulse.example', 'medpulse')).toBe(true);
      expect([...messaging.topics]).toEqual(['12']);
      // A session that ended without reaching the push service: the topic was never left.
      await cache.logout();
      const second = blocOn(server.apiUrl).bloc;
      expect(await second.login('doctor@medpulse.example', 'medpulse')).toBe(true);
      // Polled because the topic change may finish after login has resolved. If "12" were never
      // left, the list would not become "1" alone and the poll would time out.
      await expect.poll(() => [...messaging.topics]).toEqual(['1']);
    } finally {
      // Undoes the specialty change, which would otherwise stay in the database the tests of this
      // file share.
      server.reseed();
    }
  });

  test('the demo doctor logs in: the record and its token are stored, the overlay opened and closed, his specialty topic joined', async () => {
    const { messaging } = useTestPlatform({ name: 'android' });
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(await bloc.login('doctor@medpulse.example', 'medpulse')).toBe(true);
    const stored = cache.getUserModel();
    expect(stored?.id).toBe(1);
    expect(stored?.countryId).toBe(1);
    expect(stored?.accessToken).toMatch(/.{40,}/);
    // The token is kept under its own key as well as in the record, and the two must agree.
    expect(cache.store.read('token')).toBe(stored?.accessToken);
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress']);
    // The server keeps the DeviceType it was sent, here the one for the android platform set
    // above.
    const row = server.ctx.db.prepare(`SELECT last_device_type FROM users WHERE id = 1`).get();
    expect(row).toEqual({ last_device_type: 'Android' });
    expect([...messaging.topics]).toEqual(['1']);
  });

  test.each([
    ['a wrong password', 'doctor@medpulse.example', 'wrong', 'Wrong user name or password'],
    ['an account waiting for approval', 'pending.doctor@medpulse.example', 'medpulse', 'Your account is waiting for approval'],
  ])('%s: the server message alone; nothing stored', async (_what, user, password, message) => {
    useTestPlatform();
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(await bloc.login(user, password)).toBe(false);
    // The whole list is compared, so the general "failed to login" text must not appear beside the
    // server's own message.
    expect(feedback.errors).toEqual([message]);
    expect(feedback.progress).toBe(false);
    expect(cache.getUserModel()).toBeNull();
  });
});

describe('LoginBloc.login failures', () => {
  // The replies fail at different points: the status, the envelope, the type of "Data" or of one
  // member, or the JSON itself. A status of 200 does not count as a login unless the record can be
  // read.
  test.each([
    ['401 without a body', { status: 401, body: '' }],
    ['401 with an empty JSON object', { status: 401, body: '{}' }],
    ['500', { status: 500, body: '{"message":"boom"}' }],
    ['"Data" null', { status: 200, body: '{"Data":null}' }],
    ['no envelope', { status: 200, body: '{}' }],
    ['"Data" with a member of the wrong type', { status: 200, body: JSON.stringify({ Data: { ...userJson, Id: 'seven' } }) }],
    ['"Data" a list', { status: 200, body: '{"Data":[]}' }],
    ['a body that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
  ])('%s: overlay closed, toast "failed to login", nothing stored', async (_what, reply) => {
    const { messaging } = useTestPlatform();
    loopback.reply(loginPath, reply);
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.login('doctor@medpulse.example', 'medpulse')).toBe(false);
    expect(feedback.progress).toBe(false);
    // Just the last toast is checked, which leaves room for another message before it.
    expect(feedback.errors.at(-1)).toBe(failedToLoginMessage());
    expect(cache.getUserModel()).toBeNull();
    expect(cache.store.read('token')).toBeNull();
    expect(messaging.topics.size).toBe(0);
  });

  test('server down: "failed to login" alone', async () => {
    useTestPlatform();
    // Started to obtain an address and then stopped, so nothing answers there and the login fails
    // without any reply.
    const down = new LoopbackServer();
    await down.start();
    await down.stop();
    const { bloc, feedback } = blocOn(down.url);
    expect(await bloc.login('doctor@medpulse.example', 'medpulse')).toBe(false);
    // Here the whole list is compared: without a reply there is no server message to show first.
    expect(feedback.errors).toEqual([failedToLoginMessage()]);
    expect(feedback.progress).toBe(false);
    expect(cache.getUserModel()).toBeNull();
  });
});
