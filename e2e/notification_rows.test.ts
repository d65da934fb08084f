/*
 * Checks which rows of the notification history act as buttons and which stay plain text, for two
 * accounts, in three looks and after a live push. Pushes sent before the app opens join the seeded
 * rows; the tests then reach the history page and find rows by their body text. rowLook boils a
 * row down to a small record that must equal opens or plain, so the button role, the chevron and
 * the cursor have to agree. Opening a row leaves the history, so a test that goes on has to open
 * it again.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { demoDoctor, gulfDoctor, logIn, openApp, openSection, reseed, screenshot, type ContextOptions } from './support/app';
import { arabicTexts, logInArabic } from './support/arabic';
import { settled, topPage } from './support/news_feed';
import { sendPush } from './support/push';
import { topTitle, waitForDepth } from './support/session';

beforeEach(reseed);

// Both demo doctors are cardiologists: topic "1" reaches the history they read.
const drugIndexPush = 'The drug index has 12 new antihypertensives.';
const historyPush = 'Five notifications are waiting for you.';
const unknownPush = 'A message for a screen this app does not have.';
/**
 * These two bodies are never sent by a test: they must match the seeded data word for word, or the
 * rows are not found.
 */
const sessionsSeed = 'New video session: interpreting the ECG in acute chest pain. Watch it to earn 10 points.';
const newsSeed = 'Updated guidance on blood pressure targets for adults over 65 is now in your news feed.';

/** Sent before the app opens, so that they only reach the history (a live push would route at once). */
async function sendHistory(): Promise<void> {
  // Three pushes and the two seeded bodies give the five rows that openHistory waits for.
  await sendPush('1', '6', 'Drug Index', drugIndexPush);
  await sendPush('1', '7', 'Notifications', historyPush);
  await sendPush('1', '9', 'Unknown', unknownPush);
}

/**
 * Works from a root page only, as it expects exactly one page on top of it. nth(4) is the fifth
 * row, so with fewer rows the wait times out.
 */
async function openHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await waitForDepth(page, 2);
  const history = topPage(page);
  await history.locator('.notification-card').nth(4).waitFor();
  return history;
}

/**
 * hasText matches any part of the text, so no body may be contained in another row.
 */
const row = (history: Locator, body: string) => history.locator('.notification-card').filter({ hasText: body });

/** How a row looks and answers: a button with a chevron and a pointer, or plain text. */
async function rowLook(history: Locator, body: string) {
  const item = row(history, body).locator('ion-item');
  // count() answers at once without waiting, so the row must be on screen before this is called.
  // The chevron and the cursor are read through the shadow root of ion-item.
  return {
    button: await history.getByRole('button', { name: body }).count(),
    chevron: await item.evaluate((el) => el.shadowRoot?.querySelector('.item-detail-icon') != null),
    pointer: await item.evaluate(
      (el) => getComputedStyle(el.shadowRoot?.querySelector('.item-native') ?? el).cursor === 'pointer',
    ),
  };
}
const opens = { button: 1, chevron: true, pointer: true };
const plain = { button: 0, chevron: false, pointer: false };

// Each case lists the rows that open as body, tab label and page title, then the bodies that stay
// plain. The drug index push changes lists between the two accounts.
test.each([
  [
    'the demo doctor (six sections)',
    demoDoctor,
    [
      [sessionsSeed, 'Sessions', 'Sessions'],
      [drugIndexPush, 'Drug Index', 'Drug Index'],
      [newsSeed, 'News Feed', 'News Feed'],
    ],
    [historyPush, unknownPush],
  ],
  // without the drug index section, its push names no section of his
  [
    'the Gulf doctor (five sections)',
    gulfDoctor,
    [[sessionsSeed, 'Sessions', 'Sessions']],
    [drugIndexPush, historyPush, unknownPush],
  ],
] as const)('a row of %s opens the section its push named; the others stay plain', async (_who, account, opening, plainRows) => {
  await sendHistory();
  const page = await openApp();
  await logIn(page, account);

  let history = await openHistory(page);
  for (const body of plainRows) {
    expect(await rowLook(history, body)).toEqual(plain);
    await row(history, body).click();
  }
  // a tap on a plain row goes nowhere
  await settled(page);
  // The depth was already 2 before the taps, so this proves something only after the page has
  // settled.
  await waitForDepth(page, 2);
  expect(await topTitle(page)).toBe('Notifications');

  for (const [body, label, title] of opening) {
    expect(await rowLook(history, body)).toEqual(opens);
    await history.getByRole('button', { name: body }).click();
    // The section replaces the history instead of lying over it: the depth falls from 2 to 1.
    await waitForDepth(page, 1);
    await expect.poll(() => topTitle(page)).toBe(title);
    expect(await page.locator('.host-tab-bar [role="tab"][aria-selected="true"]').getAttribute('aria-label')).toBe(label);
    history = await openHistory(page);
  }
});

test.each([
  ['light', {}],
  ['dark', { colorScheme: 'dark' } as ContextOptions],
  ['arabic', { locale: 'ar-EG' } as ContextOptions],
])('rows that open a section and plain rows side by side (%s)', async (look, options) => {
  await sendHistory();
  const page = await openApp(options);
  // openHistory looks for the English button name, so the Arabic look takes the same steps by its
  // own texts.
  if (look === 'arabic') {
    await logInArabic(page);
    await page.getByRole('button', { name: arabicTexts['host.notifications'] }).click();
    await topPage(page).locator('.notification-card').nth(4).waitFor();
  } else {
    await logIn(page);
    await openHistory(page);
  }
  await settled(page);
  await screenshot(page, `notification_rows_${look}`);
});

test('opened by a live push over a pushed page, a row still shows its section, with nothing left over it', async () => {
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row').first().click();
  await waitForDepth(page, 2);

  await sendPush('1', '7', 'Notifications', historyPush);
  const dialog = page.locator('ion-alert.host-dialog');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
  await waitForDepth(page, 3);
  const history = topPage(page);
  expect(await rowLook(history, historyPush)).toEqual(plain);

  // Three pages are stacked here: the calendar, its opened row and the history. The tap has to
  // clear both upper ones, from depth 3 to 1.
  await history.getByRole('button', { name: sessionsSeed }).click();
  await waitForDepth(page, 1);
  await expect.poll(() => topTitle(page)).toBe('Sessions');
  expect(await page.locator('.host-tab-bar [role="tab"][aria-selected="true"]').getAttribute('aria-label')).toBe('Sessions');
});
