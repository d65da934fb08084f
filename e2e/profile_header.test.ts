/*
 * Checks the account header on top of the profile and the question asked before a specialty change
 * takes effect. The first test runs in a light and a dark colour scheme and compares positions as
 * well as texts. The second records outgoing requests from before the login, so it can show that
 * turning the question down sends nothing and that accepting it sends one change. The server is
 * asked for the specialty before, between and after, independently of the screen.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { demoDoctor, logIn, openApp, reseed } from './support/app';
import { apiLogin, settled } from './support/api';
import { choose, chosenText } from './support/choice';
import { openEntry, settledScreenshot, toastText } from './support/contact';
import { storedKeys } from './support/session';

beforeEach(reseed);

async function openProfile(page: Page): Promise<void> {
  await openEntry(page, 'Profile');
  await page.getByText('New Password').waitFor();
  await settled(page);
}

/**
 * Found by role and accessible name, so the header must remain a labelled region for these tests
 * to see it.
 */
const header = (page: Page) => page.getByRole('region', { name: 'Your account' });

test.each([
  ['light', 'light'],
  ['dark', 'dark'],
] as const)('the profile opens with the doctor, his e-mail and his specialty on top (%s)', async (_mode, colorScheme) => {
  const page = await openApp({ colorScheme });
  await logIn(page);
  await openProfile(page);
  const top = header(page);
  await top.waitFor();
  expect(await top.getByRole('heading').innerText()).toBe('Dr. Ahmed Samir');
  await top.getByText(demoDoctor.email, { exact: true }).waitFor();
  await top.getByText('Cardiology', { exact: true }).waitFor();
  // above every section of the page
  const headerBox = (await top.boundingBox())!;
  // `boundingBox` gives null for an element that is not visible; the waits above cover the header.
  // Its lower edge is y plus height: at y 56 and height 120 that is 176, so the first section may
  // begin at 176 or further down, but not at 175.
  const firstSection = (await page.locator('.profile-section').first().boundingBox())!;
  expect(headerBox.y + headerBox.height).toBeLessThanOrEqual(firstSection.y);
  await settledScreenshot(page, `profile_header_${colorScheme}`);
  // A very low viewport, for a second picture of the same page; nothing is asserted about the
  // layout at this size.
  await page.setViewportSize({ width: 360, height: 330 });
  await settledScreenshot(page, `profile_header_small_${colorScheme}`);
});

test('a specialty change is asked first: Cancel and back leave everything as it was, Change signs him out', async () => {
  const page = await openApp();
  // Holds the address of every PUT to the user endpoint, whichever part of the page sends it.
  const changes: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/api/CustomerUsers/')) changes.push(request.url());
  });
  await logIn(page);
  const before = (await apiLogin()).specialtyId;
  await openProfile(page);
  const specialty = page.locator('.profile-section', { hasText: 'Update your specialty' });
  await choose(page, 'Select Specialty', 'Neurology', specialty);
  const dialog = page.locator('ion-alert');

  // Both ways of turning the question down run on the same page. Neurology is chosen once, before
  // the loop, so the second pass works only if the first left the choice in place.
  for (const end of ['Cancel', 'back'] as const) {
    await specialty.getByRole('button', { name: 'Update' }).click();
    await dialog.getByText('Change your specialty to Neurology?').waitFor();
    await dialog.getByText('You will be signed out.', { exact: false }).waitFor();
    if (end === 'Cancel') {
      // the dialog's own animation runs in its shadow tree
      await expect
        .poll(() => dialog.locator('.alert-wrapper').evaluate((wrapper) => getComputedStyle(wrapper).opacity))
        .toBe('1');
      await settledScreenshot(page, 'profile_specialty_question');
      await dialog.getByRole('button', { name: 'Cancel' }).click();
    } else {
      // Cordova raises `backbutton` on the document for the Android back key; dispatching it by
      // hand gives the browser the same signal.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    }
    await dialog.waitFor({ state: 'detached' });
    // the same profile, the choice kept, nothing sent, still signed in
    expect(await chosenText(specialty, 'Select Specialty')).toBe('Neurology');
    // The header still says Cardiology while the picker says Neurology: chosen, but not applied.
    await header(page).getByText('Cardiology', { exact: true }).waitFor();
    expect(changes).toEqual([]);
    // The stored user model is the sign that the session is still there.
    expect(await storedKeys(page)).toContain('userModel');
  }
  // The empty request list speaks for the page; this asks the server whether the account is
  // unchanged.
  expect((await apiLogin()).specialtyId).toBe(before);

  await specialty.getByRole('button', { name: 'Update' }).click();
  await dialog.getByRole('button', { name: 'Change' }).click();
  await toastText(page, 'Specialty Changed Successfully...');
  await page.getByPlaceholder('Enter your password').waitFor({ timeout: 10_000 });
  // Still counted from the start of the test, so one entry means that neither refusal was sent
  // late.
  expect(changes).toHaveLength(1);
  // The path has to end in the specialty's name and a number, as in `/Neurology/3`; the number
  // itself is left open.
  expect(changes[0]).toMatch(/\/Neurology\/\d+$/);
  expect((await apiLogin()).specialtyId).not.toBe(before);
});
