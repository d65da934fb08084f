import type { CDPSession, Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './app';

/**
 * Slows the page's network to about 40 kB/s up, so a prepared picture takes many seconds
 * and its progress can be watched; `end()` gives the network back at full speed.
 */
export async function slowUpload(page: Page): Promise<{ end: () => Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 200,
    downloadThroughput: 400_000,
    uploadThroughput: 40_000,
  });
  return {
    end: async () => {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 0,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    },
  };
}

/**
 * Once a slowed upload shows how far it is, ends it the way `end` says: its overlay's Cancel (the
 * screen photographed as `shot` first) or `back`; then waits until the overlay has gone.
 */
export async function endUploadUnderWay(
  page: Page,
  end: 'Cancel' | 'back',
  { back, shot }: { back: () => Promise<unknown>; shot: string },
): Promise<void> {
  const overlay = page.getByTestId('progress-overlay');
  await expect.poll(() => overlay.getAttribute('aria-label'), { timeout: 20_000 }).toMatch(/^Loading [1-9][0-9]? %$/);
  if (end === 'Cancel') {
    await screenshot(page, shot);
    await overlay.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await back();
  }
  await overlay.waitFor({ state: 'detached' });
}
