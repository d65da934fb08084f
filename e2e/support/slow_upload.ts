import type { CDPSession, Page } from 'playwright-core';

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
