/*
 * Runs OldNotificationsBloc through a real LocalNotificationsStore against the reference server,
 * and compares what it emits with rows read straight from that server's database. blocFor signs
 * in, fills a private cache and records stream events and feedback calls, so each test can check
 * both the sequence the screen would see and the messages the user would get. The server is
 * reseeded before each test, because some tests add notifications or users.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { insertUser } from '../../../server/features/core.js';
import { recordNotification } from '../../../server/features/notifications.js';
import { AppCache, userModelKey } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { LocalNotificationsStore } from '../../platform/local_notifications_store';
import type { NotificationDocument } from '../../platform/notifications_store';
import { MemorySecureStore } from '../../platform/secure_store';
import { withReferenceServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { OldNotificationsBloc } from './old_notifications_bloc';

const server = withReferenceServer();

beforeEach(() => server.reseed());

/** A bloc for a signed-in user of `specialtyId`, reading the reference server's collection. */
async function blocFor(email: string, specialtyId: number | null, apiUrl = server.apiUrl) {
  // Login goes to the reference server even when apiUrl points elsewhere, so in the unreachable
  // case only the notifications request fails, not the sign-in.
  const token = await server.login(email);
  const cache = new AppCache();
  await cache.init(new MemorySecureStore());
  // The cached specialty is the caller's choice and need not match the account's own; the refusal
  // case uses this to ask for specialty 2 with the doctor's token.
  cache.setUserModel(new LoginModel({ id: 1, specialtyId, accessToken: token }));
  const feedback = new RecordingFeedback();
  const store = new LocalNotificationsStore(apiUrl, () => cache.readUser()?.accessToken ?? null);
  const bloc = new OldNotificationsBloc(feedback, () => store, cache);
  const events: string[] = [];
  bloc.notificationsStream.subscribe(() => {
    const { data, error } = bloc.notificationsStream.value;
    events.push(error ? 'error' : data === null ? 'loading' : 'list');
  });
  return { bloc, feedback, events, cache };
}

function storedBodies(specialtyId: number): string[] {
  const rows = server.ctx.db
    .prepare(`SELECT body FROM notifications WHERE speciality_id = ? ORDER BY created_at DESC`)
    .all(specialtyId) as { body: string }[];
  return rows.map((r) => r.body);
}

const bodies = (list: NotificationDocument[] | null) => (list ?? []).map((d) => d.body);

describe('OldNotificationsBloc on the reference server', () => {
  test('shows the five newest of the specialty, newest first, with their dates as instants', async () => {
    // Guards the test itself: with five rows or fewer, the slice below would pass even if the bloc
    // applied no limit.
    expect(storedBodies(1).length).toBeGreaterThanOrEqual(7);
    const { bloc, feedback, events } = await blocFor('doctor@medpulse.example', 1);
    await bloc.getNotificationDocuments();
    expect(events).toEqual(['loading', 'list']);
    const list = bloc.notificationsStream.value.data!;
    expect(bodies(list)).toEqual(storedBodies(1).slice(0, 5));
    const times = list.map((d) => (d.created_at as Date).getTime());
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    // Equal timestamps are accepted.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(list.every((d) => d.speciality_id === 1)).toBe(true);
    expect(feedback.calls).toEqual([]);
  });

  test('a push recorded since shows first on the next visit', async () => {
    // Recorded before the load, so it must take first place and push the oldest of the previous
    // five out.
    recordNotification(server.ctx, { specialityId: 1, title: 'Wall', body: 'A new case on the wall', screenId: '5' });
    const { bloc } = await blocFor('doctor@medpulse.example', 1);
    await bloc.getNotificationDocuments();
    expect(bodies(bloc.notificationsStream.value.data)[0]).toBe('A new case on the wall');
  });

  test('a doctor of another specialty sees only his own', async () => {
    insertUser(server.ctx, {
      email: 'derm@medpulse.example',
      password: 'medpulse',
      firstName: 'Sara',
      lastName: 'Nabil',
      specialtyId: 2,
      countryId: 1,
      approved: true,
    });
    const { bloc } = await blocFor('derm@medpulse.example', 2);
    await bloc.getNotificationDocuments();
    const list = bloc.notificationsStream.value.data!;
    expect(bodies(list)).toEqual(storedBodies(2).slice(0, 5));
    expect(list.every((d) => d.speciality_id === 2)).toBe(true);
  });

  test.each([
    ['the server is not reachable', 1, 'http://127.0.0.1:9'],
    ["another specialty's history is refused", 2, undefined],
    ['there is no specialty in the user record', null, undefined],
  ])('%s: "Check Internet Connection" and the retry state; retry loads again', async (_case, specialtyId, apiUrl) => {
    // An undefined apiUrl falls back to the reference server through the default parameter. A null
    // specialty never reaches a server: getDocuments throws first, and loadInto turns that into
    // the same error state.
    const { bloc, feedback, events } = await blocFor('doctor@medpulse.example', specialtyId, apiUrl);
    await bloc.getNotificationDocuments();
    // Checked before the retry, so it covers the feedback of the first load alone; the events
    // below cover both loads.
    expect(feedback.calls).toEqual(['hideProgress', 'error:Check Internet Connection']);
    await bloc.getNotificationDocuments();
    expect(events).toEqual(['loading', 'error', 'loading', 'error']);
  });

  test('an unreadable user record fails the load with the message instead of throwing', async () => {
    const { bloc, feedback, events, cache } = await blocFor('doctor@medpulse.example', 1);
    // Overwrites the record behind the signed-in cache with an Id that is text, not a number.
    // readUser is called inside the async getDocuments, so its failure arrives as a rejection that
    // loadInto can handle.
    await cache.store.write(userModelKey, '{"Id":"one"}');
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await bloc.getNotificationDocuments();
    // Restored before the assertions, so a failing one cannot leave console.error mocked for later
    // tests.
    silenced.mockRestore();
    expect(feedback.calls).toEqual(['hideProgress', 'error:Check Internet Connection']);
    expect(events).toEqual(['loading', 'error']);
  });

  test('after dispose a late result is dropped', async () => {
    const { bloc, feedback, events } = await blocFor('doctor@medpulse.example', 1, 'http://127.0.0.1:9');
    // Deliberately not awaited: dispose has to run while the request is still pending. The failure
    // that follows must add neither an event nor a toast, leaving just "loading".
    const pending = bloc.getNotificationDocuments();
    bloc.dispose();
    await pending;
    expect(feedback.calls).toEqual([]);
    expect(events).toEqual(['loading']);
  });
});
