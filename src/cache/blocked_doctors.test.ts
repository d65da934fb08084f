/*
 * Runs the blocked list against an in-memory device behind the shared cache. BlockedDoctors is a
 * singleton that caches its ids, so a newly opened device shows only after reload drops that copy:
 * init comes first, then reload.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { MemorySecureStore } from '../platform/secure_store';
import { AppCache } from './app_cache';
import { BlockedDoctors, blockedDoctorsKey } from './blocked_doctors';

let device: MemorySecureStore;

beforeEach(async () => {
  device = new MemorySecureStore();
  await AppCache.shared.init(device);
  BlockedDoctors.instance.reload();
});

describe('blocked doctors on this device', () => {
  test('a block is seen at once, tells the listeners, and is kept in the device store for the next start', async () => {
    const blocks = BlockedDoctors.instance;
    let told = 0;
    const stop = blocks.subscribe(() => told++);
    await blocks.block(7);
    // The repeated id returns early, so the listener is told once and the stored text stays [7].
    await blocks.block(7);
    stop();
    expect(blocks.has(7)).toBe(true);
    expect(blocks.has(8)).toBe(false);
    expect(told).toBe(1);
    expect(device.entries.get(blockedDoctorsKey)).toBe('[7]');

    // Reopening the same device and dropping the cached set leaves the stored text as the only
    // source of ids.
    await AppCache.shared.init(device);
    blocks.reload();
    expect([...blocks.snapshot()]).toEqual([7]);
  });

  test('outlives a sign-out, which forgets only the session', async () => {
    await BlockedDoctors.instance.block(3);
    await AppCache.shared.logout();
    expect(device.entries.get(blockedDoctorsKey)).toBe('[3]');
  });

  // The last text parses as an array, but none of its three elements is a safe integer, so each is
  // skipped.
  test.each([
    ['not JSON', '[3'],
    ['no list', '{"3":true}'],
    ['no ids', '["3", 2.5, null]'],
  ])('a stored value that is %s means no blocks', async (_what, text) => {
    device.entries.set(blockedDoctorsKey, text);
    await AppCache.shared.init(device);
    BlockedDoctors.instance.reload();
    expect([...BlockedDoctors.instance.snapshot()]).toEqual([]);
  });
});
