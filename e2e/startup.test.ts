/*
 * Opens the built app in a fresh page and checks its title and that the splash picture is drawn at
 * 200 by 200 pixels.
 */
import { expect, test } from 'vitest';
import { openApp, screenshot } from './support/app';

test('the built app starts against the reference server and shows its first screen', async () => {
  const page = await openApp();
  await expect.poll(() => page.title()).toBe('MEDPULSE');
  const splash = page.locator('img[src="assets/1024.png"]');
  await splash.waitFor({ timeout: 10_000 });
  const box = await splash.boundingBox();
  expect(box?.width).toBe(200);
  expect(box?.height).toBe(200);
  await screenshot(page, 'startup');
});
