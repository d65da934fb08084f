/*
 * Drives the app from its splash through the login to the host screen, and checks the request
 * bodies, the stored keys and the page stack that result. The tests share the variable `page`,
 * which each sets through its own `openApp`, so they cannot run at the same time within this file.
 * The two field locators are functions for that reason: they look in whichever page is current.
 * Body recorders are attached before the press they have to observe.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { demoDoctor, logIn, openApp, reseed, screenshot } from './support/app';
import { e2eAppUrl } from './support/ports';
import { untilPagesSettled, untilStill } from './support/still';
import { recordLoginBodies, storedKeys, toastText, topTitle, waitForDepth, waitForPages } from './support/session';

beforeEach(reseed);

let page: Page;

const emailField = () => page.getByPlaceholder('Enter your email or mobile number');
const passwordField = () => page.getByPlaceholder('Enter your password');

describe('start and login', () => {
  test('a fresh start shows the splash for two seconds on the dark blue, then the login screen', async () => {
    const started = Date.now();
    page = await openApp();
    const splash = page.locator('img[src="assets/1024.png"]');
    await splash.waitFor();
    // `complete` is also true for a picture that failed to load, so the natural width tells a
    // drawn picture from a broken one.
    await expect.poll(() => splash.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await untilStill(page);
    await screenshot(page, 'splash');
    // Ionic's content element takes its colour from this custom property. Reading the property
    // gives the colour as it was written, possibly with white space around it, rather than as
    // `rgb()`.
    const background = await page
      .locator('ion-content')
      .first()
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim());
    expect(background.toLowerCase()).toBe('#073777');
    await emailField().waitFor();
    // The clock started before the app was opened, so the span includes the load. This is a lower
    // bound on the time to the login screen, not a measure of exactly two seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
    await untilPagesSettled(page);
    await screenshot(page, 'login');
    // Asks for the splash to be gone from the document, not just covered by the login screen.
    await expect.poll(() => splash.count()).toBe(0);
  });

  test('blank fields send nothing; the eye shows and hides the password; the e-mail action moves to the password', async () => {
    page = await openApp();
    const bodies = recordLoginBodies(page);
    // Spaces count as blank here: two presses with them, and a third with an address but no
    // password, must not reach the server.
    await emailField().fill('   ');
    await passwordField().fill('   ');
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByRole('button', { name: 'Log in' }).click();
    await emailField().fill('doctor@medpulse.example');
    await passwordField().fill('');
    await page.getByRole('button', { name: 'Log in' }).click();
    // the first press with both fields filled is the first to ask
    await passwordField().fill('not-his-password');
    // The wait is set up before the press, because a quick answer could finish before a later wait
    // began.
    const asked = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/CustomerUsers/Login/'));
    await page.getByRole('button', { name: 'Log in' }).click();
    await asked;
    // One body in total, after four presses, shows that the three earlier ones sent nothing.
    expect(bodies).toHaveLength(1);
    expect(JSON.stringify(bodies[0])).toContain('not-his-password');
    // The failed login's overlay has to leave before the form is used again.
    await page.locator('.progress-overlay').waitFor({ state: 'detached' });

    await passwordField().fill('secret');
    expect(await passwordField().getAttribute('type')).toBe('password');
    // Ionic's input takes its new type on its next render
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect.poll(() => passwordField().getAttribute('type')).toBe('text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect.poll(() => passwordField().getAttribute('type')).toBe('password');

    await emailField().focus();
    await page.keyboard.press('Enter');
    expect(await passwordField().evaluate((e) => e === document.activeElement)).toBe(true);
  });

  test('password managers can fill both fields, and Enter in the password field logs in', async () => {
    page = await openApp();
    const bodies = recordLoginBodies(page);
    await emailField().waitFor({ timeout: 10_000 });
    const hints = (field: () => ReturnType<typeof emailField>) =>
      field().evaluate((input) => ({
        autocomplete: input.getAttribute('autocomplete'),
        name: input.getAttribute('name'),
        enterkeyhint: input.getAttribute('enterkeyhint'),
      }));
    // `username` and `current-password` are the standard tokens by which browsers recognise a
    // login form; `enterkeyhint` sets the label of the Enter key on a screen keyboard.
    expect(await hints(emailField)).toEqual({ autocomplete: 'username', name: 'username', enterkeyhint: 'next' });
    expect(await hints(passwordField)).toEqual({ autocomplete: 'current-password', name: 'password', enterkeyhint: 'go' });
    // both fields sit in one form, so a password manager pairs them
    expect(
      await emailField().evaluate(
        (input, other) => input.closest('form') === other.closest('form'),
        await passwordField().elementHandle(),
      ),
    ).toBe(true);

    await emailField().fill(demoDoctor.email);
    await passwordField().fill(demoDoctor.password);
    await passwordField().press('Enter');
    await page.locator('.host-tab-bar').waitFor();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ UserName: demoDoctor.email, Password: demoDoctor.password });
  });

  test('a wrong password shows the server\'s reason and stores nothing; with no server, "failed to login"', async () => {
    page = await openApp();
    await emailField().fill(demoDoctor.email);
    await passwordField().fill('not-the-password');
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('Wrong user name or password');
    await screenshot(page, 'login_failed');
    expect(await storedKeys(page)).not.toContain('userModel');
    // the overlay leaves with its own animation while the message shows
    await expect.poll(() => page.locator('.progress-overlay').count()).toBe(0);
    await expect.poll(() => emailField().isVisible()).toBe(true);
    // The fields keep their values from the first attempt, so the next press tries the same login
    // with the network cut. Polling for the new text covers the time in which the first message
    // may still be showing.
    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('failed to login');
  });

  test('trimmed e-mail and password in the body, members in order; the host screen takes the place of the login screen', async () => {
    page = await openApp();
    const bodies = recordLoginBodies(page);
    // The spaces around both values differ from what the body must hold, so the match below proves
    // the trimming.
    await emailField().fill(`  ${demoDoctor.email} `);
    await passwordField().fill(` ${demoDoctor.password}  `);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.locator('.host-tab-bar').waitFor();
    // A single page left means that the login page was taken out of the stack, not left underneath
    // the host.
    await waitForPages(page, 1);
    expect(bodies).toHaveLength(1);
    // Object keys keep their insertion order, so comparing them as an array checks the order of
    // the members as well as their names.
    expect(Object.keys(bodies[0])).toEqual(['UserName', 'Password', 'AppVersion', 'BuilderNumber', 'DeviceType', 'EventId']);
    expect(bodies[0]).toMatchObject({
      UserName: demoDoctor.email,
      Password: demoDoctor.password,
      DeviceType: 'IOS',
      EventId: null,
    });
    expect(typeof bodies[0].AppVersion).toBe('string');
    // Other stored keys are allowed; these two have to be among them.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(['userModel', 'token']));
    expect(await topTitle(page)).toBe('News Feed');

    // Back pops a page above the host screen, then leaves the app: the login screen never returns.
    await page.getByRole('button', { name: 'Notifications' }).click();
    await waitForDepth(page, 2);
    await page.goBack();
    await expect.poll(() => topTitle(page)).toBe('News Feed');
    expect(await emailField().count()).toBe(0);
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(e2eAppUrl);
  });

  test('a stored user starts on the splash and goes to the host screen, not the login screen', async () => {
    page = await openApp();
    await logIn(page);
    // The reload stays in the same browser context, so what the login stored is still there when
    // the app starts again.
    await page.reload();
    await page.locator('img[src="assets/1024.png"]').waitFor();
    await page.locator('.host-tab-bar').waitFor({ timeout: 5000 });
    expect(await emailField().count()).toBe(0);
  });

  test('the two links open the password reset and the sign-up', async () => {
    page = await openApp();
    await page.getByRole('button', { name: 'Forgot your password ?' }).click();
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // Pages underneath can have a Back button of their own; the last in document order belongs to
    // the page on top.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.getByRole('button', { name: 'Create an Account' }).click();
    // Checks visibility rather than count, since Ionic keeps the login page in the document
    // beneath the page opened over it.
    await expect.poll(() => emailField().isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Back' }).last().waitFor();
  });
});
