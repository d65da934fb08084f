/*
 * Loads the built page under its Content-Security-Policy, checks the script rules in the policy
 * text, then visits the picture and video sections and expects no breach to have been reported.
 * The recorder has to be in place before the reload, because it takes effect from the next load.
 * Its list is read once at the very end, so it covers the log-in and each section visited.
 */
import { createHash } from 'node:crypto';
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed } from './support/app';
import { standInYoutube } from './support/youtube';

beforeEach(reseed);

/** Every breach of the page's policy from its next load on: the directive and what it blocked. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so even a breach
  // during start-up is heard. The list lives on window and starts empty again with each load.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test('the built page carries its policy, and the sections, their pictures, the Wall and the YouTube player work under it', async () => {
  const page = await openApp();
  await standInYoutube(page);
  const violations = await recordViolations(page);
  await page.reload();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // its own code, and the page's one inline script by its hash: no other inline code
  const inline = await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((s) => s.textContent ?? ''));
  expect(inline).toHaveLength(1);
  // A policy hash is the base64 SHA-256 of the exact text between the script tags; one changed
  // space gives another hash and the browser refuses the script.
  const hash = createHash('sha256').update(inline[0]).digest('base64');
  expect(policy).toContain(`script-src 'self' 'sha256-${hash}' https://www.youtube.com`);
  // Only the script-src part is searched, since the same word in another directive would say
  // nothing about scripts.
  expect(policy!.split('; ').find((d) => d.startsWith('script-src'))).not.toContain('unsafe-inline');
  expect(policy).not.toMatch(/unsafe-eval/);

  await logIn(page);
  // A picture that was blocked or has not loaded has a naturalWidth of 0. The length check matters
  // because every() is true for an empty list, which would pass before any picture was there.
  const pictures = (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((imgs) => imgs.length > 0 && imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0));
  await expect.poll(() => pictures('.news-feed img'), { timeout: 15_000 }).toBe(true);

  await openSection(page, 'Sessions');
  await page.locator('.sessions .youtube-widget[data-status="ready"]').first().waitFor({ timeout: 20_000 });
  await expect.poll(() => pictures('.session-row img'), { timeout: 15_000 }).toBe(true);

  await openSection(page, 'Webinars');
  await expect.poll(() => pictures('.webinar-card img'), { timeout: 15_000 }).toBe(true);

  await openSection(page, 'Wall');
  await page.locator('.wall-card', { hasText: 'Holter results' }).click();
  await page.getByTestId('comment-list').locator('.comment-row').first().waitFor();
  await expect.poll(() => pictures('.comment-row img'), { timeout: 15_000 }).toBe(true);

  expect(await violations()).toEqual([]);
});
