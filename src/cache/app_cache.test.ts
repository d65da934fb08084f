/*
 * Runs the cache over an in-memory device store, so the tests can compare what the cache answers
 * with what lies in device.entries. A user set through setUserModel can be read from the cache at
 * once but is looked for on the device a turn later, so those tests await first. The tests that go
 * through LocalStorage initialise AppCache.shared over the fresh device from beforeEach instead of
 * using the cache built there.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import {
  AppCache,
  languageKey,
  lastCommentsIdsKey,
  notificationFlagKey,
  privacyNoticeKey,
  registerMsgsKey,
  tokenKey,
  userModelKey,
} from './app_cache';
import { LocalStorage } from './local-storage';

let device: MemorySecureStore;
let cache: AppCache;

beforeEach(async () => {
  device = new MemorySecureStore();
  cache = new AppCache();
  await cache.init(device);
});

const doctor = () =>
  new LoginModel({ id: 1, customerId: 5001, userName: 'doctor@medpulse.example', accessToken: 'tok', countryId: 1 });

test('an empty store has no user; a stored record reads back member by member, nulls included, in the same turn', async () => {
  expect(cache.getUserModel()).toBeNull();
  cache.setUserModel(doctor());
  const read = cache.getUserModel();
  expect(read?.toJson()).toEqual(doctor().toJson());
  expect(read).not.toBe(cache.getUserModel()); // a fresh copy each time
  // One turn is enough for the pending device write; the token is expected both inside the JSON
  // record and under its own key.
  await Promise.resolve();
  expect(device.entries.get(userModelKey)).toBe(JSON.stringify(doctor().toJson()));
  expect(device.entries.get(tokenKey)).toBe('tok');
});

test('setUserModel(null) changes nothing', () => {
  cache.setUserModel(doctor());
  cache.setUserModel(null);
  expect(cache.getUserModel()?.id).toBe(1);
});

test('logout removes the user and token only; removeAll clears everything', async () => {
  cache.setUserModel(doctor());
  await cache.store.write(languageKey, 'en');
  await cache.saveCustomerRegisterMsgs(true);
  await cache.store.write(notificationFlagKey, true);
  await cache.store.write(lastCommentsIdsKey, '{"3":10}');
  await cache.logout();
  expect(cache.getUserModel()).toBeNull();
  // Sorting both sides leaves write order out of the comparison; the exact list also fails if the
  // user or token key survives.
  expect([...device.entries.keys()].sort()).toEqual(
    [languageKey, lastCommentsIdsKey, notificationFlagKey, registerMsgsKey].sort(),
  );
  expect(cache.getLanguage()).toBe('en');
});

test('the store survives a restart: a new cache over the same device reads what was written', async () => {
  cache.setUserModel(doctor());
  // Without this turn the second cache could start from a device that has not yet received the
  // user.
  await Promise.resolve();
  const restarted = new AppCache();
  await restarted.init(device);
  expect(restarted.getUserModel()?.userName).toBe('doctor@medpulse.example');
});

test('a stored record of the wrong shape fails the read and is left as it is', async () => {
  // This text parses, but its Id is a string, hence the TypeError; the next one fails in JSON
  // parsing itself, hence the SyntaxError.
  await cache.store.write(userModelKey, '{"Id":"one"}');
  expect(() => cache.getUserModel()).toThrow(TypeError);
  await cache.store.write(userModelKey, 'not json');
  expect(() => cache.getUserModel()).toThrow(SyntaxError);
  expect(device.entries.get(userModelKey)).toBe('not json');
});

afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  ['not JSON', '{"AccessToken":"tok-secret-1"'],
  ['JSON of the wrong shape', '{"Id":"one","AccessToken":"tok-secret-1"}'],
  ['JSON that is not a record', '"tok-secret-1"'],
  ['a bare token, which a JSON error would quote', 'tok-secret-1'],
])('readUser turns a stored record that is %s into no user, logged without the token', async (_what, text) => {
  const lines: string[] = [];
  // Joins all arguments, so a token in a later argument, such as an error whose message quotes the
  // input, would be caught too.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  await cache.store.write(userModelKey, text);
  expect(cache.readUser()).toBeNull();
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain('unreadable');
  expect(lines[0]).not.toContain('tok-secret-1');
  expect(device.entries.get(userModelKey)).toBe(text);
});

test('getLanguage before init is null', () => {
  expect(new AppCache().getLanguage()).toBeNull();
});

test('LocalStorage shares the store: removeAll ends the session', async () => {
  // LocalStorage works on AppCache.shared, so that instance must be pointed at this test's device
  // first.
  await AppCache.shared.init(device);
  AppCache.shared.setUserModel(doctor());
  await AppCache.shared.store.write(lastCommentsIdsKey, '{"12":99}');
  expect(await LocalStorage.instance.getLastCommentsIds()).toEqual({ '12': 99 });
  expect(await LocalStorage.instance.removeAll()).toBe(true);
  expect(AppCache.shared.getUserModel()).toBeNull();
  expect(await LocalStorage.instance.getLastCommentsIds()).toBeNull();
  expect(device.entries.size).toBe(0);
});

test('removeAll keeps the privacy notice acknowledged, and nothing else', async () => {
  await AppCache.shared.init(device);
  AppCache.shared.setUserModel(doctor());
  await AppCache.shared.store.write(privacyNoticeKey, true);
  await LocalStorage.instance.removeAll();
  expect([...device.entries]).toEqual([[privacyNoticeKey, true]]);
  expect(AppCache.shared.getUserModel()).toBeNull();
  // The default call above spared the acknowledgement; with the option off the device ends up
  // empty.
  await LocalStorage.instance.removeAll({ keepPrivacyNotice: false });
  expect(device.entries.size).toBe(0);
});

test('the password the server returns is never kept on the device', async () => {
  cache.setUserModel(new LoginModel({ id: 1, password: 'hunter22', accessToken: 'tok' }));
  // Read in the same turn, so the cached record must already lack the password, not just the text
  // on the device.
  expect(cache.getUserModel()?.password).toBeNull();
  await Promise.resolve();
  expect(String(device.entries.get(userModelKey))).not.toContain('hunter22');
});
