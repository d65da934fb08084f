/*
 * Signs out through the drawer and checks both sides: the server refuses the old token, and the
 * device returns to the login. feedbackOf calls the server outside the page with a given token, so
 * its status shows whether that token still works, whatever the app does.
 */
import { beforeEach, expect, test } from 'vitest';
import { apiLogin } from './support/api';
import { logIn, openApp, reseed } from './support/app';
import { e2eApiUrl } from './support/ports';

beforeEach(reseed);

const feedbackOf = (token: string, id: number) =>
  fetch(`${e2eApiUrl}/api/CustomerFeedbacks/${id}`, { headers: { Authorization: `Bearer ${token}` } });

test('sign-out ends the token on the server: the old token answers 401, another device stays signed in', async () => {
  const page = await openApp();
  // Set up before the login, because the page's own token is read from this reply.
  const loginReply = page.waitForResponse((r) => r.url().endsWith('/api/CustomerUsers/Login/') && r.status() === 200);
  await logIn(page);
  const { Data } = (await (await loginReply).json()) as { Data: { AccessToken: string; Id: number } };
  // A second token, taken before the sign-out, plays the other device.
  const other = await apiLogin();
  // Shows that the token works beforehand, so the 401 later is due to the sign-out.
  expect((await feedbackOf(Data.AccessToken, Data.Id)).status).toBe(200);

  const logoutReply = page.waitForResponse((r) => r.url().endsWith('/api/CustomerUsers/Logout/'));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.host-drawer').getByRole('button', { name: 'Sign out', exact: true }).click();
  const logout = await logoutReply;
  expect(logout.request().headers().authorization).toBe(`Bearer ${Data.AccessToken}`);
  expect(logout.status()).toBe(200);
  await page.getByPlaceholder('Enter your password').waitFor();

  const after = await feedbackOf(Data.AccessToken, Data.Id);
  expect(after.status).toBe(401);
  expect(await after.json()).toEqual({ message: 'Unauthorized' });
  expect((await feedbackOf(other.token, other.id)).status).toBe(200);
});

test('a server without the sign-out route (404) still signs the doctor out on the device', async () => {
  const page = await openApp();
  // The route answers inside the browser, so the sign-out request never reaches the server.
  await page.route('**/api/CustomerUsers/Logout/', (route) =>
    route.fulfill({ status: 404, contentType: 'application/json', body: '{"message":"Not Found"}' }),
  );
  await logIn(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.host-drawer').getByRole('button', { name: 'Sign out', exact: true }).click();
  await page.getByPlaceholder('Enter your password').waitFor();
  expect(await page.locator('.host-screen').count()).toBe(0);
  // The key itself must be gone; one left with an empty value would still be listed.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k === 'medpulse.userModel'))).toEqual([]);
});
