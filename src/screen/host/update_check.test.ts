/*
 * Checks which store address an update opens on each platform and what happens when the launcher
 * refuses it. The platform and its launcher are replaced by test doubles, and the recorded
 * addresses show the outcome.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { androidStoreUrl, iosStoreUrl } from '../../settings';
import { RecordingUrlLauncher, useTestPlatform } from '../../test_support/test_platform';
import { launchInBrowser, updateVersion } from './update_check';

afterEach(() => vi.restoreAllMocks());

describe('updateVersion', () => {
  // Web has no store of its own here: anything but "ios" takes the Android address.
  test.each([
    ['ios', iosStoreUrl],
    ['android', androidStoreUrl],
    ['web', androidStoreUrl],
  ] as const)('on %s opens %s', async (name, url) => {
    const launcher = new RecordingUrlLauncher();
    useTestPlatform({ name, launcher });
    await updateVersion();
    expect(launcher.opened).toEqual([url]);
  });

  test('an address the launcher cannot open: nothing opened, one console line, no failure', async () => {
    const launcher = new RecordingUrlLauncher(false);
    useTestPlatform({ name: 'ios', launcher });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(updateVersion()).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith('[update]', `Could not launch ${iosStoreUrl}`);
  });
});

// Unlike updateVersion, which catches the error and logs it, this passes the failure on to its
// caller.
test('launchInBrowser fails with "Could not launch " and the address when it cannot open it', async () => {
  useTestPlatform({ launcher: new RecordingUrlLauncher(false) });
  await expect(launchInBrowser('https://x.example/')).rejects.toThrow('Could not launch https://x.example/');
});
