/*
 * Walks through the app as the demo doctor, then reads the analytics log that the page keeps on
 * its window and checks that it holds no personal data. The walk starts on the login screen, and
 * back and visit return to the page a step started from, so each step finds the screen it expects.
 * Afterwards the test looks for the expected screen and event names, for the doctor's id on every
 * event, and for his e-mail, name and mobile anywhere in the log.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn as apiLogIn } from '../server/test/login_request';
import { demoDoctor, logIn, openApp, openSection, reseed } from './support/app';
import { openEntry } from './support/contact';
import { settled, topPage } from './support/news_feed';
import { e2eApiUrl } from './support/ports';
import { topTitle, waitForPages } from './support/session';
import { standInYoutube } from './support/youtube';

beforeEach(reseed);

/**
 * The checks tell entries apart by kind, 'screen' or 'event'. Because params may be absent, an
 * event without them fails the userId check instead of throwing.
 */
interface AnalyticsEntry {
  kind: string;
  name: string;
  params?: Record<string, unknown>;
}

/**
 * The function runs in the browser and returns a serialised copy, so entries logged later do not
 * appear in the result.
 */
const analyticsLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { medpulseAnalytics: { log: AnalyticsEntry[] } }).medpulseAnalytics.log);

/** Taps the top page's back (or close) button and waits until that page has left. */
async function back(page: Page): Promise<void> {
  // Counted before the tap, so that with 3 pages the wait below is for 2. Without that wait the
  // next tap could land on the page that is still leaving.
  const pages = await page.locator('ion-nav > .ion-page').count();
  await topPage(page)
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  await waitForPages(page, pages - 1);
  await settled(page);
}

/** Opens a page by a tap, waits for its title, and comes back. */
async function visit(page: Page, open: () => Promise<void>, title: string | RegExp): Promise<void> {
  await open();
  // A string only has to occur in the title, while /.+/ accepts any title that is not empty.
  await expect.poll(() => topTitle(page)).toMatch(title);
  await settled(page);
  await back(page);
}

/** Every screen the demo doctor can reach, and the actions that send events. */
async function walkEveryScreen(page: Page): Promise<void> {
  // The two signed-out pages come first, since logging in leaves the login screen behind.
  await page.getByRole('button', { name: 'Create an Account' }).click();
  await expect.poll(() => topTitle(page)).toBe('Sign up');
  await back(page);
  await page.getByRole('button', { name: 'Forgot your password ?' }).click();
  await expect.poll(() => topTitle(page)).toBe('Reset Your Password');
  await back(page);
  await logIn(page);

  await page.locator('.news-card').first().waitFor();
  await visit(page, () => page.locator('.news-card').first().click(), /.+/);

  await openSection(page, 'Calendar');
  await page.locator('.calendar-row', { hasText: 'Heart Failure Update 2025' }).click();
  const detail = topPage(page);
  await detail.getByRole('button', { name: 'Webinar Questions' }).click();
  await page.locator('.quiz-card').first().waitFor();
  // There are two pages to leave: the quiz, then the event detail beneath it.
  await back(page);
  await back(page);

  await openSection(page, 'Sessions');
  await visit(page, () => page.locator('.session-row').first().click(), /.+/);

  await openSection(page, 'Webinars');
  await visit(page, () => page.locator('.webinar-card').first().click(), 'Webinar Video');

  await openSection(page, 'Wall');
  await visit(page, () => page.locator('.wall-card').first().click(), /.+/);

  await openSection(page, 'Drug Index');
  await visit(page, () => page.locator('.drug-eyes .drug-card').first().click(), /.+/);

  await visit(page, () => page.getByRole('button', { name: 'Notifications' }).click(), 'Notifications');
  // Pairs of drawer entry and page title, because the two can differ: 'Reach your medical reps'
  // opens 'Medical Reps'.
  for (const [entry, title] of [
    ['Guidelines', 'Guidelines'],
    ['Lab Values', 'Lab Values'],
    ['Reach your medical reps', 'Medical Reps'],
    ['Request Samples', 'Request Samples'],
    ['Feedback', 'Feedback'],
    ['Report a side effect', 'Report a side effect'],
  ]) {
    await visit(page, () => openEntry(page, entry), title);
  }
  // Profile is opened without visit because another page is opened from it. The visit below
  // returns to Profile, and the last back leaves it.
  await openEntry(page, 'Profile');
  await expect.poll(() => topTitle(page)).toBe('Profile');
  await visit(
    page,
    () => page.getByRole('button', { name: 'Update your Information', exact: true }).click(),
    'Update Your Information',
  );
  await back(page);
}

test('the analytics of a walk through every screen name the doctor by his id, never by his e-mail, name or mobile', async () => {
  const doctor = await apiLogIn(e2eApiUrl, demoDoctor.email, demoDoctor.password);
  // Empty values must be dropped: every text contains the empty string, so one would fail the
  // final check whatever the log holds.
  const personal = [doctor.UserName, doctor.Name, doctor.Tel].filter((v): v is string => typeof v === 'string' && v !== '');
  // Makes sure the filter left something to search for; with an empty list the final loop would
  // check nothing.
  expect(personal).toContain(demoDoctor.email);
  const page = await openApp();
  await standInYoutube(page);
  await walkEveryScreen(page);

  const log = await analyticsLog(page);
  const screens = log.filter((e) => e.kind === 'screen').map((e) => e.name);
  for (const screen of ['Login', 'Signup', 'ForgetPassword', 'Home', 'NewsFeed', 'NewsFeedDetail', 'SpecialtyCalendarDetail']) {
    expect(screens).toContain(screen);
  }
  for (const screen of [
    'SessionDetail',
    'RecordingWebinarDetail',
    'PostComments',
    'oldNotifications',
    'UpdateProfile',
    'SideEffectReport',
  ]) {
    expect(screens).toContain(screen);
  }
  const events = log.filter((e) => e.kind === 'event');
  // Other events and any order are accepted. As these three must be present, the loop over the
  // events below cannot run on an empty list.
  expect(events.map((e) => e.name)).toEqual(
    expect.arrayContaining(['NavigateToNewsFeedDetail', 'StartWebinarQuestions', 'OpenSessionLink']),
  );
  for (const event of events) expect(event.params?.userId).toBe(doctor.Id);

  // Searching the whole log as one text covers names and nested params alike, and lower-casing
  // both sides keeps a change of case from hiding a value.
  const text = JSON.stringify(log).toLowerCase();
  for (const value of personal) expect(text, `the log holds ${value}`).not.toContain(value.toLowerCase());
});
