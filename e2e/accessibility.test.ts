/*
 * Drives the running app through its screens, auditing each with axe and checking the tab bar by
 * keyboard. Each test opens the app anew, and all but the first log in. A screen is audited after
 * an element of its real content has appeared, since an audit of a half-loaded page would miss
 * faults. Findings gather in one AxeAudit per test and are compared with an empty object at the
 * end. The walks depend on order: each screen is left again before the next is opened from the one
 * below.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { logIn, openApp, openSection } from './support/app';
import { AxeAudit } from './support/axe';
import { choiceList } from './support/choice';
import { documentShown, viewer } from './support/documents';
import { topTitle } from './support/session';

/** The page on top of the navigator. */
const top = (p: Page) => p.locator('.ion-page:not(.ion-page-hidden)').last();
/**
 * Waits until the navigator holds fewer pages than before. Without this the next locator could
 * still match the page that is sliding away.
 */
const back = async (p: Page) => {
  const before = await p.locator('.ion-page').count();
  await p.goBack();
  await expect.poll(() => p.locator('.ion-page').count()).toBeLessThan(before);
};

test('login and sign-up have no serious accessibility fault', async () => {
  const page = await openApp();
  const audit = new AxeAudit(page);
  await page.getByPlaceholder('Enter your email or mobile number').waitFor({ timeout: 10_000 });
  await audit.check('login');
  await page.getByRole('button', { name: 'Create an Account' }).click();
  await choiceList(page, 'Specialty').waitFor();
  await audit.check('sign-up');
  expect(audit.findings).toEqual({});
});

test('the six sections and the screens they open have no serious accessibility fault', async () => {
  const page = await openApp();
  await logIn(page);
  const audit = new AxeAudit(page);

  await page.locator('.news-card').first().waitFor();
  await audit.check('News Feed');
  await page.locator('.news-card').first().click();
  await page.locator('.news-detail:not(.ion-page-hidden)').waitFor();
  await audit.check('news detail');
  await back(page);

  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.locator('.notification-card').first().waitFor();
  await audit.check('notifications');
  await back(page);

  await openSection(page, 'Calendar');
  await page.locator('.calendar-row').first().waitFor();
  await audit.check('Calendar');
  // Picked by name because the steps after it need an event that has both a session to join and a
  // program document.
  await page.locator('.calendar-row', { hasText: 'Heart Failure Update 2025' }).click();
  await top(page).getByRole('button', { name: 'Join Session' }).waitFor();
  await audit.check('event detail');
  await top(page).getByRole('button', { name: 'Program' }).click();
  await documentShown(page);
  await audit.check('PDF viewer');
  // Two steps back: the first leaves the PDF viewer, the second the event detail.
  await back(page);
  await back(page);

  await openSection(page, 'Sessions');
  await page.locator('.session-row').first().waitFor();
  await audit.check('Sessions');

  await openSection(page, 'Webinars');
  await page.locator('.webinar-card').first().waitFor();
  await audit.check('Recorded Webinars');

  await openSection(page, 'Wall');
  await page.locator('.wall-card').first().waitFor();
  await audit.check('Wall');
  await page.locator('.wall-card').first().click();
  await page.getByTestId('comment-list').locator('.comment-row').first().waitFor();
  await audit.check('comments');
  await back(page);

  await openSection(page, 'Drug Index');
  // Allows 20 s, as the drug list has to load before its first card shows.
  await page.locator('.drug-eyes .drug-card').first().waitFor({ timeout: 20_000 });
  await audit.check('Drug Index');
  await page.locator('.drug-eyes .drug-card').first().click();
  await page.locator('.drug-detail').last().waitFor();
  await audit.check('drug detail');
  expect(audit.findings).toEqual({});
});

test('the drawer and each of its screens have no serious accessibility fault', async () => {
  const page = await openApp();
  await logIn(page);
  const audit = new AxeAudit(page);
  const drawer = page.locator('.host-drawer');
  // The Guidelines button serves as the sign that the drawer has opened.
  const openDrawer = async () => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Guidelines', exact: true }).waitFor();
  };
  await openDrawer();
  await audit.check('drawer');

  // Pairs each drawer entry with a selector that appears once its screen has content.
  const screens: [string, string][] = [
    ['Guidelines', '.guideline-row'],
    ['Lab Values', 'canvas.pdf-page'],
    ['Profile', '.profile-section'],
    ['Reach your medical reps', '.medical-rep'],
    ['Request Samples', '.product-card'],
    ['Feedback', '.feedback-form'],
  ];
  for (const [title, ready] of screens) {
    // The drawer may or may not still be open after going back, so it is opened just when the
    // entry is not visible.
    if (!(await drawer.getByRole('button', { name: title, exact: true }).isVisible())) await openDrawer();
    await drawer.getByRole('button', { name: title, exact: true }).click();
    await top(page).locator(ready).first().waitFor({ timeout: 15_000 });
    // The canvas can be present while the overlay still covers it, so the audit waits until the
    // overlay is gone.
    if (title === 'Lab Values') await viewer(page).locator('.pdf-screen__overlay').waitFor({ state: 'detached' });
    await audit.check(title);
    await back(page);
  }
  expect(audit.findings).toEqual({});
});

test('the tab bar: every tab has a name and its selected state, and the keyboard reaches and selects each one', async () => {
  const page = await openApp();
  await logIn(page);
  const tabs = page.locator('.host-tab-bar').getByRole('tab');
  const states = () =>
    tabs.evaluateAll((items) => items.map((i) => [i.getAttribute('aria-label'), i.getAttribute('aria-selected')]));
  const names = ['News Feed', 'Calendar', 'Sessions', 'Webinars', 'Wall', 'Drug Index'];
  // Attributes are text, so the expected state is 'true' or 'false' as a string; News Feed is
  // selected after login.
  expect(await states()).toEqual(names.map((name, i) => [name, String(i === 0)]));

  await tabs.first().focus();
  const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  for (const [i, name] of names.entries()) {
    if (i > 0) await page.keyboard.press('Tab');
    expect(await focused()).toBe(name);
    // Alternates the two keys: Enter for tabs 1, 3 and 5, Space for 2, 4 and 6. The first press
    // lands on the tab already selected and must leave it so.
    await page.keyboard.press(i % 2 === 0 ? 'Enter' : 'Space');
    await expect.poll(states).toEqual(names.map((other) => [other, String(other === name)]));
    // Focus must stay on the chosen tab, because the next Tab key press moves on from there.
    expect(await focused()).toBe(name);
  }
  // The loop ends on the sixth tab, so the title shows that the section itself changed and not
  // just the tab's state.
  expect(await topTitle(page)).toBe('Drug Index');
});
