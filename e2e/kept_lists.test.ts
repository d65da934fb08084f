/*
 * Checks that a list shown once is kept, appears at once on the next start and is then replaced by
 * the server's. Each test first visits sections so that their lists are kept, then holds or fails
 * the list requests and starts the app again by a reload, or signs in as another doctor. The route
 * has to be set before that step, because the app asks for the news by itself. Holding a request
 * stretches the moment between the kept list and the fresh one, so that it can be examined without
 * a race.
 */
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { gulfDoctor, logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { keptListCount } from './support/kept_lists';
import { publishNews } from './support/scratch_db';

beforeEach(reseed);

/**
 * Visited sections stay mounted and are only hidden, so each lookup below starts from the shown
 * one; otherwise rows of another section could match.
 */
const shownSection = (page: Page) => page.locator('.host-screen__section:not(.host-screen__section--hidden)');
const firstRow = (page: Page) => shownSection(page).locator('[data-item-index="0"]').first();
const refreshing = (page: Page) => shownSection(page).getByRole('status', { name: 'Refreshing' });
const outdatedNote = (page: Page) => shownSection(page).getByText('Could not refresh: this list may be out of date.');

/** Holds every request to `pattern` until `release` is called, then lets it reach the server. */
async function holdRequests(page: Page, pattern: RegExp) {
  // The promise runs its function at once, so `open` is already the real resolver when this
  // function returns. The empty function only gives the variable a value until then.
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  const held: Route[] = [];
  await page.route(pattern, async (route) => {
    // Noted before the wait, so waitForOne sees the request while it is still held.
    held.push(route);
    await released;
    await route.continue();
  });
  return {
    waitForOne: () => expect.poll(() => held.length, { timeout: 15_000 }).toBeGreaterThan(0),
    // The promise stays resolved, so requests that come after the release pass straight through.
    release: () => open(),
  };
}

/** Logs in, shows each section once, so that each has kept its list, and starts the app again. */
async function startAgainAfterVisiting(page: Page, sections: string[]): Promise<void> {
  // Ends on the News Feed with its first row drawn. The reload is left to the caller, who can
  // change the server's data or set routes before it.
  await logIn(page);
  for (const label of sections) {
    await openSection(page, label);
    await firstRow(page).waitFor();
  }
  await openSection(page, 'News Feed');
  await firstRow(page).waitFor();
}

describe('kept lists', () => {
  test('the next start shows the kept news at once with the refresh indicator, then the server’s news in place', async () => {
    const page = await openApp();
    await startAgainAfterVisiting(page, []);
    const keptTitle = await firstRow(page).locator('.news-card__title').innerText();
    // Published after the list was kept, so the kept first title and the server's differ and the
    // test can tell them apart.
    publishNews(['Published while the app was closed']);

    const news = await holdRequests(page, /\/api\/CustomerNews\//);
    await page.reload();
    await news.waitForOne();
    await refreshing(page).waitFor({ timeout: 15_000 });
    // Read once, without polling: the answer is still held, so this row can only be the kept one.
    expect(await firstRow(page).locator('.news-card__title').innerText()).toBe(keptTitle);
    await screenshot(page, 'kept_news_refreshing');

    news.release();
    await expect.poll(() => firstRow(page).locator('.news-card__title').innerText()).toBe('Published while the app was closed');
    await refreshing(page).waitFor({ state: 'detached' });
  });

  test.each([
    ['Calendar', /\/api\/PublicEvents\//],
    ['Sessions', /\/api\/CustomerVideoSessionViewers\//],
    ['Webinars', /\/api\/CustomerVideoSessions\//],
    ['Wall', /\/api\/CustomerWalls\//],
  ])('%s: kept rows while its request is on the way, then the server’s', async (label, pattern) => {
    const page = await openApp();
    await startAgainAfterVisiting(page, [label]);
    await openSection(page, label);
    const keptRow = await firstRow(page).innerText();

    const requests = await holdRequests(page, pattern);
    await page.reload();
    // This is the news row: the app starts on the News Feed, and the section under test is opened
    // after it.
    await firstRow(page).waitFor({ timeout: 15_000 });
    await openSection(page, label);
    await requests.waitForOne();
    await refreshing(page).waitFor();
    expect(await firstRow(page).innerText()).toBe(keptRow);

    requests.release();
    await refreshing(page).waitFor({ state: 'detached' });
    // Nothing was published in between, so the server's first row reads the same as the kept one.
    expect(await firstRow(page).innerText()).toBe(keptRow);
  });

  test('unreachable server: the kept news stays, with a note that it may be out of date', async () => {
    const page = await openApp();
    await startAgainAfterVisiting(page, []);
    const keptTitle = await firstRow(page).locator('.news-card__title').innerText();

    // Only the news requests fail; the rest of the start still reaches the server.
    await page.route(/\/api\/CustomerNews\//, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await outdatedNote(page).waitFor({ timeout: 15_000 });
    expect(await firstRow(page).locator('.news-card__title').innerText()).toBe(keptTitle);
    await screenshot(page, 'kept_news_outdated');
  });

  test('after a sign-out nothing is kept: the next doctor waits for his own list', async () => {
    const page = await openApp();
    await startAgainAfterVisiting(page, ['Wall']);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('.host-drawer').getByRole('button', { name: 'Sign out', exact: true }).click();
    await page.getByPlaceholder('Enter your password').waitFor({ timeout: 10_000 });
    // Polled, since the clearing need not be over when the login form appears.
    await expect.poll(() => keptListCount(page)).toBe(0);

    const news = await holdRequests(page, /\/api\/CustomerNews\//);
    await page.getByPlaceholder('Enter your email or mobile number').fill(gulfDoctor.email);
    await page.getByPlaceholder('Enter your password').fill(gulfDoctor.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await news.waitForOne();
    // With nothing kept the section shows "Loading"; "Refreshing" is for a list that already has
    // rows.
    await shownSection(page).getByLabel('Loading').waitFor();
    // The answer is still held, so any row here would be left over from the doctor who signed out.
    expect(await shownSection(page).locator('[data-item-index]').count()).toBe(0);
    news.release();
    await firstRow(page).waitFor();
  });
});
