/*
 * Orders product samples the way a doctor would and checks the weekly quota around it. The first
 * test goes through choosing a product, the refused submissions and one successful order, then
 * reopens the screen to see the remaining number go down. The second uses up the quota with three
 * orders and expects an alert in place of the products. A successful order closes the screen, so
 * it has to be opened again before the next one.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, reseed } from './support/app';
import { openEntry, pageGone, settledScreenshot, toastText } from './support/contact';
import { untilStill } from './support/still';

beforeEach(reseed);

/**
 * `hasText` matches part of the card's text, so the names passed in must be specific enough to hit
 * one card.
 */
const card = (page: Page, name: string) => page.locator('.product-card', { hasText: name });
/**
 * Reads the state once, without waiting; a caller that has just clicked has to poll it.
 */
const isOpen = async (page: Page, name: string) => (await card(page, name).locator('.expanded-section--open').count()) === 1;

async function openSamples(page: Page): Promise<void> {
  await openEntry(page, 'Request Samples');
  await page.locator('ion-title', { hasText: 'Request Samples' }).waitFor();
}

/**
 * Opens the alert, reads it and closes it again. It waits until the alert is hidden, as it would
 * otherwise cover the buttons the caller presses next.
 */
async function ordersLeftText(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Orders left' }).click();
  const alert = page.locator('ion-alert');
  await alert.getByText('Attention').waitFor();
  const text = await alert.locator('.alert-message').innerText();
  await alert.getByRole('button', { name: 'OK' }).click();
  await alert.waitFor({ state: 'hidden' });
  return text;
}

/** Orders `quantity` units of the product and waits for the screen to close. */
async function order(page: Page, name: string, quantity: number): Promise<void> {
  // The click chooses the product and opens the section with its buttons. The quantity starts at
  // 0, so pressing "More" `quantity` times gives exactly that number.
  await card(page, name).click();
  for (let i = 0; i < quantity; i++) await card(page, name).getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await toastText(page, 'Order sent successfully');
  await pageGone(page, 'Request Samples');
}

test('choosing, the refusals, an order of 4 units and the number that goes down', async () => {
  const page = await openApp();
  await logIn(page);
  await openSamples(page);
  await card(page, 'Cardiolex 10 mg tablets').waitFor();
  expect(await ordersLeftText(page)).toBe(
    '-You have 3 order/s left for this week.\n-You can order 1 product per order (with any quantity).',
  );

  // Nothing is chosen yet, so the submission is refused and the screen stays open for the steps
  // below.
  await page.getByRole('button', { name: 'Submit' }).click();
  await toastText(page, 'You need to choose a product first');

  await card(page, 'Cardiolex 10 mg tablets').click();
  await card(page, 'Glucora XR 500 mg tablets').click();
  // The sections follow the choice on their next render: wait for it rather than race it.
  await expect
    .poll(async () => [await isOpen(page, 'Cardiolex 10 mg tablets'), await isOpen(page, 'Glucora XR 500 mg tablets')])
    .toEqual([false, true]);
  // A second press on the chosen card takes the choice back, leaving no section open.
  await card(page, 'Glucora XR 500 mg tablets').click();
  await expect.poll(() => page.locator('.expanded-section--open').count()).toBe(0);

  const cardiolex = card(page, 'Cardiolex 10 mg tablets');
  await cardiolex.click();
  // At 0, "Less" has no effect: the quantity does not go negative. Submitting at 0 is then refused
  // with a message different from the one for a missing product.
  await cardiolex.getByRole('button', { name: 'Less' }).click();
  expect(await cardiolex.getByLabel('Quantity').innerText()).toBe('0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await toastText(page, 'The quantity must be more than 0');
  // Four presses from 0 give 4, which also shows that the refused submission left the quantity
  // alone.
  for (let i = 0; i < 4; i++) await cardiolex.getByRole('button', { name: 'More' }).click();
  expect(await cardiolex.getByLabel('Quantity').innerText()).toBe('4');
  await settledScreenshot(page, 'request_samples_chosen');

  await page.getByRole('button', { name: 'Submit' }).click();
  await toastText(page, 'Order sent successfully');
  await pageGone(page, 'Request Samples');

  await openSamples(page);
  await card(page, 'Cardiolex 10 mg tablets').waitFor();
  // From 3 to 2, although four units were ordered: the quota counts orders, not units.
  expect(await ordersLeftText(page)).toMatch(/^-You have 2 order\/s left/);
});

test('with the quota used up the screen answers with the alert that only "OK" closes, and leaves', async () => {
  const page = await openApp();
  await logIn(page);
  // Three orders against a quota of 3 leave none. The screen closes after each, so every round
  // opens it afresh.
  for (const name of ['Cardiolex 10 mg tablets', 'Dermavita cream 30 g', 'Pulmosin 100 mcg inhaler']) {
    await openSamples(page);
    await order(page, name, 1);
  }
  await openSamples(page);
  const alert = page.locator('ion-alert');
  await alert.getByText('You have no more requests for this week').waitFor();
  // The alert is up by now, so these two counts can be read once: neither products nor the button
  // for the remaining orders may be there.
  expect(await page.locator('.product-card').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Orders left' }).count()).toBe(0);
  await settledScreenshot(page, 'request_samples_quota_used_up');
  // `force` skips Playwright's actionability checks, so the click goes to the backdrop even if
  // another element would receive it there.
  await alert.locator('ion-backdrop').click({ force: true });
  // a dismissal would have started its leave animation by now
  await untilStill(page);
  expect(await alert.getByText('You have no more requests for this week').isVisible()).toBe(true);
  await alert.getByRole('button', { name: 'OK' }).click();
  // "OK" closes the alert and the screen with it, since there is nothing left to order.
  await pageGone(page, 'Request Samples');
});
