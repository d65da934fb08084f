import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openApp } from './support/app';

afterAll(closeBrowser);

test('history back is swallowed while the progress overlay shows, and pops the page once it is gone', async () => {
  const page = await openApp();
  await page.getByText('Forgot your password ?').click({ timeout: 10_000 });
  const emailField = page.getByPlaceholder('E-mail');
  await emailField.fill('nobody@nowhere.example');

  // Hold the real request back for a while so the overlay stays up.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/CustomerUsers/ResetPasswordMail/**', async (route) => {
    await held;
    await route.continue();
  });

  await page.getByRole('button', { name: 'Reset' }).click();
  const overlay = page.getByTestId('progress-overlay');
  await overlay.waitFor();
  await page.goBack();
  await page.waitForTimeout(500);
  expect(await overlay.isVisible()).toBe(true);
  expect(await emailField.isVisible()).toBe(true);

  release();
  await overlay.waitFor({ state: 'detached' });
  await page.getByText('This Email is not registered.', { exact: false }).waitFor();
  await page.goBack();
  await emailField.waitFor({ state: 'detached' });
  expect(await page.getByPlaceholder('Enter your email or mobile number').isVisible()).toBe(true);
  await page.context().close();
});
