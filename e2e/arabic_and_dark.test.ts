/*
 * Runs one long walk through the app twice, on an Arabic locale and in dark mode. The walk drives
 * the page and hands each screen to ScreenCheck, which collects text directions, leftover English
 * texts and audit findings under the screen's name. The tests compare those records only at the
 * end, so a single run can report several screens. Apart from two buttons named through a language
 * map, the walk finds things by class, field name or position, which lets the same steps serve
 * both languages.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { demoDoctor, openApp, screenshot, type ContextOptions } from './support/app';
import { AxeAudit } from './support/axe';
import { viewer } from './support/documents';
import { englishCatalogueTexts } from './support/language_check';

/**
 * The later spread wins, so a key present in both files takes its text from app_ar.json. The paths
 * are relative to the working directory, which must be the one that holds src.
 */
const ar = {
  ...(JSON.parse(readFileSync('src/i18n/catalogue/start_ar.json', 'utf8')) as Record<string, string>),
  ...(JSON.parse(readFileSync('src/i18n/catalogue/app_ar.json', 'utf8')) as Record<string, string>),
};

/**
 * Ionic keeps covered pages in the DOM and marks them hidden, so the last page without that mark
 * is the one in front.
 */
const top = (p: Page) => p.locator('.ion-page:not(.ion-page-hidden)').last();
const back = async (p: Page) => {
  // The count is taken before going back and only has to drop, by however much. Without the wait,
  // the next step could act on the page that is leaving.
  const before = await p.locator('.ion-page').count();
  await p.goBack();
  await expect.poll(() => p.locator('.ion-page').count()).toBeLessThan(before);
};

/** What each screen of the walk is checked for, and the name its screenshot is kept under. */
class ScreenCheck {
  readonly audit: AxeAudit;
  /**
   * Only screens with English texts get an entry, so an empty object means that none was found.
   */
  readonly english: Record<string, string[]> = {};
  /**
   * The document's dir by screen, filled on the Arabic walk only.
   */
  readonly directions: Record<string, string> = {};

  constructor(
    private readonly page: Page,
    private readonly prefix: string,
    private readonly arabic: boolean,
  ) {
    this.audit = new AxeAudit(page);
  }

  async check(screen: string): Promise<void> {
    await this.audit.check(screen);
    if (this.arabic) {
      this.directions[screen] = await this.page.evaluate(() => document.documentElement.dir);
      const english = await englishCatalogueTexts(this.page);
      if (english.length > 0) this.english[screen] = english;
    }
    // Each run of other characters becomes one underscore: 'news feed' with the prefix 'dark' is
    // kept as dark_news_feed.
    await screenshot(this.page, `${this.prefix}_${screen.replace(/\W+/g, '_')}`);
  }
}

/** Login, sign-up, the six sections with the screens they open, the drawer and each of its screens. */
async function walk(options: ContextOptions, prefix: string, arabic: boolean): Promise<ScreenCheck> {
  const page = await openApp(options);
  const screens = new ScreenCheck(page, prefix, arabic);
  // Every key used in the walk has to be in both maps. A missing one gives undefined, and a role
  // lookup without a name matches every button.
  const name = arabic ? (key: string) => ar[key] : (key: string) => englishName[key];

  await page.locator('input[name="username"]').waitFor({ timeout: 10_000 });
  await screens.check('login');
  await page.getByRole('button', { name: name('login.createAccount') }).click();
  await page.locator('.signup-page:not(.ion-page-hidden)').waitFor();
  await screens.check('sign-up');
  await back(page);

  await page.locator('input[name="username"]').fill(demoDoctor.email);
  await page.locator('input[name="password"]').fill(demoDoctor.password);
  await page.getByRole('button', { name: name('login.logIn') }).click();
  await page.locator('.news-card').first().waitFor({ timeout: 15_000 });
  await screens.check('news feed');
  await page.locator('.news-card').first().click();
  await page.locator('.news-detail:not(.ion-page-hidden)').waitFor();
  await screens.check('news detail');
  await back(page);

  // Tabs are taken by position because their labels change with the language; 1 is the calendar
  // and 5 the drug index.
  const tab = (index: number) => page.locator('.host-tab-bar [role="tab"]').nth(index);
  await tab(1).click();
  await page.locator('.calendar-row').first().waitFor();
  await screens.check('calendar');
  await page.locator('.calendar-row').first().click();
  await page.locator('.calendar-detail:not(.ion-page-hidden)').waitFor();
  await screens.check('event detail');
  await back(page);

  await tab(2).click();
  await page.locator('.session-row').first().waitFor();
  await screens.check('sessions');
  await tab(3).click();
  await page.locator('.webinar-card').first().waitFor();
  await screens.check('webinars');
  await tab(4).click();
  await page.locator('.wall-card').first().waitFor();
  await screens.check('wall');
  await page.locator('.wall-card').first().click();
  await page.getByTestId('comment-list').locator('.comment-row').first().waitFor();
  await screens.check('comments');
  await back(page);
  await tab(5).click();
  await page.locator('.drug-eyes .drug-card').first().waitFor({ timeout: 20_000 });
  await screens.check('drug index');
  await page.locator('.drug-eyes .drug-card').first().click();
  await page.locator('.drug-detail').last().waitFor();
  await screens.check('drug detail');
  await back(page);

  await page.locator('.host-screen ion-buttons[slot="start"] ion-button').first().click();
  const entries = page.locator('.host-drawer .host-drawer__entry');
  await entries.first().waitFor();
  // Waits for Ionic to mark the menu as shown, so that the check below covers the drawer itself.
  await page.waitForFunction(() => document.querySelector('ion-menu.host-drawer')?.classList.contains('show-menu'));
  await screens.check('drawer');
  // One selector per drawer entry, in the drawer's order: the position picks the entry to tap and
  // the selector tells when its screen is ready. A change in the drawer's order has to be made
  // here too.
  const drawerScreens = [
    '.guideline-row',
    'canvas.pdf-page',
    '.profile-section',
    '.medical-rep',
    '.product-card',
    '.feedback-form',
    '.side-effect__card',
  ];
  for (const [index, ready] of drawerScreens.entries()) {
    // The drawer may be open or closed after a return, so the menu button is tapped only when the
    // entry is out of sight.
    if (!(await entries.nth(index).isVisible())) {
      await page.locator('.host-screen ion-buttons[slot="start"] ion-button').first().click();
      await entries.nth(index).waitFor();
    }
    await entries.nth(index).click();
    await top(page).locator(ready).first().waitFor({ timeout: 15_000 });
    // The canvas can be there while the viewer's overlay still covers it, and the overlay would
    // end up in the audit and the screenshot.
    if (ready === 'canvas.pdf-page') await viewer(page).locator('.pdf-screen__overlay').waitFor({ state: 'detached' });
    await screens.check(`drawer ${index + 1}`);
    await back(page);
  }
  return screens;
}

/**
 * Declared below walk, yet set in time: walk reads it only when a test runs, after the whole
 * module has been evaluated.
 */
const englishName: Record<string, string> = { 'login.createAccount': 'Create an Account', 'login.logIn': 'Log in' };

// The whole walk is one test, hence the limit of 180,000 ms, or three minutes.
test('on an Arabic phone every screen is right to left, in Arabic, without a serious accessibility fault', async () => {
  const screens = await walk({ locale: 'ar-EG' }, 'arabic', true);
  // Keeps just the screens with another direction, so a failure names them.
  expect(Object.entries(screens.directions).filter(([, dir]) => dir !== 'rtl')).toEqual([]);
  expect(screens.english).toEqual({});
  expect(screens.audit.findings).toEqual({});
}, 180_000);

test('in dark mode every screen reads at 4.5:1 or better, without a serious accessibility fault', async () => {
  const screens = await walk({ colorScheme: 'dark' }, 'dark', false);
  // Only the audit counts on this walk; directions and english stay empty because arabic is false.
  expect(screens.audit.findings).toEqual({});
}, 180_000);
