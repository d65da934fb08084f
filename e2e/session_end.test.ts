import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { apiLogin } from './support/api';
import { demoDoctor, logIn, openApp, reseed } from './support/app';
import { e2eApiUrl } from './support/ports';
import { deviceTopics } from './support/push';
import { storedKeys } from './support/session';
import { untilStill } from './support/still';

beforeEach(reseed);

let page: Page;

/** Every toast text the page shows after its next load, in order. */
async function recordToasts(): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll<HTMLElement>('.toast-card').forEach((card) => {
        if (card.dataset.seen) return;
        card.dataset.seen = '1';
        seen.push(card.querySelector('.toast-card__text')?.textContent ?? '');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

test('a password changed on another device ends the session here: login, one toast, nothing kept', async () => {
  page = await openApp();
  await logIn(page);
  const doctor = await apiLogin();
  await expect.poll(() => deviceTopics(page)).toContain(String(doctor.specialtyId));

  // The second session changes the password: the server drops every token of the doctor.
  const change = await fetch(`${e2eApiUrl}/api/CustomerUsers/${doctor.id}/n3w-secret`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${doctor.token}` },
  });
  expect(change.status).toBe(200);

  // The app starts again with the stored session: every section asks at once, and each is refused.
  const toasts = await recordToasts();
  // the app's requests still unanswered (the push channel's stream stays open and is left out)
  const open = new Set<unknown>();
  const asking = (r: { url(): string }) => r.url().startsWith(`${e2eApiUrl}/api/`) && !r.url().includes('/api/push/channel/');
  page.on('request', (r) => asking(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  await page.reload();
  await page.getByPlaceholder('Enter your password').waitFor({ timeout: 10_000 });
  await expect.poll(toasts).toEqual(['Your session has ended. Please log in again.']);
  // every refusal has come back and been dealt with: none of them adds a second message
  await expect.poll(() => open.size).toBe(0);
  await untilStill(page);
  expect(await toasts()).toEqual(['Your session has ended. Please log in again.']);
  // the login is the only page: nothing to go back to
  expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
  expect(await storedKeys(page)).not.toEqual(expect.arrayContaining(['userModel']));
  expect(await storedKeys(page)).not.toEqual(expect.arrayContaining(['token']));
  await expect.poll(() => deviceTopics(page)).not.toContain(String(doctor.specialtyId));
  expect(await deviceTopics(page)).toContain('All');

  // The old password is refused with the login's own message; the new one logs in.
  await page.getByPlaceholder('Enter your email or mobile number').fill(demoDoctor.email);
  await page.getByPlaceholder('Enter your password').fill(demoDoctor.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.locator('.toast-card__text', { hasText: 'Wrong user name or password' }).waitFor();
  await logIn(page, { email: demoDoctor.email, password: 'n3w-secret' });
});
