/*
 * Drives the app in a browser through four small interface details: a quiz without questions, a
 * toast dismissed by a tap, the size of tap targets and a description cut short. The data is
 * reseeded before each test, and each test opens the app anew. Tests about an event go through
 * openEvent, which logs in first, so it needs a page still at the login. The tap-target test stays
 * on one page and walks from login to samples, so each step relies on the screen the step before
 * it left.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { openEntry } from './support/contact';
import { settled } from './support/api';

beforeEach(reseed);

/**
 * The name is matched as part of a row's text, so it must fit one row only: a click on a locator
 * with two matches throws. The final settle lets callers click in the detail at once.
 */
async function openEvent(page: Page, name: string) {
  await logIn(page);
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row', { hasText: name }).click();
  await page.locator('.calendar-detail:not(.ion-page-hidden)').waitFor();
  await settled(page);
}

test('an event quiz without questions says so instead of a blank page', async () => {
  const page = await openApp();
  await openEvent(page, 'Lipid Clinic Case Night');
  await page.locator('.calendar-detail:not(.ion-page-hidden)').getByRole('button', { name: 'Webinar Questions' }).click();
  await page.locator('.quiz-page').getByText('There are no data available !!!').waitFor();
  await screenshot(page, 'quiz_empty');
});

test('a toast goes away when tapped', async () => {
  const page = await openApp();
  await openEvent(page, 'Heart Failure Update 2025');
  await page.locator('.calendar-detail:not(.ion-page-hidden)').getByRole('button', { name: 'Webinar Questions' }).click();
  await page.locator('.quiz-page').getByRole('button', { name: 'Next' }).click();
  // Next was pressed with no answer chosen, and that is what raises this toast.
  const toast = page.locator('.toast-card', { hasText: 'Please Answer This Question First !!' });
  await toast.click();
  await toast.waitFor({ state: 'detached' });
  expect(await page.locator('.toast-card').count()).toBe(0);
});

/**
 * The tap targets of a screen that are smaller than a finger's 48 × 48 px, measured once the
 * screen has come in: a box still sliding in reads a hair under its size.
 */
async function smallTargets(page: Page, targets: Record<string, ReturnType<Page['locator']>>): Promise<string[]> {
  const small: string[] = [];
  // Every target has to be visible before measuring, as boundingBox gives null for a hidden
  // element and reading its width would then throw.
  for (const target of Object.values(targets)) await target.waitFor();
  await settled(page);
  for (const [name, target] of Object.entries(targets)) {
    const box = (await target.boundingBox())!;
    // The unrounded size decides and only the message is rounded, so a box of 47.6 by 48 is
    // reported even though its entry reads 48×48.
    if (box.width < 48 || box.height < 48) small.push(`${name} ${Math.round(box.width)}×${Math.round(box.height)}`);
  }
  return small;
}

test('the tap targets of login, sign-up, reps and samples are at least 48 × 48 px', async () => {
  const page = await openApp();
  const login = {
    'show password': page.getByRole('button', { name: 'Show password' }),
    'forgot password': page.getByRole('button', { name: 'Forgot your password ?' }),
    'create an account': page.getByRole('button', { name: 'Create an Account' }),
    'log in': page.getByRole('button', { name: 'Log in' }),
  };
  expect(await smallTargets(page, login)).toEqual([]);

  await login['create an account'].click();
  const birthDate = page.locator('.signup-form__birth-date');
  expect(await smallTargets(page, { 'birth date': birthDate })).toEqual([]);
  // A page underneath can keep its own Back button in the DOM, so the last match is taken.
  await page.getByRole('button', { name: 'Back' }).last().click();

  await logIn(page);
  await openEntry(page, 'Reach your medical reps');
  const reps = {
    call: page.getByRole('button', { name: /^Call / }).first(),
    mail: page.getByRole('button', { name: /^Mail / }).first(),
  };
  expect(await smallTargets(page, reps)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await settled(page);

  await openEntry(page, 'Request Samples');
  const product = page.locator('.product-card').first();
  await product.click();
  const samples = { less: product.getByRole('button', { name: 'Less' }), more: product.getByRole('button', { name: 'More' }) };
  expect(await smallTargets(page, samples)).toEqual([]);
  await screenshot(page, 'samples_tap_targets');
});

test('an event description cut at two lines opens in full when tapped', async () => {
  const page = await openApp();
  await openEvent(page, 'Heart Failure Update 2025');
  const detail = page.locator('.calendar-detail:not(.ion-page-hidden)');
  // the button is named by the description it shows
  const cut = detail.locator('button.calendar-detail__description');
  // textContent returns the whole text even where CSS shows only two lines of it, so it can serve
  // as the expected text of the alert.
  const full = (await cut.textContent())!;
  expect(await detail.getByRole('button', { name: full }).count()).toBe(1);
  await cut.click();
  const alert = page.locator('ion-alert.calendar-description-alert');
  await expect.poll(() => alert.locator('.alert-message').innerText()).toBe(full);
  await screenshot(page, 'event_description_full');
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'detached' });
});
