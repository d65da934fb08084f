/*
 * Drives the feedback form and its history through a real browser page. A test logs in, opens the
 * form from the drawer entry, then fills and sends it or goes on to the history. One test reads
 * the sent text back from the history, one cuts the connection for the first send, and one looks
 * at an empty history. The small helpers wait for a text or title of the screen they open, so the
 * steps after them can act at once.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { gulfDoctor, logIn, openApp, reseed } from './support/app';
import { choose, chosenText } from './support/choice';
import { openEntry, pageGone, settledScreenshot, toastText } from './support/contact';
import { topTitle } from './support/session';

// Two of the tests store feedback on the server, and the first one relies on which entry comes
// second in the history, so reseed has to run before each test.
beforeEach(reseed);

/**
 * Leaving out the account passes undefined on to logIn, which is the same as calling it without a
 * second argument.
 */
async function openLoggedIn(account?: typeof gulfDoctor): Promise<Page> {
  const page = await openApp();
  await logIn(page, account);
  return page;
}

async function openFeedback(page: Page): Promise<void> {
  await openEntry(page, 'Feedback');
  await page.getByText('What is your feedback about?').waitFor();
}

async function openHistory(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Feedback history' }).click();
  // The form stays in the DOM under the history and its title also contains "Feedback", so index 0
  // is already there before the click. Waiting for index 1 proves that the second page has come.
  await page.locator('ion-title', { hasText: 'Feedback' }).nth(1).waitFor();
}

test('a feedback with a slash and a question mark reaches the server whole and shows in the history', async () => {
  const page = await openLoggedIn();
  await openFeedback(page);
  const send = page.getByRole('button', { name: 'Send Feedback' });
  // Sent while still empty, so that both messages must show together, not one after the other.
  await send.click();
  await page.getByText('Please select your feedback subject').waitFor();
  await page.getByText('Please enter your Comment').waitFor();
  await settledScreenshot(page, 'feedback_invalid');

  // Unescaped in a URL path, the slash would split this text, the question mark would start a
  // query and the bare percent sign would be a broken escape.
  const comment = 'Is /wall?page=2 right? It shows 50% / sometimes none';
  await choose(page, 'What is your feedback about?', 'Medically');
  await page.getByPlaceholder('Type here').fill(comment);
  await send.click();
  await toastText(page, 'Thank you for your Feedback');
  await pageGone(page, 'Feedback');

  // The form closed itself after the send, so it is opened afresh to get to the history.
  await openFeedback(page);
  await openHistory(page);
  const entries = page.locator('.faq-entry');
  await entries.first().waitFor();
  // The newest entry comes first: what was just sent is at index 0, the seeded one with its reply
  // at index 1.
  expect(await entries.first().locator('.faq-entry__comment').innerText()).toBe(comment);
  expect(await entries.first().locator('.faq-entry__subject').innerText()).toBe('Medically');
  // the earlier feedback with the company's reply
  expect(await entries.nth(1).locator('.faq-entry__reply-text').innerText()).toMatch(/^Thank you, doctor\./);
  await settledScreenshot(page, 'feedback_history');
});

test('a failed send keeps the screen with its subject and comment; sent again, it goes through once', async () => {
  const page = await openLoggedIn();
  await openFeedback(page);
  // The line break checks that a comment of several lines survives both the failed try and the
  // URL.
  const comment = 'The calendar shows\nyesterday twice';
  await choose(page, 'What is your feedback about?', 'Technically');
  await page.getByPlaceholder('Type here').fill(comment);

  const sent: string[] = [];
  // The request event also fires for requests that a route aborts later, so the failed try is
  // counted too.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/CustomerFeedbacks/')) sent.push(request.url());
  });
  // the connection is gone for the first try
  await page.route('**/api/CustomerFeedbacks/**', (route) => route.abort('internetdisconnected'));
  const send = page.getByRole('button', { name: 'Send Feedback' });
  await send.click();
  await toastText(page, 'Check Internet Connection');
  // The overlay must be gone before the screen is judged, or the checks could run while the send
  // is still ending.
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  expect(await topTitle(page)).toBe('Feedback');
  expect(await page.getByPlaceholder('Type here').inputValue()).toBe(comment);
  expect(await chosenText(page, 'What is your feedback about?')).toBe('Technically');
  await settledScreenshot(page, 'feedback_failed');

  // From here on requests reach the server again; the form is sent as it stands, without filling
  // it in a second time.
  await page.unroute('**/api/CustomerFeedbacks/**');
  await send.click();
  await toastText(page, 'Thank you for your Feedback');
  await pageGone(page, 'Feedback');
  // One aborted try plus one that went through makes 2; a third entry would mean that the app had
  // sent the comment again by itself.
  expect(sent).toHaveLength(2);
  // Spaces travel as %20 and the line break as %0A, which keeps the whole comment in one path
  // segment between the two numbers.
  expect(sent[1]).toMatch(/\/api\/CustomerFeedbacks\/\d+\/The%20calendar%20shows%0Ayesterday%20twice\/2$/);
});

test('a doctor without earlier feedback reads "There is no Feedback History."', async () => {
  const page = await openLoggedIn(gulfDoctor);
  await openFeedback(page);
  await settledScreenshot(page, 'feedback');
  await openHistory(page);
  await page.getByText('There is no Feedback History.').waitFor();
});
