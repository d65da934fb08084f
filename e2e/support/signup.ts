import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { mailsTo } from '../../server/features/mail_outbox';
import { choose } from './choice';

const run = promisify(execFile);

/** The reference server's scratch data folder of this run (database, uploads, outbox). */
function dataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup exports the scratch data folder of the server');
  return dir;
}

/** Runs the real admin command against the running server's database file. */
export async function approveWithAdminCommand(email: string): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'server/admin/approve.ts', email], {
    env: { ...process.env, MEDPULSE_DB: join(dataDir(), 'medpulse.db') },
  });
  return stdout;
}

/** The password of the approval mail in the outbox. */
export function mailedPassword(email: string): string {
  const mail = mailsTo(join(dataDir(), 'outbox'), email).find((m) => m.subject.includes('approved'));
  const password = mail && /^Password: (\S+)$/m.exec(mail.text)?.[1];
  if (!password) throw new Error(`No approval mail with a password for ${email}`);
  return password;
}

export interface NewDoctor {
  country: string;
  city?: string;
  specialty: string;
  email: string;
  firstName: string;
  lastName: string;
  mobile: string;
}

/** Fills the choice lists and text fields of the sign-up form. */
export async function fillSignupForm(page: Page, doctor: NewDoctor): Promise<void> {
  const form = signupForm(page);
  await choose(page, 'Country', doctor.country, form);
  if (doctor.city) await choose(page, 'City', doctor.city, form);
  await choose(page, 'Specialty', doctor.specialty, form);
  await form.getByPlaceholder('E-mail', { exact: true }).fill(doctor.email);
  await form.getByPlaceholder('First Name', { exact: true }).fill(doctor.firstName);
  await form.getByPlaceholder('Last Name', { exact: true }).fill(doctor.lastName);
  await form.getByPlaceholder('Mobile Number', { exact: true }).fill(doctor.mobile);
}

/** Ticks "I accept the terms of use", without which "Sign up" stays disabled. */
export async function acceptTerms(page: Page): Promise<void> {
  await signupForm(page)
    .getByRole('checkbox', { name: /I accept the terms of use/ })
    .check();
}

/** The sign-up form (the login screen stays alive underneath it). */
export function signupForm(page: Page): Locator {
  return page.locator('.signup-form');
}

/** The date picker's sheet; its wheels are slotted into the dialog, not inside it. */
export function datePicker(page: Page): Locator {
  return page.locator('ion-modal', { has: page.getByRole('dialog', { name: 'Birth date' }) });
}

/** The row each wheel of the open date picker stands on. */
export async function wheelDate(page: Page): Promise<string[]> {
  const dialog = datePicker(page);
  const texts: string[] = [];
  for (const wheel of ['Year', 'Month', 'Day']) {
    texts.push((await dialog.getByRole('slider', { name: wheel }).getAttribute('aria-valuetext')) ?? '');
  }
  return texts;
}

/** Opens the date picker from the sign-up form. */
export async function openDatePicker(page: Page): Promise<void> {
  await signupForm(page).locator('.signup-form__birth-date').click();
  await page.getByRole('dialog', { name: 'Birth date' }).waitFor();
}

/** Taps year, month and day on the wheels of the open picker. */
export async function chooseOnWheels(page: Page, year: string, month: string, day: string): Promise<void> {
  const dialog = datePicker(page);
  for (const [wheel, text] of [
    ['Year', year],
    ['Month', month],
    ['Day', day],
  ]) {
    // the rows are slotted into the wheel's slider
    const rows = dialog.locator(`ion-picker-column[aria-label="${wheel}"] ion-picker-column-option`);
    await rows.filter({ hasText: new RegExp(`^${text}$`) }).click();
    await expect.poll(() => dialog.getByRole('slider', { name: wheel }).getAttribute('aria-valuetext')).toBe(text);
  }
}
