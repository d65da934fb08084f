/*
 * Checks what ProfileBloc sends, what it leaves on the device and what it tells the user, for the
 * specialty list and for the password, specialty and information changes. Tests on the reference
 * server confirm the effect by logging in again or by reading its database. The loopback server
 * serves where an exact answer matters, such as a late failure or one without a result. Every test
 * begins with a reseeded server and with the shared cache set up on a new store that holds a
 * freshly logged-in user.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import type { LoginModel } from '../../model/login_model';
import { SpecialtyModel } from '../../model/specialty_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { ProfileRepo } from '../../repo/profile_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { useTestPlatform } from '../../test_support/test_platform';
import { UpdateProfileForm } from '../update_profile/update_profile_form';
import { noResultMessage, ProfileBloc } from './profile_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let store: MemorySecureStore;
let user: LoginModel;

beforeEach(async () => {
  server.reseed();
  user = (await loggedInCache(server.apiUrl)).user;
  store = new MemorySecureStore();
  await AppCache.shared.init(store);
  AppCache.shared.setUserModel(user);
  // A second entry beside the user, so the later checks for an empty store cover more than the
  // user record.
  await AppCache.shared.store.write('language', 'en');
});

function blocOn(baseUrl = server.apiUrl) {
  const feedback = new RecordingFeedback();
  return { bloc: new ProfileBloc(feedback, new ProfileRepo(baseUrl)), feedback };
}

/**
 * Any error counts as a refusal, whatever its cause.
 */
async function canLogIn(password: string): Promise<boolean> {
  try {
    await loggedInCache(server.apiUrl, 'doctor@medpulse.example', password);
    return true;
  } catch {
    return false;
  }
}

test('specialties come sorted by name, after a loading event', async () => {
  const { bloc } = blocOn();
  const events: unknown[] = [];
  // Subscribed before the load starts, or the loading event would be missed. That event carries no
  // data, hence the null expected first.
  bloc.specialties.subscribe(() => events.push(bloc.specialties.value.data));
  await bloc.getSpecialties();
  const names = (bloc.specialties.value.data ?? []).map((s) => s.specName ?? '');
  expect(events[0]).toBeNull();
  expect(names.length).toBe(12);
  // The names are copied because sort works in place; sorting the array itself would compare it
  // with itself. Case is ignored in the expected order.
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  expect(names[0]).toBe('Cardiology');
});

describe('changePassword', () => {
  test('sends the untrimmed password as one segment', async () => {
    // Encoding turns / into %2F, ? into %3F and # into %23, so none of them can split or end the
    // path, and the blanks at both ends survive as %20.
    loopback.reply(`/api/CustomerUsers/1/${encodeURIComponent(' my/new?pass #2 ')}`, { status: 200, body: '{"Data":true}' });
    expect(await blocOn(loopback.url).bloc.changePassword(' my/new?pass #2 ', 1)).toBe(true);
    expect(loopback.last().url).toBe('/api/CustomerUsers/1/%20my%2Fnew%3Fpass%20%232%20');
    expect(loopback.last().method).toBe('PUT');
  });

  test('a changed password works at the next login, the old one not; the device store is emptied', async () => {
    const { bloc, feedback } = blocOn();
    expect(await bloc.changePassword(' my/new?pass #2 ', user.id ?? 0)).toBe(true);
    // the login screen sends the password trimmed
    expect(await canLogIn('my/new?pass #2')).toBe(true);
    expect(await canLogIn('medpulse')).toBe(false);
    expect(store.entries.size).toBe(0);
    expect(AppCache.shared.getUserModel()).toBeNull();
    // The full list fixes the order as well: progress is hidden before the success message, and no
    // error comes between.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', 'success:Password Changed Successfully...']);
  });

  test("a refused change keeps everything and shows the server's message", async () => {
    const { bloc, feedback } = blocOn();
    // Id 2 is not the signed-in user's, which is why the server refuses.
    expect(await bloc.changePassword('other1', 2)).toBe(false);
    expect(feedback.errors).toEqual(['You can only access your own records']);
    expect(feedback.progress).toBe(false);
    expect(AppCache.shared.getUserModel()?.id).toBe(user.id);
    expect(await canLogIn('medpulse')).toBe(true);
  });

  test('an answer without a result changes nothing on the device', async () => {
    // The body is the one that succeeds with status 200 above; under 201 it yields no result, so
    // change() shows its message and never ends the session.
    loopback.reply('/api/CustomerUsers/1/abc', { status: 201, body: '{"Data":true}' });
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.changePassword('abc', 1)).toBe(false);
    expect(feedback.errors).toEqual([noResultMessage()]);
    expect(AppCache.shared.getUserModel()).not.toBeNull();
  });

  test('a failure after the screen has gone is not reported', async () => {
    loopback.reply('/api/CustomerUsers/1/late', { status: 500, body: '{"message":"boom"}', delayMs: 50 });
    const { bloc, feedback } = blocOn(loopback.url);
    const answer = bloc.changePassword('late', 1);
    // Closing this stream is how the bloc learns that the screen has gone: change() looks at
    // isClosed when the error arrives. The 50 ms delay lets the close come first. Progress is
    // hidden all the same.
    bloc.specialties.close();
    expect(await answer).toBe(false);
    expect(feedback.errors).toEqual([]);
    expect(feedback.progress).toBe(false);
  });
});

test('updateSpecialty sends the name with its blanks as one segment, moves the topic and ends the session', async () => {
  const { messaging } = useTestPlatform();
  await messaging.subscribeToTopic('All');
  // The topic is named after the specialty's id, and endSession leaves it using the stored user,
  // before the store is emptied.
  await messaging.subscribeToTopic(String(user.specialtyId));
  const { bloc, feedback } = blocOn();
  expect(await bloc.updateSpecialty(1, 9, 'Obstetrics and Gynecology')).toBe(true);
  expect(feedback.successes).toEqual(['Specialty Changed Successfully...']);
  // the old topic is left; the login that follows joins the new one
  expect([...messaging.topics]).toEqual(['All']);
  expect(store.entries.size).toBe(0);
  // The device has forgotten the user, so only a new login can show that the server kept the
  // change.
  const again = await loggedInCache(server.apiUrl);
  expect(again.user.specName).toBe('Obstetrics and Gynecology');
});

describe('the information-change request', () => {
  // Returns every stored request, so comparing with a list of one also proves that exactly one
  // arrived.
  const sent = () =>
    server.ctx.db
      .prepare(
        `SELECT updated_name, updated_mobile, address, updated_specialty_id, updated_spec_name, actual_mail FROM information_requests`,
      )
      .all();

  test('an untouched name goes whole; untouched fields and an unchosen specialty reach the server as null; the record is marked', async () => {
    const form = new UpdateProfileForm(user);
    form.edit('mobile', '01098765432');
    form.edit('address', '3 Nile Corniche, Maadi');
    const request = form.prepare(new SpecialtyModel(null, null));
    expect(form.isValid()).toBe(true);
    const { bloc, feedback } = blocOn();
    expect(await bloc.updateUserInfo(request)).toBe(true);
    expect(sent()).toEqual([
      {
        updated_name: 'Dr. Ahmed Samir',
        updated_mobile: '01098765432',
        address: '3 Nile Corniche, Maadi',
        updated_specialty_id: null,
        updated_spec_name: null,
        actual_mail: null,
      },
    ]);
    expect(feedback.successes).toEqual(['Your request is under reviewing.']);
    expect(AppCache.shared.getUserModel()?.isInformationUpdated).toBe(true);
    // Marking the record writes the whole user back, and the token must survive that because this
    // change does not end the session.
    expect(AppCache.shared.getUserModel()?.accessToken).toBe(user.accessToken);
  });

  test('a record that turns unreadable while the request is out is left as it is: the request still counts as sent', async () => {
    loopback.reply(`/api/CustomerUsers/${user.id}`, { status: 200, body: '{"Data":true}', delayMs: 50 });
    const form = new UpdateProfileForm(user);
    form.edit('mobile', '01098765432');
    const { bloc, feedback } = blocOn(loopback.url);
    const answer = bloc.updateUserInfo(form.prepare(new SpecialtyModel(null, null)));
    // Written while the answer is still 50 ms away. An Id of "one" makes the record unreadable, so
    // updateUserInfo finds no user to mark and goes straight to the success message.
    await AppCache.shared.store.write('userModel', '{"Id":"one"}');
    // Muted only while the answer is awaited, and restored before the checks.
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await answer).toBe(true);
    silenced.mockRestore();
    expect(feedback.successes).toEqual(['Your request is under reviewing.']);
    // The raw text is compared, which shows that nothing was written over the broken record.
    expect(AppCache.shared.store.read('userModel')).toBe('{"Id":"one"}');
  });

  test('an edited e-mail and a chosen specialty are sent as typed and chosen', async () => {
    const form = new UpdateProfileForm(user);
    form.edit('email', 'ahmed.samir@clinic.example');
    form.edit('mobile', '01098765432');
    form.edit('address', 'Maadi');
    const { bloc } = blocOn();
    expect(await bloc.updateUserInfo(form.prepare(new SpecialtyModel(5, 'Neurology')))).toBe(true);
    expect(sent()).toEqual([
      expect.objectContaining({
        updated_specialty_id: 5,
        updated_spec_name: 'Neurology',
        actual_mail: 'ahmed.samir@clinic.example',
      }),
    ]);
  });
});
