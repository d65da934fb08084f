/*
 * Drives the app in a browser to check when the privacy notice is offered and which address its
 * buttons open. Both tests start from reseeded data and from a device context that has not seen
 * the notice, so an alert is expected after login. The opened pages themselves are not looked at:
 * a watch set up before the app loads collects their addresses, and the tests compare that list.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, newContext, reseed, screenshot } from './support/app';
import { openEntry, openedAddresses, watchWindowOpen } from './support/contact';
import { settled } from './support/news_feed';
import { e2eAppUrl } from './support/ports';
import { topTitle } from './support/session';

beforeEach(reseed);

const noticeUrl = 'https://medpulse.example/privacy';

/** A fresh device, on which the notice has not been acknowledged; pages the app opens are closed at once. */
async function freshDevice(): Promise<Page> {
  const page = await (await newContext({ privacyNoticeSeen: false })).newPage();
  // Set up before the first navigation, so that no address is opened ahead of the watch.
  await watchWindowOpen(page);
  // Attached after `newPage` has resolved, so the app's own page does not reach this handler.
  page.context().on('page', (opened) => void opened.close());
  await page.goto(e2eAppUrl);
  return page;
}

test('the notice is offered at the first start after login, stays up while read, and once acknowledged is not offered again', async () => {
  const page = await freshDevice();
  await logIn(page);
  const offer = page.locator('ion-alert', { hasText: 'Your privacy' });
  await offer.waitFor();
  await screenshot(page, 'privacy_notice_offer');
  await offer.getByRole('button', { name: 'Read the notice' }).click();
  await expect.poll(() => openedAddresses(page)).toEqual([noticeUrl]);
  // Reading is not acknowledging: the alert has to survive its own button.
  expect(await offer.isVisible()).toBe(true);

  // not acknowledged yet: the next start offers it again
  await page.reload();
  await page.locator('.news-feed').waitFor();
  await offer.waitFor();
  await offer.getByRole('button', { name: 'OK' }).click();
  await offer.waitFor({ state: 'detached' });

  await page.reload();
  await page.locator('.news-card').first().waitFor();
  // The count below is taken once, without retrying, so the page must come to rest first or a late
  // alert would go unnoticed.
  await settled(page);
  expect(await page.locator('ion-alert').count()).toBe(0);
});

test('the drawer and the sign-up form open the notice in the browser', async () => {
  const page = await freshDevice();
  await page.getByRole('button', { name: 'Create an Account' }).click();
  await expect.poll(() => topTitle(page)).toBe('Sign up');
  const link = page.getByRole('button', { name: 'Privacy notice' });
  await link.scrollIntoViewIfNeeded();
  await screenshot(page, 'signup_privacy_notice');
  await link.click();
  await expect.poll(() => openedAddresses(page)).toEqual([noticeUrl]);

  await page.getByRole('button', { name: 'Back' }).click();
  await logIn(page);
  // Opening the notice from the sign-up form did not acknowledge it, so the login still brings the
  // alert, which has to go before the drawer can be used.
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await openEntry(page, 'Privacy notice');
  // The list grows over the life of the page: one address from the sign-up form, then the same one
  // from the drawer.
  await expect.poll(() => openedAddresses(page)).toEqual([noticeUrl, noticeUrl]);
});
