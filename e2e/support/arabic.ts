import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoDoctor } from './app';

const catalogue = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../src/i18n/catalogue/${name}.json`, import.meta.url), 'utf8')) as Record<string, string>;

/** The app's Arabic texts by key. */
export const arabicTexts: Record<string, string> = { ...catalogue('start_ar'), ...catalogue('app_ar') };

/** Logs in on the Arabic login screen and waits for the host screen's drawer button. */
export async function logInArabic(page: Page, account = demoDoctor): Promise<void> {
  await page.locator('input[name="username"]').fill(account.email, { timeout: 10_000 });
  await page.locator('input[name="password"]').fill(account.password);
  await page.getByRole('button', { name: arabicTexts['login.logIn'] }).click();
  await page.getByRole('button', { name: arabicTexts['host.openMenu'] }).waitFor({ timeout: 15_000 });
}
