/*
 * Checks the screen that holds the app's sections: its tab bar, the drawer, the update dialog and
 * the way out through sign-out. The database is reseeded before each test, and each test puts a
 * newly opened page into the shared `page` variable, which the locator helpers read when called. A
 * test therefore has to assign `page` before it uses a helper. Where something must not happen,
 * the test first waits for a sign that it would have happened by then, such as a finished request
 * or a still screen, because an absence cannot be waited for.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gulfDoctor, laterSections, logIn, openApp, openDrawer, openSection, reseed, screenshot } from './support/app';
import { e2eAppUrl } from './support/ports';
import { untilStill } from './support/still';
import { settled } from './support/api';
import { storedKeys, topTitle, waitForDepth } from './support/session';
import { openedAddresses, watchWindowOpen } from './support/contact';

beforeEach(reseed);

/**
 * Shared by the whole file, so the tests have to run one after another; two at once would
 * overwrite each other's page.
 */
let page: Page;

/**
 * These are functions and not fixed locators because `page` is replaced in each test.
 */
const tabs = () => page.locator('.host-tab-bar').getByRole('tab');
const drawer = () => page.locator('.host-drawer');
const selectedLabels = () => page.locator('.host-tab-bar [aria-selected="true"] .host-tab-bar__label').allInnerTexts();

describe('sections', () => {
  test('the demo doctor has six items; the title follows the section; only the selected item shows its label', async () => {
    page = await openApp();
    await logIn(page);
    // Read from aria-label because an item that is not selected shows no text. The comparison
    // covers the order as well.
    expect(await tabs().evaluateAll((items) => items.map((i) => i.getAttribute('aria-label')))).toEqual([
      'News Feed',
      'Calendar',
      'Sessions',
      'Webinars',
      'Wall',
      'Drug Index',
    ]);
    expect(await topTitle(page)).toBe('News Feed');
    // the login's page has faded out: the picture is of the host alone
    await settled(page);
    await screenshot(page, 'host_news_feed');
    // News Feed comes last, so the round also checks the way back to the section it started from.
    for (const [label, title] of [...laterSections, ['News Feed', 'News Feed']]) {
      await openSection(page, label);
      await expect.poll(() => topTitle(page)).toBe(title);
      expect(await selectedLabels()).toEqual([label]);
      // Counts labels in the whole bar; selectedLabels looks only inside the selected item and
      // would miss a label left on another one.
      expect(await page.locator('.host-tab-bar__label').count()).toBe(1);
    }
  });

  test('a section sends no request until first selected; once shown it is kept and not loaded again', async () => {
    page = await openApp();
    // Recording begins before the login, so a section that loads too early is caught even if it
    // asks during the login. Only the path is kept, without host or query.
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    // The slash after each name matters: a path under CustomerVideoSessionViewers does not match
    // the pattern for CustomerVideoSessions. The last pattern ends in $, so it counts the bare
    // list address and nothing below it.
    const sectionRequests: [string, RegExp][] = [
      ['Calendar', /^\/api\/PublicEvents\//],
      ['Sessions', /^\/api\/CustomerVideoSessionViewers\//],
      ['Webinars', /^\/api\/CustomerVideoSessions\//],
      ['Wall', /^\/api\/CustomerWalls\//],
      ['Drug Index', /^\/api\/DrugEyes\/$/],
    ];
    const sent = (pattern: RegExp) => requests.filter((path) => pattern.test(path)).length;
    await logIn(page);
    // the news has come and been drawn: a section that loaded ahead would have asked by now
    await page.locator('.news-card').first().waitFor();
    await untilStill(page);
    expect(sectionRequests.map(([, pattern]) => sent(pattern))).toEqual([0, 0, 0, 0, 0]);
    // Sections not yet visited have no element at all, rather than a hidden one.
    expect(await page.locator('.host-screen__section').count()).toBe(1);

    for (const [label, pattern] of sectionRequests) {
      // Marks where this section's requests begin, so that the script check below ignores those
      // sent earlier.
      const before = requests.length;
      await openSection(page, label);
      await expect.poll(() => sent(pattern)).toBeGreaterThan(0);
      // the section's code came as a chunk of its own
      expect(requests.slice(before).some((path) => path.endsWith('.js'))).toBe(true);
    }
    // The news feed from the start plus the five sections opened in the loop.
    expect(await page.locator('.host-screen__section').count()).toBe(6);
    // The drug index has to be drawn before the counts are taken, or its first request could be
    // mistaken for a repeated one.
    await page.locator('.drug-card__title').first().waitFor();
    const counts = sectionRequests.map(([, pattern]) => sent(pattern));
    // The first four lists are asked for exactly once. The drug index is left out here and only
    // has to keep its count in the second round.
    expect(counts.slice(0, 4)).toEqual([1, 1, 1, 1]);
    for (const [label] of sectionRequests) await openSection(page, label);
    await openSection(page, 'News Feed');
    // a section mounted again asks as it mounts, before the frames after the switch
    await expect.poll(selectedLabels).toEqual(['News Feed']);
    await untilStill(page);
    expect(sectionRequests.map(([, pattern]) => sent(pattern))).toEqual(counts);
  });

  test('the gulf doctor has five items and no drug index', async () => {
    page = await openApp();
    await logIn(page, gulfDoctor);
    expect(await tabs().count()).toBe(5);
    // The count of five alone would not tell which item is absent.
    expect(await page.locator('.host-tab-bar').getByRole('tab', { name: 'Drug Index' }).count()).toBe(0);
  });

  test('sections stay mounted when switching, and a swipe does not change the section', async () => {
    page = await openApp();
    await logIn(page);
    await page.locator('.news-feed').waitFor();
    // Mark the live news feed section; a remounted section would lose the mark.
    await page
      .locator('.host-screen__section')
      .first()
      .evaluate((e) => ((e.firstElementChild as HTMLElement).dataset.mark = 'kept'));
    await openSection(page, 'Wall');
    await openSection(page, 'News Feed');
    expect(
      await page
        .locator('.host-screen__section')
        .first()
        .evaluate((e) => (e.firstElementChild as HTMLElement).dataset.mark),
    ).toBe('kept');

    const area = await page.locator('.host-screen__sections').boundingBox();
    // boundingBox() gives null for an element that is not visible; the check also narrows the type
    // for the lines below.
    if (!area) throw new Error('no section area');
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width - 20, y);
    await page.mouse.down();
    // Ten steps send moves along the way, as a finger would, from 20 pixels inside the right edge
    // to 20 inside the left. A single jump might not count as a swipe, and the test would then
    // prove nothing.
    await page.mouse.move(area.x + 20, y, { steps: 10 });
    await page.mouse.up();
    // a switch would follow the release at once, its tab shown in the next frames
    await untilStill(page);
    expect(await topTitle(page)).toBe('News Feed');
    expect(await selectedLabels()).toEqual(['News Feed']);
  });

  test('the notifications button pushes the history over the host screen', async () => {
    page = await openApp();
    await logIn(page);
    await page.getByRole('button', { name: 'Notifications' }).click();
    // The depth counts the pages on the stack: 1 is the host screen alone, 2 is one page pushed
    // over it.
    await waitForDepth(page, 2);
    expect(await topTitle(page)).not.toBe('News Feed');
    expect(await page.locator('.host-screen').isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await expect.poll(() => topTitle(page)).toBe('News Feed');
  });
});

describe('update check', () => {
  test('the reference server offers 1.3.0: no dialog', async () => {
    page = await openApp();
    // Begun before the login and awaited after it, because the request may finish while logIn is
    // still running.
    const versions = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/AppVersions/'));
    await logIn(page);
    // the answer has been read whole; a dialog for it would be on its way in by the frames after
    await versions;
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });

  test('any other version asks for the update; "Update" opens the store page', async () => {
    page = await openApp();
    // The real answer, with another version in it.
    await page.route('**/api/AppVersions/', async (route) => {
      // Lets the request through to the reference server and brings its answer back here to be
      // changed.
      const response = await route.fetch();
      const body = (await response.json()) as { Data: Record<string, unknown> };
      // Status and headers come from the real response, and the spread keeps the other fields of
      // Data. Only AppVersions is replaced, so the test holds whatever else the server sends.
      await route.fulfill({ response, json: { Data: { ...body.Data, AppVersions: '1.2.9' } } });
    });
    // Set on the context and not on the page, because the store opens in a page of its own that a
    // page route would not reach. It also keeps the test off the real store.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
      );
    await logIn(page);
    const alert = page.locator('ion-alert.host-dialog');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').innerText()).toBe('Update');
    // The text names 1.3.0 and not the 1.2.9 put into the answer above.
    expect(await alert.locator('.alert-message').innerText()).toBe('New version 1.3.0 available');
    await untilStill(page);
    await screenshot(page, 'host_update_dialog');
    // The wait has to begin before the click, or a popup that opens quickly would be missed.
    const popup = page.context().waitForEvent('page');
    await alert.getByRole('button', { name: 'Update' }).click();
    const store = await popup;
    await store.waitForLoadState();
    expect(store.url()).toMatch(/^https:\/\/play\.google\.com\//);
    await expect.poll(() => alert.count()).toBe(0);
  });
});

describe('drawer', () => {
  test('the header shows the picture, the Egyptian flag, the name and the specialty; then the entries and the version', async () => {
    page = await openApp();
    await logIn(page);
    await openDrawer(page);
    await screenshot(page, 'host_drawer');
    const picture = drawer().locator('.host-drawer__picture');
    // `complete` is also true for an image that failed to load; only a natural width above zero
    // shows that there is a picture.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // toMatchObject compares the size and leaves the position out.
    expect(await picture.boundingBox()).toMatchObject({ width: 70, height: 70 });
    expect(await drawer().locator('.host-drawer__flag').getAttribute('src')).toBe('flags/eg.svg');
    expect(
      await drawer()
        .locator('.host-drawer__flag')
        .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
    ).toBe(true);
    expect(await drawer().locator('.host-drawer__name').innerText()).toBe('Dr. Ahmed Samir');
    expect(await drawer().locator('.host-drawer__specialty').innerText()).toBe('Cardiology');
    // The label is the last child element of each button, so whatever stands before it adds
    // nothing to the text.
    expect(
      await drawer()
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.lastElementChild?.textContent)),
    ).toEqual([
      'Guidelines',
      'Lab Values',
      'Profile',
      'Reach your medical reps',
      'Request Samples',
      'Feedback',
      'Report a side effect',
      'Privacy notice',
      'Sign out',
    ]);
    expect(await drawer().getByText('1.2.0', { exact: true }).isVisible()).toBe(true);
    const gradient = await drawer()
      .locator('.host-drawer__header')
      .evaluate((e) => getComputedStyle(e).backgroundImage);
    // The computed style gives colours as rgb(), however the style sheet writes them, so the
    // expected text has to use that form.
    expect(gradient).toBe('linear-gradient(270deg, rgb(44, 92, 150), rgb(41, 48, 103))');
  });

  test('the contact line shows the support address; a tap opens a mail to it', async () => {
    page = await openApp();
    await watchWindowOpen(page);
    // The app starts again here, so that the run which logs in below has the watch in place from
    // its beginning.
    await page.reload();
    await logIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    const contact = drawer().locator('.host-drawer__contact');
    expect(await contact.innerText()).toBe('Contact: support@medpulse.example');
    await contact.getByRole('link', { name: 'support@medpulse.example' }).click();
    // Polled because the address is recorded in the page, possibly a moment after the click
    // returns.
    await expect.poll(() => openedAddresses(page)).toEqual(['mailto:support@medpulse.example']);
  });

  test('the gulf doctor: the Saudi flag', async () => {
    page = await openApp();
    await logIn(page, gulfDoctor);
    await page.getByRole('button', { name: 'Open menu' }).click();
    expect(await drawer().locator('.host-drawer__flag').getAttribute('src')).toBe('flags/sa.svg');
  });

  test('each entry pushes its screen over the host screen; back returns to the drawer, still open', async () => {
    page = await openApp();
    await logIn(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    for (const title of [
      'Guidelines',
      'Lab Values',
      'Profile',
      'Reach your medical reps',
      'Request Samples',
      'Feedback',
      'Report a side effect',
    ]) {
      // Without `exact` a name also matches as part of a longer one, in any case of letters.
      await drawer().getByRole('button', { name: title, exact: true }).click();
      await waitForDepth(page, 2);
      expect(await page.locator('.host-screen').isVisible()).toBe(false);
      await page.goBack();
      // The next entry can be tapped only when the pushed page has left the stack and the drawer
      // is in reach again.
      await waitForDepth(page, 1);
      await expect.poll(() => drawer().isVisible()).toBe(true);
    }
    // a tap beside the drawer closes it
    await page.mouse.click(370, 400);
    await expect.poll(() => drawer().isVisible()).toBe(false);
  });

  test('sign-out ends on a fresh splash, then login; nothing stored; back leaves the app instead of returning', async () => {
    page = await openApp();
    await logIn(page);
    // A page is pushed and taken back first, so the sign-out is tested on a history that has been
    // used.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await waitForDepth(page, 2);
    await page.getByRole('button', { name: 'Back' }).last().click();
    await waitForDepth(page, 1);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer().getByRole('button', { name: 'Sign out', exact: true }).click();
    // The splash is awaited before the login form because it shows only for a while on the way
    // there.
    await page.locator('img[src="assets/1024.png"]').waitFor();
    expect(await drawer().isVisible()).toBe(false);
    await page.getByPlaceholder('Enter your password').waitFor({ timeout: 5000 });
    // Read only once the login form is there, when the sign-out has run its course.
    expect(await storedKeys(page)).not.toContain('userModel');
    expect(await storedKeys(page)).not.toContain('token');
    expect(await page.locator('.host-screen').count()).toBe(0);
    // The login screen is the only page left: back leaves the app.
    await page.goBack();
    // With no page of the app left to return to, going back takes the browser itself to another
    // address.
    await expect.poll(() => page.url()).not.toBe(e2eAppUrl);
  });
});
