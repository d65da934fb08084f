/*
 * Tests the sign-up from the press of the button to its end: success, presses stopped before any
 * request, failures, and the picture upload with its cancelling. The reference server shows what
 * is really stored; the loopback server scripts replies and counts requests. A harness builds a
 * bloc with its own cache, store, messaging and recording feedback. The plain progress overlay is
 * seen through that feedback, whereas the upload's overlay is the shared progressOverlay and is
 * watched by subscribing to it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCache, registerMsgsKey } from '../../cache/app_cache';
import { CityModel } from '../../model/city_model';
import { CountryModel } from '../../model/country_model';
import { SpecialtyModel } from '../../model/specialty_model';
import { LocalMessaging } from '../../platform/messaging';
import { MemorySecureStore } from '../../platform/secure_store';
import { SignupRepo } from '../../repo/signup_repo';
import { backButton } from '../../base/back_button';
import { progressOverlay, type ProgressSnapshot } from '../../base/progress_overlay';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import {
  alreadyRegisteredMessage,
  birthDateMissingMessage,
  signedUpMessage,
  SignupBloc,
  specialtiesNotReadyMessage,
  staffRefusalMessage,
  warningColor,
  type SignupSubmission,
} from './signup_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
beforeEach(() => {
  server.reseed();
  // Empties the array in place, because the fixture goes on adding to this same one; several tests
  // expect it to be empty.
  loopback.requests.length = 0;
});

interface Harness {
  bloc: SignupBloc;
  feedback: RecordingFeedback;
  messaging: LocalMessaging;
  store: MemorySecureStore;
}

/**
 * The cache is initialised before the bloc gets it. Cache, messaging and feedback are new for each
 * call, so flags, topics and recorded calls do not leak between tests.
 */
async function harness(baseUrl = server.apiUrl): Promise<Harness> {
  const feedback = new RecordingFeedback();
  const store = new MemorySecureStore();
  const appCache = new AppCache();
  await appCache.init(store);
  const messaging = new LocalMessaging();
  // Recorded in the same list as the feedback calls, so a test can check that the screen opens
  // before the success message is shown.
  const openWaitingScreen = async () => void feedback.calls.push('openWaitingScreen');
  const bloc = new SignupBloc(feedback, { openWaitingScreen, repo: new SignupRepo(baseUrl, appCache), appCache, messaging });
  return { bloc, feedback, messaging, store };
}

const jpeg = () => new Blob([fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/doctor.jpg'))], { type: 'image/jpeg' });

/**
 * A submission that passes validation. Overrides are spread last, so a test changes only the field
 * it is about, and a null given there really replaces the value.
 */
function form(overrides: Partial<SignupSubmission> = {}): SignupSubmission {
  return {
    country: new CountryModel(1, 'Egypt'),
    city: new CityModel(20, 'Cairo'),
    specialty: new SpecialtyModel(5, 'Neurology'),
    email: 'sara@clinic.example',
    firstName: 'Sara',
    lastName: 'Nabil',
    mobile: '01234567890',
    birthDate: '05031990',
    picture: null,
    ...overrides,
  };
}

const accounts = () => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number }).n;
/**
 * Undefined when no account has this address.
 */
const account = (email: string) =>
  server.ctx.db.prepare(`SELECT * FROM users WHERE email = ?`).get(email) as Record<string, unknown> | undefined;

test('the specialties arrive sorted by name after the placeholder', async () => {
  const { bloc } = await harness();
  await bloc.getSpecialities();
  const names = bloc.specialties.value.data?.map((s) => s.specName) ?? [];
  expect(names[0]).toBe('Select Specialty');
  // The placeholder is cut off before comparing, since by name it would belong among the others.
  // Letter case is ignored in the order.
  expect(names.slice(1)).toEqual([...names.slice(1)].sort((a, b) => (a!.toLowerCase() < b!.toLowerCase() ? -1 : 1)));
  // The placeholder and twelve specialties.
  expect(names).toHaveLength(13);
});

describe('a sign-up that succeeds', () => {
  test('uploads the picture, creates the account, stores the flag, subscribes the topic, then leaves with the toast', async () => {
    const { bloc, feedback, messaging, store } = await harness();
    const done = await bloc.submit(form({ picture: { path: 'content://media/me.jpg', blob: jpeg() } }));
    expect(done).toBe(true);
    const created = account('sara@clinic.example');
    // The form's 05031990 (ddmmyyyy) is stored as 1990-03-05, and first and last name are joined
    // by a space. The new account starts unapproved.
    expect(created).toMatchObject({
      approved: 0,
      name: 'Sara Nabil',
      city_id: 20,
      birth_date: '1990-03-05',
      specialty_id: 5,
      country_id: 1,
    });
    expect(String(created?.image_path)).toMatch(/^Uploads\/Users\/\w+\.jpg$/);
    expect(store.entries.get(registerMsgsKey)).toBe(true);
    // The topic is the id of the chosen specialty, as text.
    expect([...messaging.topics]).toEqual(['5']);
    // The progress closes before the waiting screen opens, and the message comes last. The
    // upload's overlay leaves no entry here because it does not go through the feedback.
    expect(feedback.calls).toEqual([
      'closeKeyboard',
      'showProgress',
      'hideProgress',
      'openWaitingScreen',
      `success:${signedUpMessage()}`,
    ]);
  });

  // Both rows submit Cairo (20). Country 1 sends it; country 1134 replaces it with -1, so a city
  // left over from an earlier choice of country does not reach the server.
  test.each([
    ['in Egypt the city is sent', new CountryModel(1, 'Egypt'), 20],
    ['elsewhere "CityId" is -1, even after a city was chosen', new CountryModel(1134, 'UAE'), -1],
  ])('%s', async (_case, country, cityId) => {
    loopback.reply('/api/CustomerUsers/SignUp/', { status: 200, body: '{"Data":{"Id":9}}' });
    const { bloc } = await harness(loopback.url);
    expect(await bloc.submit(form({ country, city: new CityModel(20, 'Cairo') }))).toBe(true);
    expect(JSON.parse(loopback.last().body.toString())).toMatchObject({ CityId: cityId, CountryId: country.id, ImagePath: null });
  });
});

describe('presses that send nothing', () => {
  // The third row has two faults, an empty first name and no birth date: the toast about the date
  // must still appear, so that check cannot wait for a valid form.
  test.each([
    ['a staff address', form({ email: 'sara@kestrel-pharma.com' }), staffRefusalMessage()],
    ['a valid form without a birth date', form({ birthDate: null }), birthDateMissingMessage()],
    ['an invalid form without a birth date', form({ birthDate: null, firstName: '' }), birthDateMissingMessage()],
    ['the specialties not arrived yet', form({ specialty: null }), specialtiesNotReadyMessage()],
  ])('%s: one orange toast and no request', async (_case, submission, message) => {
    // The loopback server is used because it counts requests, which proves that nothing was sent.
    const { bloc, feedback } = await harness(loopback.url);
    expect(await bloc.submit(submission)).toBe(false);
    expect(feedback.toasts).toEqual([{ message, icon: expect.any(String), color: warningColor }]);
    expect(feedback.calls).toEqual(['closeKeyboard', `toast:${message}`]);
    expect(loopback.requests).toHaveLength(0);
  });

  test('an invalid form with a birth date shows no toast', async () => {
    const { bloc, feedback } = await harness(loopback.url);
    // Ten digits, where the valid number in form() has eleven. The only answers are false and the
    // closed keyboard; no toast is shown.
    expect(await bloc.submit(form({ mobile: '0101234567' }))).toBe(false);
    expect(feedback.calls).toEqual(['closeKeyboard']);
    expect(loopback.requests).toHaveLength(0);
  });

  test('the staff domain in other letter case is sent', async () => {
    const { bloc } = await harness();
    expect(await bloc.submit(form({ email: 'sara@Kestrel-Pharma.com' }))).toBe(true);
  });

  test('a failed specialty load ends in an error (the retry control), and pressing "Sign up" loads them again', async () => {
    loopback.reply('/api/Specialties', { status: 500, body: '{}' });
    const { bloc } = await harness(loopback.url);
    await bloc.getSpecialities();
    expect(bloc.specialties.value.data).toBeNull();
    expect(bloc.specialties.value.error).not.toBeNull();
    // Replaces the 500 for the same path, so the next load succeeds.
    loopback.reply('/api/Specialties', { status: 200, body: '{"Data":[{"Id":1,"SpecName":"Cardiology"}]}' });
    await bloc.submit(form({ specialty: null }));
    // submit() does not wait for the reload it starts, so the stream is polled. The id -1 is the
    // placeholder, put before the one specialty received.
    await expect.poll(() => bloc.specialties.value.data?.map((s) => s.id)).toEqual([-1, 1]);
  });

  test('a specialty reply of 204 gives the placeholder alone, not a progress that never ends', async () => {
    // A 204 has no body, so there is no list to read; it must count as an empty one.
    loopback.reply('/api/Specialties', { status: 204 });
    const { bloc } = await harness(loopback.url);
    await bloc.getSpecialities();
    expect(bloc.specialties.value.data?.map((s) => s.id)).toEqual([-1]);
  });
});

describe('a sign-up that fails', () => {
  // The second column picks the server. In the duplicate rows only one field clashes with an
  // existing account, so the message can come from that field alone; the e-mail is in capitals to
  // show that letter case does not get round the check.
  test.each([
    [
      'a refusal by the server (duplicate e-mail)',
      'real',
      form({ email: 'DOCTOR@medpulse.example', mobile: '01299999999' }),
      'This e-mail is already registered',
    ],
    [
      'a refusal by the server (duplicate mobile number)',
      'real',
      form({ email: 'someone.new@medpulse.example', mobile: '01012345678' }),
      'This mobile number is already registered',
    ],
    ['a refusal without a reason', 'refused', form(), alreadyRegisteredMessage()],
    ['a server fault', 'fault', form(), 'Internal Server Error'],
    ['no connection', 'closed', form(), 'Check Internet Connection'],
  ])('%s: the progress closes with its own message and the form stays', async (_case, target, submission, message) => {
    // Matters only for the two loopback targets: 'refused' gets 409 and 'fault' 500. The other
    // rows never ask this server.
    const status = target === 'refused' ? 409 : 500;
    loopback.reply('/api/CustomerUsers/SignUp/', { status, body: '{}' });
    const bases: Record<string, string> = { real: server.apiUrl, fault: loopback.url, refused: loopback.url };
    // 'closed' has no entry above and falls through to a local port where no server is expected,
    // which gives the connection error.
    const base = bases[target] ?? 'http://127.0.0.1:9';
    // Counted before the press, so the check at the end holds whatever the seed contains.
    const before = accounts();
    const { bloc, feedback, messaging } = await harness(base);
    expect(await bloc.submit(submission)).toBe(false);
    // The overlay is hidden before the error is shown, and openWaitingScreen is absent: the form
    // stays.
    expect(feedback.calls).toEqual(['closeKeyboard', 'showProgress', 'hideProgress', `error:${message}`]);
    expect(messaging.topics.size).toBe(0);
    expect(accounts()).toBe(before);
  });

  test('an answer without a record ends quietly', async () => {
    // The body resembles that of a successful reply; the difference is the status, 201 instead of
    // 200. No flag is stored and no message shown.
    loopback.reply('/api/CustomerUsers/SignUp/', { status: 201, body: '{"Data":{"Id":1}}' });
    const { bloc, feedback, store } = await harness(loopback.url);
    expect(await bloc.submit(form())).toBe(false);
    expect(feedback.calls).toEqual(['closeKeyboard', 'showProgress', 'hideProgress']);
    expect(store.entries.has(registerMsgsKey)).toBe(false);
  });
});

/** What the transfer overlay showed while `run` ran; `onView` acts on each change, as a finger would. */
async function overlayViews<T>(run: () => Promise<T>, onView: (view: ProgressSnapshot) => void = () => {}) {
  const views: ProgressSnapshot[] = [];
  // A subscriber is only told that something changed, so the view is read inside the callback.
  const unsubscribe = progressOverlay.subscribe(() => {
    views.push(progressOverlay.getView());
    onView(progressOverlay.getView());
  });
  try {
    return { result: await run(), views };
  } finally {
    // The overlay is shared by the tests; a listener left behind after a failed run would go on
    // acting in later ones.
    unsubscribe();
  }
}

describe('the picture upload', () => {
  // Upload and sign-up reach the same server, so sign-ups are counted by their address.
  const signUps = () => loopback.requests.filter((r) => r.url === '/api/CustomerUsers/SignUp/').length;

  test('runs under the cancellable transfer overlay, then the sign-up under the plain one', async () => {
    const { bloc, feedback } = await harness();
    const { result, views } = await overlayViews(() => bloc.submit(form({ picture: { path: 'me.jpg', blob: jpeg() } })));
    expect(result).toBe(true);
    expect(views[0]).toMatchObject({ open: true, cancellable: true, cancel: expect.any(Function) });
    expect(views.at(-1)).toMatchObject({ open: false });
    // Only one plain overlay is recorded although two requests ran: the upload shows itself
    // through progressOverlay.
    expect(feedback.calls.slice(0, 3)).toEqual(['closeKeyboard', 'showProgress', 'hideProgress']);
  });

  test('a refused picture says why, closes the overlay and signs nobody up', async () => {
    const before = accounts();
    const { bloc, feedback } = await harness();
    // Neither the name nor the content is a picture, so the server refuses it.
    const picture = { path: 'notes.txt', blob: new Blob(['plain text']) };
    expect(await bloc.submit(form({ picture }))).toBe(false);
    // showProgress is missing because the sign-up, which would open the plain overlay, is never
    // reached.
    expect(feedback.calls).toEqual(['closeKeyboard', 'error:Only pictures (JPEG, PNG, GIF, WebP) can be uploaded']);
    expect(progressOverlay.isShowing).toBe(false);
    expect(accounts()).toBe(before);
  });

  // Asking isSwallowed() stands for the press of back: it must answer true and end the upload as
  // well. Cancel calls the function carried by the view.
  test.each([
    ['Cancel on the overlay', (view: ProgressSnapshot) => view.cancel?.()],
    ['back', () => expect(backButton.isSwallowed()).toBe(true)],
  ])('%s ends it: nothing is said, sent or stored, and the overlay is gone', async (_end, end) => {
    // The upload would succeed if left alone, so the false result below can come only from ending
    // it.
    loopback.reply('/api/Upload/Users', { status: 200, body: '{"Data":"Uploads/Users/a.jpg"}' });
    const { bloc, feedback, store } = await harness(loopback.url);
    let ended = false;
    const { result } = await overlayViews(
      () => bloc.submit(form({ picture: { path: 'me.jpg', blob: jpeg() } })),
      (view) => {
        // Ending the upload changes the overlay again and calls this once more; the flag lets the
        // end happen a single time, and closed views are passed over.
        if (!view.open || ended) return;
        ended = true;
        // once the overlay is up and the upload under way, as when a finger gets there
        queueMicrotask(() => end(view));
      },
    );
    expect(result).toBe(false);
    expect(feedback.calls).toEqual(['closeKeyboard']);
    // The upload may have reached the server, but the sign-up that follows it must not.
    expect(signUps()).toBe(0);
    expect(store.entries.has(registerMsgsKey)).toBe(false);
    expect(progressOverlay.isShowing).toBe(false);
    // back is the screen's own again
    expect(backButton.isSwallowed()).toBe(false);
  });
});
