/*
 * Runs `BaseState` against the real progress overlay, toast controller, back button and analytics
 * log, and reads the outcome from those shared objects. The platform and a logged-in user are put
 * in place once, before any test, because `create()` looks up both. As the shared objects keep
 * their state between tests, each test closes what it opened.
 */
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { preparedPick } from '../utils/prepare_upload_image';
import { AppCache } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { LocalAnalytics } from '../platform/analytics';
import { BuildAppInfo } from '../platform/app_info';
import { ConsoleCrashReports } from '../platform/crash_reports';
import { MemoryFiles } from '../platform/files';
import { FileInputImagePicker } from '../platform/image_picker';
import { LocalMessaging } from '../platform/messaging';
import { EmptyNotificationsStore } from '../platform/notifications_store';
import { setPlatform } from '../platform/platform';
import { MemorySecureStore } from '../platform/secure_store';
import { BrowserUrlLauncher } from '../platform/url_launcher';
import { backButton } from './back_button';
import { BaseState } from './base_state';
import { progressOverlay } from './progress_overlay';
import { errorColor, successColor } from './screen_feedback';
import { toastController } from './toast_controller';

/**
 * Kept outside the setup so that a test can read the log of the same object the platform hands to
 * the screens.
 */
const analytics = new LocalAnalytics();

beforeAll(async () => {
  const secureStore = new MemorySecureStore();
  setPlatform({
    secureStore,
    analytics,
    crashReports: new ConsoleCrashReports(),
    messaging: new LocalMessaging(),
    notificationsStore: new EmptyNotificationsStore(),
    urlLauncher: new BrowserUrlLauncher(),
    appInfo: new BuildAppInfo(),
    files: new MemoryFiles(),
    imagePicker: new FileInputImagePicker(preparedPick),
  });
  await AppCache.shared.init(secureStore);
  AppCache.shared.setUserModel(new LoginModel({ id: 42, accessToken: 't' }));
});
// Only the toast test fakes the clock; restoring it here works even if that test fails midway.
afterEach(() => vi.useRealTimers());

test('creation reports the user id and the screen once', async () => {
  const state = new BaseState('NewsFeed');
  state.create();
  // `create()` starts both reports without waiting for them; this lets pending promise callbacks
  // run before the log is read.
  await Promise.resolve();
  // Only the last two entries are compared, since the log is shared. The user id comes first
  // because `create()` sends it first.
  expect(analytics.log.slice(-2)).toEqual([
    { kind: 'userId', name: '42' },
    { kind: 'screen', name: 'NewsFeed' },
  ]);
  state.dispose();
});

test('progress: twice leaves one overlay, hide without show is harmless, back is swallowed exactly while it shows', () => {
  const state = new BaseState('Login');
  state.create();
  state.hideProgress();
  expect(progressOverlay.getSnapshot()).toBe(0);
  state.showProgress();
  // The second call closes the first overlay before opening its own, so the count stays at 1 and a
  // single hide is enough.
  state.showProgress();
  expect(progressOverlay.getSnapshot()).toBe(1);
  expect(backButton.isSwallowed()).toBe(true);
  state.hideProgress();
  state.hideProgress();
  expect(progressOverlay.getSnapshot()).toBe(0);
  expect(backButton.isSwallowed()).toBe(false);
  state.showProgress();
  state.dispose(); // a screen that goes away takes its overlay and its back rule with it
  expect(progressOverlay.getSnapshot()).toBe(0);
  expect(backButton.isSwallowed()).toBe(false);
});

test('toasts: error red, success green, empty texts show nothing, a new toast replaces the old, each lasts 2 s and 60 ms a character', () => {
  // The clock must be faked before the first toast, or its timer would run on real time.
  vi.useFakeTimers();
  const state = new BaseState('Login');
  state.showErrorMsg('');
  state.showErrorMsg(null);
  state.showSuccessMsg('');
  expect(toastController.getSnapshot()).toBeNull();
  state.showErrorMsg('failed to login');
  expect(toastController.getSnapshot()).toMatchObject({ message: 'failed to login', color: errorColor });
  // 'failed to login' has 15 characters and so lasts 2000 + 15 × 60 = 2900 ms; at 1500 ms it is
  // still up when the next toast replaces it. Its own end would fall 1400 ms later, within the
  // 2299 ms below, so this also shows that the old timer does not take down the new toast.
  vi.advanceTimersByTime(1500);
  state.showSuccessMsg('Saved');
  expect(toastController.getSnapshot()).toMatchObject({ message: 'Saved', color: successColor });
  // "Saved": 2000 + 5 × 60 ms
  vi.advanceTimersByTime(2299);
  expect(toastController.getSnapshot()?.message).toBe('Saved');
  vi.advanceTimersByTime(1);
  expect(toastController.getSnapshot()).toBeNull();
});
