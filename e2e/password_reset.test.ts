/*
 * Drives the password reset screen from the login screen: how it slides in, what it requests, what
 * it answers and where it leads. openReset starts recording request paths before it pushes the
 * screen and returns the live array, which keeps filling while the test goes on. The page sits in
 * a shared variable that field and resetButton read when called, so a test has to open the app
 * before using either. Outcomes are mostly read from the toast, then from the page title to tell
 * whether the screen stayed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { demoDoctor, logIn, openApp, reseed, screenshot } from './support/app';
import { toastText, topTitle, waitForDepth, waitForPages } from './support/session';
import { goBackTaken, untilPagesSettled } from './support/still';

beforeEach(reseed);

let page: Page;

const field = () => page.getByPlaceholder('E-mail');
/**
 * Without exact, the name would match any button whose name merely contains "reset".
 */
const resetButton = () => page.getByRole('button', { name: 'Reset', exact: true });

async function openReset(): Promise<string[]> {
  page = await openApp();
  const requested: string[] = [];
  page.on('request', (request: Request) => {
    // pathname drops the host but keeps percent-encoding, so the tests can compare the address
    // exactly as it was sent.
    if (request.url().includes('/ResetPasswordMail/')) requested.push(new URL(request.url()).pathname);
  });
  // This is the first wait for the login screen, hence the longer timeout.
  await page.getByRole('button', { name: 'Forgot your password ?' }).click({ timeout: 10_000 });
  await waitForDepth(page, 2);
  return requested;
}

describe('password reset', () => {
  test('the screen: title, heading, field and button on light grey; nothing is sent without text', async () => {
    const requested = await openReset();
    await expect.poll(() => topTitle(page)).toBe('Reset Your Password');
    await page.getByRole('heading', { name: 'Reset Your Password' }).waitFor();
    // A custom property comes back as written in the style sheet, not turned into rgb(), so blanks
    // and letter case are evened out before comparing.
    const background = await page
      .locator('ion-content.forget-password')
      .evaluate((e) => getComputedStyle(e).getPropertyValue('--background').trim());
    expect(background.toLowerCase()).toBe('#e0e0e0');
    await screenshot(page, 'password_reset');
    await resetButton().click();
    // the next press, with an address, is the first to ask
    await field().fill('nobody@medpulse.example');
    await resetButton().click();
    // A request from the empty press would stand first in the list, and the comparison could then
    // never match.
    await expect.poll(() => requested).toEqual(['/api/CustomerUsers/ResetPasswordMail/nobody@medpulse.example/']);
  });

  test('the screen slides in with its app bar: no frame shows the new page empty', async () => {
    // openReset is not used here because the sampler must be running before the button is pressed.
    page = await openApp();
    const forgot = page.getByRole('button', { name: 'Forgot your password ?' });
    await forgot.waitFor({ timeout: 10_000 });
    // the login screen alone, the splash gone
    await waitForDepth(page, 1);
    // each frame: the title of the top page, if that page is showing
    await page.evaluate(() => {
      // The array hangs on window so that a later evaluate can read what the sampler collected in
      // between.
      const frames: { pages: number; title: string }[] = [];
      (window as unknown as { shownFrames: typeof frames }).shownFrames = frames;
      const sample = () => {
        const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
        const top = pages.at(-1);
        // Ionic keeps a new page under ion-page-invisible until it is ready to show. Such frames
        // are skipped, but the sampling goes on.
        if (top && !top.classList.contains('ion-page-invisible'))
          frames.push({ pages: pages.length, title: top.querySelector('ion-title')?.textContent?.trim() ?? '' });
        requestAnimationFrame(sample);
      };
      sample();
    });
    await forgot.click();
    await waitForDepth(page, 2);
    await expect.poll(() => topTitle(page)).toBe('Reset Your Password');
    const frames = await page.evaluate(
      () => (window as unknown as { shownFrames: { pages: number; title: string }[] }).shownFrames,
    );
    // One page means the login screen alone. Only frames with two pages, where the reset screen is
    // on top, are judged.
    const pushed = frames.filter((frame) => frame.pages === 2);
    // Without a sampled frame the next check would pass on an empty list.
    expect(pushed.length).toBeGreaterThan(0);
    // Comparing the offending frames with an empty list makes a failure print them.
    expect(pushed.filter((frame) => frame.title !== 'Reset Your Password')).toEqual([]);
  });

  test('an unknown e-mail: the not-registered toast, and the screen stays', async () => {
    await openReset();
    await field().fill('nobody@medpulse.example');
    await resetButton().click();
    await expect
      .poll(() => toastText(page).innerText())
      .toBe('This Email is not registered.\nYou Could create a new account from "Sign up" section.');
    await screenshot(page, 'password_reset_unknown');
    expect(await topTitle(page)).toBe('Reset Your Password');
    // the overlay leaves with its own animation while the message shows
    await expect.poll(() => page.locator('.progress-overlay').count()).toBe(0);
  });

  test('offline, a registered doctor is told about the connection, not sent to sign up; the text stays', async () => {
    await openReset();
    await field().fill(demoDoctor.email);
    // Cut off only now, since the app and the screen have to load first.
    await page.context().setOffline(true);
    await resetButton().click();
    await expect.poll(() => toastText(page).innerText()).toBe('Check Internet Connection');
    // a page pushed instead would be on its way in
    await untilPagesSettled(page);
    // Read a second time after the pages came to rest, so a later message replacing the first
    // would be caught.
    expect(await toastText(page).innerText()).toBe('Check Internet Connection');
    expect(await topTitle(page)).toBe('Reset Your Password');
    expect(await field().inputValue()).toBe(demoDoctor.email);
    // the overlay leaves with its own animation while the message shows
    await expect.poll(() => page.locator('.progress-overlay').count()).toBe(0);
  });

  test('the text is sent untrimmed as one path segment', async () => {
    const requested = await openReset();
    await field().fill(' doctor@medpulse.example');
    await resetButton().click();
    // The leading blank arrives as %20 and the @ stays as it is; trimmed text would give a path
    // without %20.
    await expect.poll(() => requested).toEqual(['/api/CustomerUsers/ResetPasswordMail/%20doctor@medpulse.example/']);
    // the server knows no account with a leading blank
    await expect.poll(() => toastText(page).innerText()).toMatch(/^This Email is not registered\./);
  });

  test('the demo e-mail: the success toast, a fresh splash, then login; back does not return; the old password still works', async () => {
    const requested = await openReset();
    await field().fill(demoDoctor.email);
    await resetButton().click();
    await expect

      // the text as written (the toast style folds the third line's leading blank on screen)
      .poll(() => toastText(page).textContent())
      .toBe(
        'Your New Password has been sent to your email.\nkindly check your inbox/junk.\n Note: Please UPDATE your password once you log in the next time.',
      );
    // No polling needed: the success message answers this request, so it has been recorded by now.
    // A second request would fail here too.
    expect(requested).toEqual(['/api/CustomerUsers/ResetPasswordMail/doctor@medpulse.example/']);
    // The splash passes by itself, so it has to be looked for before the login field.
    await page.locator('img[src="assets/1024.png"]').waitFor();
    await screenshot(page, 'password_reset_sent');
    await page.getByPlaceholder('Enter your password').waitFor({ timeout: 5000 });
    // count() does not wait, which is why the login field must be there first.
    expect(await page.getByRole('heading', { name: 'Reset Your Password' }).count()).toBe(0);
    // the mailed password is pending: until it is used, the current one keeps working
    await logIn(page);
    await waitForPages(page, 1);
    await goBackTaken(page);
    // Going back from the only page must not uncover the reset screen; the doctor stays on the
    // news feed.
    expect(await page.getByRole('heading', { name: 'Reset Your Password' }).count()).toBe(0);
    expect(await topTitle(page)).toBe('News Feed');
  });

  test('the e-mail typed on the login screen is already in the field; a mobile number is not', async () => {
    // Each round opens the app anew. The e-mail loses its two leading blanks and the trailing one
    // on the way, unlike text typed into the reset field itself, which is sent untrimmed.
    for (const [typed, shown] of [
      ['  doctor@medpulse.example ', 'doctor@medpulse.example'],
      ['01001234567', ''],
    ]) {
      page = await openApp();
      await page.getByPlaceholder('Enter your email or mobile number').fill(typed, { timeout: 10_000 });
      await page.getByRole('button', { name: 'Forgot your password ?' }).click();
      await waitForDepth(page, 2);
      await expect.poll(() => field().inputValue()).toBe(shown);
    }
  });
});
