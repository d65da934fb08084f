/*
 * Sends push messages with the admin command to a running app and checks where each one leads and
 * what its dialog offers. `sendPush` takes a topic, a screen code, a title and a body, and its
 * output tells how many open apps were reached. The tests share one `page` variable, which
 * `loggedIn` must fill before the dialog or the selected tab is looked up. Where the news feed is
 * the expected result, the test first moves to another section, so that arriving there is a real
 * change.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { gulfDoctor, logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { sendPush } from './support/push';
import { topTitle, waitForDepth } from './support/session';
import { untilStill } from './support/still';

beforeEach(reseed);

/**
 * Replaced by each `loggedIn` call. `dialog` and `selected` are functions for that reason: they
 * look at the current page, not at the one that was open when they were defined.
 */
let page: Page;

const dialog = () => page.locator('ion-alert.host-dialog');
const selected = () => page.locator('.host-tab-bar [aria-selected="true"]').getAttribute('aria-label');

async function loggedIn(account?: typeof gulfDoctor): Promise<void> {
  page = await openApp();
  await logIn(page, account);
}

describe('push messages sent with the admin command', () => {
  test('"3" to All while the app is open selects Sessions and shows the title and body with "OK"', async () => {
    await loggedIn();
    const output = await sendPush('All', '3', 'New session online', 'Heart failure update\nwith Dr. Hany');
    expect(output).toMatch(/1 open app/);
    await dialog().waitFor();
    // The section may change a moment after the dialog appears, so the title is polled; the tab
    // can then be read once.
    await expect.poll(() => topTitle(page)).toBe('Sessions');
    expect(await selected()).toBe('Sessions');
    expect(await dialog().locator('.alert-title').innerText()).toBe('New session online');
    expect(await dialog().locator('.alert-message').innerText()).toBe('Heart failure update\nwith Dr. Hany');
    await untilStill(page);
    await screenshot(page, 'push_dialog');
    // a tap outside does not close it
    await page.mouse.click(10, 10);
    expect(await dialog().isVisible()).toBe(true);
    await dialog().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialog().count()).toBe(0);
    // Closing the dialog leaves the section that the message selected.
    expect(await topTitle(page)).toBe('Sessions');
  });

  test('"7" opens the notifications history with the dialog over it', async () => {
    await loggedIn();
    await sendPush('All', '7', 'Read the latest', 'Three new notifications');
    await dialog().waitFor();
    // Depth 2 is the history page on top of the host screen, which is why the host screen is
    // expected to be hidden next.
    await waitForDepth(page, 2);
    expect(await page.locator('.host-screen').isVisible()).toBe(false);
    await dialog().getByRole('button', { name: 'OK' }).click();
    // The dialog has to be closed first. Going back then shows the news feed, so this code left
    // the section underneath as it was.
    await page.goBack();
    await expect.poll(() => topTitle(page)).toBe('News Feed');
  });

  test('"99" selects the news feed', async () => {
    await loggedIn();
    // The app starts on the news feed, so without this step the checks below would pass even if
    // the message were ignored.
    await openSection(page, 'Wall');
    await sendPush('All', '99', 'Odd', 'Unknown screen');
    await dialog().waitFor();
    expect(await selected()).toBe('News Feed');
    expect(await topTitle(page)).toBe('News Feed');
  });

  test('"6" selects the drug index for the Egyptian doctor and the news feed for the gulf doctor', async () => {
    await loggedIn();
    await sendPush('All', '6', 'Drugs', 'New prices');
    await dialog().waitFor();
    expect(await selected()).toBe('Drug Index');
    // Closes the Egyptian doctor's app before `page` is replaced, so the second message finds the
    // gulf doctor's app alone.
    await page.context().close();

    await loggedIn(gulfDoctor);
    // Away from the news feed first, so that falling back to it can be observed.
    await openSection(page, 'Calendar');
    await sendPush('All', '6', 'Drugs', 'New prices');
    await dialog().waitFor();
    expect(await selected()).toBe('News Feed');
  });

  test('the specialty topic reaches the doctor of that specialty only', async () => {
    await loggedIn();
    // The first argument is the topic, here a specialty id, and the second the screen code. With 0
    // apps reached, the message went to nobody; the next one, to topic "1", must reach this
    // doctor.
    expect(await sendPush('2', '2', 'Dermatology', 'not for him')).toMatch(/0 open app/);
    expect(await sendPush('1', '2', 'Cardiology', 'for him')).toMatch(/1 open app/);
    // the channel keeps its order: had the first come, it would have shown before this one
    await dialog().waitFor();
    expect(await dialog().count()).toBe(1);
    expect(await dialog().locator('.alert-title').innerText()).toBe('Cardiology');
    // "2" was the screen code of the message that arrived, and it selects the calendar.
    expect(await selected()).toBe('Calendar');
  });

  test('a message titled "Update" offers "Update", which opens the store page', async () => {
    await loggedIn();
    await sendPush('All', '1', 'Update', 'Please update the app');
    await dialog().waitFor();
    // No network here: the store answers from the test.
    await page
      .context()
      .route('https://play.google.com/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>store</title>' }),
      );
    // The wait begins before the click, so the new page cannot open unseen. The route above is set
    // on the context, not on the page, and therefore covers this new page too.
    const popup = page.context().waitForEvent('page');
    await dialog().getByRole('button', { name: 'Update' }).click();
    const store = await popup;
    // A new page may still be at `about:blank` when it is announced, so its address is read after
    // loading.
    await store.waitForLoadState();
    expect(store.url()).toMatch(/^https:\/\/play\.google\.com\//);
    await expect.poll(() => dialog().count()).toBe(0);
  });

  test('after sign-out, a push reaches no host screen', async () => {
    await loggedIn();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.locator('.host-drawer').getByRole('button', { name: 'Sign out', exact: true }).click();
    // Sign-out has to be complete before sending, or the message could still find the host screen.
    await page.getByPlaceholder('Enter your password').waitFor({ timeout: 5000 });
    // it reaches the app, which has nothing to show it on
    expect(await sendPush('All', '3', 'After', 'sign-out')).toMatch(/1 open app/);
    await page.waitForTimeout(500); // a message that is shown shows well within this
    expect(await dialog().count()).toBe(0);
    // The login screen must be untouched as well: no dialog over it and no move to the section
    // named by the code.
    expect(await page.getByPlaceholder('Enter your password').isVisible()).toBe(true);
  });
});
