/*
 * Checks the notification history that the bell opens, once with a working server and once with a
 * refused query followed by Retry. Expected texts and dates come from the API, asked as the same
 * doctor.
 */
import { beforeEach, expect, test } from 'vitest';
import { formatDate } from '../src/utils/date_util';
import { logIn, openApp, reseed, screenshot } from './support/app';
import { e2eApiUrl } from './support/ports';
import { doctorApi, settled, topPage } from './support/news_feed';

beforeEach(reseed);

test('the bell opens "Notifications": the five newest of the specialty, newest first, with their local dates', async () => {
  const page = await openApp();
  await logIn(page);
  const api = await doctorApi();
  // Asks for far more than the screen shows. With at least seven available, a list of five proves
  // that the screen limits it.
  const all = await api.notifications(50);
  expect(all.length).toBeGreaterThanOrEqual(7);
  // Relies on the API answering with the newest first.
  const newest = all.slice(0, 5);

  await page.getByRole('button', { name: 'Notifications' }).click();
  const history = topPage(page);
  await history.locator('.notification-card').first().waitFor();
  await settled(page);
  expect(await history.locator('ion-title').innerText()).toBe('Notifications');
  expect(await history.locator('.notification-card__body').allInnerTexts()).toEqual(newest.map((n) => n.body));
  const browserZone = await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // The expected dates are formatted in the test process, the shown ones in the browser. They can
  // agree only in the same time zone, so a difference is reported here and not as a wrong date.
  expect(browserZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  expect(await history.locator('.notification-card__date').allInnerTexts()).toEqual(
    newest.map((n) => formatDate(new Date(n.created_at), 'EEEE, MMM d, yyyy, h:mm a')),
  );
  const background = await history
    .locator('ion-content')
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
  expect(background.toLowerCase()).toBe('#e0e0e0');
  await screenshot(page, 'notifications');
});

test('a failed query shows "Check Internet Connection" and Retry; retry shows the list', async () => {
  const page = await openApp();
  await logIn(page);
  // Blocked only after the login, so just the history fails. The trailing stars let the pattern
  // cover the query string too.
  await page.route(`${e2eApiUrl}/api/notifications**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.locator('.toast-card', { hasText: 'Check Internet Connection' }).waitFor();
  const history = topPage(page);
  await history.getByRole('button', { name: 'Retry' }).waitFor();
  await settled(page);
  await screenshot(page, 'notifications_retry');
  // Lifted with the same pattern before the tap, so the second query gets through.
  await page.unroute(`${e2eApiUrl}/api/notifications**`);
  await history.getByRole('button', { name: 'Retry' }).click();
  await history.locator('.notification-card').first().waitFor();
  expect(await history.locator('.notification-card').count()).toBe(5);
});
