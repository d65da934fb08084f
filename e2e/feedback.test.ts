import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { gulfDoctor, logIn, openApp, reseed } from './support/app';
import { openEntry, pageGone, settledScreenshot, toastText } from './support/contact';

beforeEach(reseed);

async function openFeedback(page: Page): Promise<void> {
  await openEntry(page, 'Feedback');
  await page.getByText('What is your feedback about?').waitFor();
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Feedback history' }).click();
  await page.locator('ion-title', { hasText: 'Feedback' }).nth(1).waitFor();
}

test('a feedback with a slash and a question mark reaches the server whole and shows in the history', async () => {
  const page = await openApp();
  await logIn(page);
  await openFeedback(page);
  const send = page.getByRole('button', { name: 'Send Feedback' });
  await send.click();
  await page.getByText('Please select your feedback subject').waitFor();
  await page.getByText('Please enter your Comment').waitFor();
  await settledScreenshot(page, 'feedback_invalid');

  const comment = 'Is /wall?page=2 right? It shows 50% / sometimes none';
  await page.getByLabel('What is your feedback about?').selectOption('Medically');
  await page.getByPlaceholder('Type here').fill(comment);
  await send.click();
  await toastText(page, 'Thank you for your Feedback');
  await pageGone(page, 'Feedback');

  await openFeedback(page);
  await openHistory(page);
  const entries = page.locator('.faq-entry');
  await entries.first().waitFor();
  expect(await entries.first().locator('.faq-entry__comment').innerText()).toBe(comment);
  expect(await entries.first().locator('.faq-entry__subject').innerText()).toBe('Medically');
  // the earlier feedback with the company's reply
  expect(await entries.nth(1).locator('.faq-entry__reply-text').innerText()).toMatch(/^Thank you, doctor\./);
  await settledScreenshot(page, 'feedback_history');
});

test('a doctor without earlier feedback reads "There is no Feedback History."', async () => {
  const page = await openApp();
  await logIn(page, gulfDoctor);
  await openFeedback(page);
  await settledScreenshot(page, 'feedback');
  await openHistory(page);
  await page.getByText('There is no Feedback History.').waitFor();
});
