/*
 * Deletes the demo doctor's account from the Profile page and checks the outcome both on the
 * screen and on the server. One test goes through with it, which a refused login and the missing
 * comments confirm. The other switches the server's deletion request off and checks the mail the
 * app opens instead. Both go through askDeletion, which submits the alert and leaves the outcome
 * to the caller. The reseed before each test matters because the first one removes the account
 * that the second logs in with.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, reseed } from './support/app';
import { apiData, apiLogin } from './support/api';
import { openEntry, openedAddresses, settledScreenshot, toastText, watchWindowOpen } from './support/contact';
import { e2eApiUrl } from './support/ports';
import { logIn as serverLogIn } from '../server/test/login_request';

beforeEach(reseed);

interface CommentJson {
  CustomerUserId: number;
}

/**
 * Waiting for the notice about sample orders makes sure the alert is up before the password is
 * typed. It returns right after the tap on Delete, so the caller has to wait for the result.
 */
async function askDeletion(page: Page, password: string): Promise<void> {
  await openEntry(page, 'Profile');
  const section = page.locator('.profile-section', { hasText: 'Delete your account' });
  await section.getByRole('button', { name: 'Delete my account', exact: true }).click();
  const alert = page.locator('ion-alert.delete-account-alert');
  await alert.getByText('Sample orders stay on record without your name').waitFor();
  await alert.locator('input[type="password"]').fill(password);
  await alert.getByRole('button', { name: 'Delete', exact: true }).click();
}

/** Every comment of the demo doctor's wall, by the gulf doctor's session (same specialty). */
async function wallComments(): Promise<CommentJson[]> {
  // This account outlives the demo doctor's, so the same helper works before and after the
  // deletion.
  const other = await apiLogin('gulf.doctor@medpulse.example');
  const posts = await apiData<{ Id: number }[]>(`/api/CustomerWalls/${other.specialtyId}`, other.token);
  // The posts are asked for in parallel, and one rejected request rejects the whole call.
  const lists = await Promise.all(posts.map((p) => apiData<CommentJson[]>(`/api/CustomerWallComments/${p.Id}`, other.token)));
  return lists.flat();
}

test('deleting the account with the right password signs out; the doctor cannot log in and his comments are gone', async () => {
  const doctor = await apiLogin();
  // Without this, the last check of the test would also pass if he had never commented.
  expect((await wallComments()).some((c) => c.CustomerUserId === doctor.id)).toBe(true);
  const page = await openApp();
  await logIn(page);

  // A wrong password must leave the alert open, so the second try fills the same alert instead of
  // going through the Profile page again.
  await askDeletion(page, 'not-my-password');
  await toastText(page, 'The password is not right');
  await page.locator('ion-alert.delete-account-alert').waitFor();
  await settledScreenshot(page, 'account_deletion_confirm');
  await page.locator('ion-alert.delete-account-alert input[type="password"]').fill('medpulse');
  await page.locator('ion-alert.delete-account-alert').getByRole('button', { name: 'Delete', exact: true }).click();

  await toastText(page, 'Your account and its personal data have been deleted.');
  await page.getByPlaceholder('Enter your password').waitFor({ timeout: 10_000 });
  // Keys without the medpulse. prefix are left out of the comparison.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('medpulse.')))).toEqual([]);

  await page.getByPlaceholder('Enter your email or mobile number').fill('doctor@medpulse.example');
  await page.getByPlaceholder('Enter your password').fill('medpulse');
  await page.getByRole('button', { name: 'Log in' }).click();
  // Any toast will do here; the direct login on the server below is what shows that the
  // credentials themselves are refused.
  await page.locator('.toast-card').waitFor({ timeout: 10_000 });
  await expect(serverLogIn(e2eApiUrl, 'doctor@medpulse.example', 'medpulse')).rejects.toThrow();
  expect(await page.getByText('News Feed').count()).toBe(0);
  expect((await wallComments()).some((c) => c.CustomerUserId === doctor.id)).toBe(false);
});

test('a server without the deletion request: the app opens a pre-filled mail to support and says so', async () => {
  expect((await fetch(`${e2eApiUrl}/__test__/account-deletion/off`, { method: 'PUT' })).status).toBe(200);
  const page = await openApp();
  await watchWindowOpen(page);
  await page.reload();
  await logIn(page);
  await askDeletion(page, 'medpulse');

  await toastText(page, 'Account deletion is not available on the server yet: an e-mail to');
  // Waits until exactly one address is recorded, which the destructuring below relies on.
  await expect.poll(() => openedAddresses(page)).toHaveLength(1);
  const [mail] = await openedAddresses(page);
  // In a mailto address the recipient is the pathname, and searchParams decodes the subject and
  // body, so both compare as plain text.
  const url = new URL(mail);
  expect(url.protocol).toBe('mailto:');
  expect(url.pathname).toBe('support@medpulse.example');
  expect(url.searchParams.get('subject')).toBe('Please delete my MEDPULSE account');
  expect(url.searchParams.get('body')).toContain('Please delete my MEDPULSE account and all of its personal data.');
  expect(url.searchParams.get('body')).toContain('Login: doctor@medpulse.example');
  await settledScreenshot(page, 'account_deletion_mailed');
  // Nothing was deleted: the doctor is still signed in and can still log in.
  await page.getByText('Delete your account').first().waitFor();
  expect((await serverLogIn(e2eApiUrl, 'doctor@medpulse.example', 'medpulse')).Id).toBeGreaterThan(0);
});
