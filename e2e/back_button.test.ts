/*
 * Checks what one press of back does while something lies on top of a page: a progress overlay, a
 * date picker, a choice list, the drawer or another page. The block in the middle runs for both
 * ways of going back, the device's event and the browser's history, which must act alike. The rule
 * throughout is that a press affects the topmost thing at most. The tests see this from the depth
 * of the page stack, the title on top and values typed into the form beforehand.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { logIn, openApp, openDrawerEntry } from './support/app';
import { topTitle, waitForDepth } from './support/session';
import { goBackTaken } from './support/still';
import { choiceList, choose, chosenText } from './support/choice';
import { datePicker, openDatePicker, signupForm } from './support/signup';

test('history back is swallowed while the progress overlay shows, and pops the page once it is gone', async () => {
  const page = await openApp();
  await page.getByText('Forgot your password ?').click({ timeout: 10_000 });
  const emailField = page.getByPlaceholder('E-mail');
  await emailField.fill('nobody@nowhere.example');

  // Hold the real request back for a while so the overlay stays up.
  let release: () => void = () => undefined;
  // A promise runs its callback at once, so from here on release is the real resolver and the
  // empty function was only a starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Has to be in place before the tap on Reset, or the request could go through without being
  // held.
  await page.route('**/api/CustomerUsers/ResetPasswordMail/**', async (route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('button', { name: 'Reset' }).click();
  const overlay = page.getByTestId('progress-overlay');
  await overlay.waitFor();
  // This press must have no effect at all, so both the overlay and the form beneath it are checked
  // afterwards.
  await goBackTaken(page);
  expect(await overlay.isVisible()).toBe(true);
  expect(await emailField.isVisible()).toBe(true);

  // The request now reaches the server and its answer takes the overlay down. Only after that may
  // back pop the page, so the wait for the overlay to detach comes before the next press.
  release();
  await overlay.waitFor({ state: 'detached' });
  await page.getByText('This Email is not registered.', { exact: false }).waitFor();
  await page.goBack();
  await emailField.waitFor({ state: 'detached' });
  expect(await page.getByPlaceholder('Enter your email or mobile number').isVisible()).toBe(true);
});

/** The device's back key as Capacitor delivers it. */
const deviceBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
/**
 * A real step back in the browser's history, with the same signature as deviceBack so that either
 * can be passed as pressBack.
 */
const historyBack = (page: Page) => page.goBack();

// Every test in the block runs once per row; the first item of a row only fills in the title.
describe.each([
  ['the device back button', deviceBack],
  ['history back', historyBack],
])('back through %s', (_path, pressBack) => {
  test('with the date picker open closes the picker and keeps the sign-up form', async () => {
    const page = await openApp();
    await page.getByText('Create an Account').click({ timeout: 10_000 });
    // Depth 2 is the sign-up page on top of the login page. Reaching it first makes the later
    // depth checks meaningful.
    await waitForDepth(page, 2);
    const email = signupForm(page).getByPlaceholder('E-mail');
    // The typed text is the evidence that the form was kept: a form built anew would come up
    // empty.
    await email.fill('typed@before.example');
    await openDatePicker(page);
    const picker = page.getByRole('dialog', { name: 'Birth date' });

    await pressBack(page);
    // 'hidden' also accepts a picker that stays in the DOM out of sight, where 'detached' would
    // wait for its removal.
    await picker.waitFor({ state: 'hidden' });
    await waitForDepth(page, 2);
    expect(await email.inputValue()).toBe('typed@before.example');
    expect(await topTitle(page)).toBe('Sign up');

    // with nothing on top, the next press pops the sign-up screen
    await pressBack(page);
    await waitForDepth(page, 1);
    await page.getByPlaceholder('Enter your email or mobile number').waitFor();
  });

  test('with a choice list open closes the list and keeps the sign-up form and its choice', async () => {
    const page = await openApp();
    await page.getByText('Create an Account').click({ timeout: 10_000 });
    await waitForDepth(page, 2);
    const email = signupForm(page).getByPlaceholder('E-mail');
    await email.fill('typed@before.example');
    // Choosing Egypt before the list is opened again gives the test a value that the closing could
    // lose or change.
    await choose(page, 'Country', 'Egypt', signupForm(page));
    await choiceList(signupForm(page), 'Country').click();
    const menu = page.locator('ion-popover.choice-menu');
    // The press must meet an open list, so wait for one of its options first.
    await menu.getByRole('radio', { name: 'KSA' }).waitFor();

    await pressBack(page);
    await menu.waitFor({ state: 'detached' });
    await waitForDepth(page, 2);
    expect(await topTitle(page)).toBe('Sign up');
    expect(await email.inputValue()).toBe('typed@before.example');
    // closing it chose nothing: still Egypt, with its city list
    expect(await chosenText(signupForm(page), 'Country')).toBe('Egypt');
    expect(await choiceList(signupForm(page), 'City').count()).toBe(1);
  });

  // Back pressed while the overlay is still animating out: it is already closed.
  test.each([
    [
      'the date picker closed with "Done"',
      async (page: Page) => {
        await openDatePicker(page);
        await datePicker(page).getByRole('button', { name: 'Done' }).click();
      },
    ],
    [
      'a choice list closed by tapping a choice',
      async (page: Page) => {
        await choiceList(signupForm(page), 'Country').click();
        await page.locator('ion-popover.choice-menu').getByRole('radio', { name: 'Egypt', exact: true }).click();
      },
    ],
  ])('after %s, one press pops the sign-up screen', async (_overlay, openAndClose) => {
    const page = await openApp();
    await page.getByText('Create an Account').click({ timeout: 10_000 });
    await waitForDepth(page, 2);
    // Neither function waits for the overlay to go. A wait added here would let the animation
    // finish, and the test would miss the moment it is about.
    await openAndClose(page);

    await pressBack(page);
    // If the closing overlay still took the press, the depth would stay at 2 and this wait would
    // fail.
    await waitForDepth(page, 1);
    await page.getByPlaceholder('Enter your email or mobile number').waitFor();
    // The filter leaves out overlays that remain in the DOM unseen.
    expect(await page.locator('ion-popover.choice-menu, ion-modal').filter({ visible: true }).count()).toBe(0);
  });

  test('from a screen pushed from the drawer takes one press, back to the open drawer', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Guidelines');
    await waitForDepth(page, 2);

    await pressBack(page);
    await waitForDepth(page, 1);
    await expect.poll(() => page.locator('.host-drawer').isVisible()).toBe(true);
    expect(await topTitle(page)).toBe('News Feed');
  });
});

test('the device back button closes the open drawer of the host screen, which stays', async () => {
  const page = await openApp();
  await logIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('.host-drawer');
  // open once the drawer has taken the focus
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(true);
  await deviceBack(page);
  await expect.poll(() => drawer.isVisible()).toBe(false);
  // The title shows that the press was used up by the drawer and did not move the host to another
  // page.
  expect(await topTitle(page)).toBe('News Feed');
});

test('Escape closes the drawer; while it is open the keyboard focus stays in it', async () => {
  const page = await openApp();
  await logIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('.host-drawer');
  await expect.poll(() => drawer.isVisible()).toBe(true);
  // With no focused element the chain gives undefined, and outside a menu it gives null; the loose
  // comparison treats both as not in the drawer.
  const focusInDrawer = () => page.evaluate(() => document.activeElement?.closest('ion-menu') != null);
  await expect.poll(focusInDrawer).toBe(true);
  // Focus is checked after each of the ten presses, so leaving the drawer and coming back would
  // also be noticed.
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInDrawer()).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect.poll(() => drawer.isVisible()).toBe(false);
});
