/*
 * Walks through the profile page as a signed-in doctor: the information request, the password
 * change, the specialty change, and the account that is offered no specialty section. The tests
 * reach the page through the drawer and address its parts by section title, because the same
 * button caption occurs in several of them. What the screen shows is checked against other sources
 * as well: the requests the page sends, the console, the device's stored keys and push topics, and
 * a separate login through the API. The password and specialty changes both end the session, so
 * their tests go on from the login screen.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { demoDoctor, gulfDoctor, logIn, openApp, openDrawerEntry, reseed } from './support/app';
import { apiLogin } from './support/api';
import { choiceTexts, choose } from './support/choice';
import { openEntry, pageGone, settledScreenshot, toastText } from './support/contact';
import { deviceTopics } from './support/push';

beforeEach(reseed);

/**
 * The password heading serves as the sign that the page is there, since it also shows for the
 * doctor who has no specialty section.
 */
async function openProfile(page: Page): Promise<void> {
  await openEntry(page, 'Profile');
  await page.getByText('New Password').waitFor();
}

/** Each section holds its own "Update" button. */
const section = (page: Page, title: string) => page.locator('.profile-section', { hasText: title });

/**
 * Shared ending of sign-out, password change and specialty change: the password field has to show
 * within 10 seconds.
 */
async function onLoginScreen(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your password').waitFor({ timeout: 10_000 });
}

test('the information request: current values, validation, the request, and the section is gone', async () => {
  const page = await openApp();
  await logIn(page);
  await openProfile(page);
  expect(await section(page, 'Update your specialty').count()).toBe(1);
  await settledScreenshot(page, 'profile');
  // The exact match matters: this button opens the form, while the one inside the form, "Update
  // your information", differs by a single capital and sends the request.
  await section(page, 'Update your Information').getByRole('button', { name: 'Update your Information', exact: true }).click();
  await page.locator('ion-title', { hasText: 'Update Your Information' }).waitFor();
  await page.getByPlaceholder('Update First Name').waitFor();

  // "Dr. Ahmed Samir": the first name is every word but the last, the last name the last word
  expect(await page.getByPlaceholder('Update First Name').inputValue()).toBe('Dr. Ahmed');
  expect(await page.getByPlaceholder('Update Last Name').inputValue()).toBe('Samir');
  expect(await page.getByPlaceholder('Update E-mail').inputValue()).toBe(demoDoctor.email);
  // `allInnerTexts` reads the matches in document order and does not wait, so the comparison also
  // fixes the order of the six lines. The fields checked above show that the form has been filled
  // by then.
  const current = await page.locator('.updating-text').allInnerTexts();
  expect(current).toEqual([
    `Current: ${demoDoctor.email}`,
    'Current: Cardiology',
    'Current: Dr. Ahmed',
    'Current: Samir',
    'Current: 01012345678',
    'Current: 12 Tahrir Street, Dokki, Giza',
  ]);

  // Pressed before the test has entered a mobile number or an address, so one press has to bring
  // both messages and leave the form open.
  await page.getByRole('button', { name: 'Update your information', exact: true }).click();
  await page.getByText('Invalid Phone Number !').waitFor();
  await page.getByText('Please enter your Address').waitFor();
  await settledScreenshot(page, 'update_profile_invalid');

  await page.getByPlaceholder('Update First Name').fill('Ahmed');
  await page.getByPlaceholder('Update Last Name').fill('Samir');
  await page.getByPlaceholder('Update Mobile Number').fill('01098765432');
  await page.getByPlaceholder('Update Address').fill('3 Nile Corniche, Maadi, Cairo');
  // The profile page has a "Select Specialty" of its own, so the lookup is limited to the form.
  await choose(page, 'Select Specialty', 'Neurology', page.locator('.update-form'));
  await page.getByRole('button', { name: 'Update your information', exact: true }).click();
  await toastText(page, 'Your request is under reviewing.');
  await pageGone(page, 'Update Your Information');
  // `count` below does not wait, so the menu button of the host screen is awaited first.
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  // the host screen is the only page left
  expect(await page.locator('ion-title', { hasText: 'Profile' }).count()).toBe(0);

  await openDrawerEntry(page, 'Profile');
  await page.getByText('New Password').waitFor();
  expect(await section(page, 'Update your Information').count()).toBe(0);

  // the server marked the account: a fresh login brings no offer either
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The drawer belongs to the host screen, so the profile has to be gone before sign-out is
  // pressed there.
  await pageGone(page, 'Profile');
  await page.locator('.host-drawer').getByRole('button', { name: 'Sign out', exact: true }).click();
  await onLoginScreen(page);
  await logIn(page);
  await openProfile(page);
  expect(await section(page, 'Update your Information').count()).toBe(0);
});

test('the information request of an untouched three-word name sends it whole', async () => {
  const page = await openApp();
  // Collects the query of PUT requests in which the numeric id is directly followed by "?". A path
  // that goes on after the id, such as `/api/CustomerUsers/1/...`, does not match.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && /\/api\/CustomerUsers\/\d+\?/.test(request.url()))
      sent.push(new URL(request.url()).searchParams);
  });
  await logIn(page);
  await openProfile(page);
  await section(page, 'Update your Information').getByRole('button', { name: 'Update your Information', exact: true }).click();
  await page.getByPlaceholder('Update Mobile Number').fill('01098765432');
  await page.getByPlaceholder('Update Address').fill('3 Nile Corniche, Maadi, Cairo');
  await page.getByRole('button', { name: 'Update your information', exact: true }).click();
  await toastText(page, 'Your request is under reviewing.');
  // The form shows the name split into "Dr. Ahmed" and "Samir"; untouched, the parts must be
  // joined again without losing the middle word. Comparing the whole array also proves that one
  // request was sent, not two.
  expect(sent.map((params) => params.get('UpdatedName'))).toEqual(['Dr. Ahmed Samir']);
});

test('a new password ends on the login screen; the new one works and the old one does not', async () => {
  const page = await openApp();
  // Collected from before the login, so the checks at the end cover what the page logged during
  // the whole session.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await logIn(page);
  await openProfile(page);
  const password = section(page, 'New Password');
  // a password manager offers to make and keep the new one
  expect(await password.getByPlaceholder('Password').getAttribute('autocomplete')).toBe('new-password');
  await password.getByRole('button', { name: 'Update' }).click();
  await toastText(page, 'Please Insert a New Password First!!');
  // Three spaces count as no password and get the same refusal as the empty field.
  await password.getByPlaceholder('Password').fill('   ');
  await password.getByRole('button', { name: 'Update' }).click();
  await toastText(page, 'Please Insert a New Password First!!');

  // The leading space, the slash, the question mark and the inner space would be trimmed away or
  // would break up a URL if the password were sent unencoded.
  const newPassword = ' new/pass?word 1';
  await password.getByPlaceholder('Password').fill(newPassword);
  await password.getByRole('button', { name: 'Update' }).click();
  await toastText(page, 'Password Changed Successfully...');
  await onLoginScreen(page);
  // only the device's acknowledgement of the privacy notice outlives the session
  expect(await page.evaluate(() => Object.keys(window.localStorage).filter((key) => key.startsWith('medpulse.')))).toEqual([
    'medpulse.PRIVACYNOTICE_KEY',
  ]);

  // Filled in by hand, since this attempt has to fail and stay on the login screen. It shows that
  // the old password has stopped working before the new one is tried.
  await page.getByPlaceholder('Enter your email or mobile number').fill(demoDoctor.email);
  await page.getByPlaceholder('Enter your password').fill(demoDoctor.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await toastText(page, 'Wrong user name or password');
  // the login screen trims what is typed, so the password works as typed
  await logIn(page, { email: demoDoctor.email, password: newPassword });
  // The masked line has to be present; otherwise the next check would also pass if the request had
  // not been logged at all.
  expect(consoleLines.some((line) => line.includes('/api/CustomerUsers/1/***'))).toBe(true);
  // Looks for the password as typed and percent-encoded: "pass?word" becomes "pass%3Fword".
  // Comparing with an empty array makes a failure print the offending lines.
  expect(consoleLines.filter((line) => line.includes('pass?word') || line.includes(encodeURIComponent('pass?word')))).toEqual([]);
});

test('a specialty change: refused with none chosen, then the login screen and the new specialty, whose topic replaces the old', async () => {
  const page = await openApp();
  await logIn(page);
  // Topics are compared as strings, so the numeric id from the server is converted.
  const before = String((await apiLogin()).specialtyId);
  // The old topic must be on the device before the change, or the last check could not show that
  // it was replaced.
  await expect.poll(() => deviceTopics(page)).toContain(before);
  await openProfile(page);
  const specialty = section(page, 'Update your specialty');
  await specialty.getByRole('button', { name: 'Update' }).click();
  await toastText(page, 'Please Select a Specialty First!!');
  const names = await choiceTexts(page, 'Select Specialty', specialty);
  // The copy is needed because `sort` works in place: sorting `names` itself would compare the
  // list with itself. Case is ignored in the order.
  expect(names).toEqual([...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));
  await choose(page, 'Select Specialty', 'Internal Medicine', specialty);
  await specialty.getByRole('button', { name: 'Update' }).click();
  // it signs him out: asked first
  await page.locator('ion-alert').getByRole('button', { name: 'Change' }).click();
  await toastText(page, 'Specialty Changed Successfully...');
  await onLoginScreen(page);
  await logIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.host-drawer').getByText('Internal Medicine').waitFor();
  // Asks the server again, so the new id comes from the stored account and not from the screen.
  const after = String((await apiLogin()).specialtyId);
  expect(after).not.toBe(before);
  // Equality, not containment: the old specialty's topic has to be gone. The sort puts an id ahead
  // of "All", so an id of 5 would give ["5", "All"].
  await expect.poll(() => deviceTopics(page)).toEqual(['All', after].sort());
});

test('a doctor without a medical rep sees no specialty section', async () => {
  const page = await openApp();
  await logIn(page, gulfDoctor);
  await openProfile(page);
  // The count is read once; `openProfile` has already waited for the page, so zero does not merely
  // mean that nothing was drawn yet.
  expect(await page.getByText('Update your specialty').count()).toBe(0);
});
