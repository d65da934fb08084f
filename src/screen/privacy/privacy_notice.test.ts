/*
 * Follows the privacy notice on one device: due at first, then acknowledged, and still
 * acknowledged after a sign-out and a restart.
 */
import { expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { acknowledgePrivacyNotice, privacyNoticeDue, privacyNoticeKey } from './privacy_notice';

test('the notice is due until acknowledged; the acknowledgement reaches the device and outlives sign-out', async () => {
  const device = new MemorySecureStore();
  const cache = new AppCache();
  await cache.init(device);
  cache.setUserModel(new LoginModel({ id: 1, accessToken: 'tok' }));
  expect(privacyNoticeDue(cache.store)).toBe(true);

  await acknowledgePrivacyNotice(cache.store);
  expect(privacyNoticeDue(cache.store)).toBe(false);
  expect(device.entries.get(privacyNoticeKey)).toBe(true);

  await cache.logout();
  // A second AppCache on the same device plays the restart: it has only the stored entries to go
  // by, not the first cache's memory.
  const restarted = new AppCache();
  await restarted.init(device);
  expect(privacyNoticeDue(restarted.store)).toBe(false);
});
