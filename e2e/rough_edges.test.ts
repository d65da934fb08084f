import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { settled } from './support/api';

beforeEach(reseed);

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
  const toast = page.locator('.toast-card', { hasText: 'Please Answer This Question First !!' });
  await toast.click();
  await toast.waitFor({ state: 'detached' });
  expect(await page.locator('.toast-card').count()).toBe(0);
});
