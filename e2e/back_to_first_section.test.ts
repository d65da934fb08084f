import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { laterSections, logIn, openApp, openSection, screenshot } from './support/app';
import { chooseOption } from './support/drug_index';
import { topTitle, waitForDepth } from './support/session';
import { untilStill } from './support/still';

/** The device's back key as Capacitor delivers it. */
const deviceBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const selectedTab = (page: Page) => page.locator('.host-tab-bar [role="tab"][aria-selected="true"]').getAttribute('aria-label');

/** The host shows this section: its tab is selected and the app bar carries its title. */
async function showsSection(page: Page, label: string, title = label): Promise<void> {
  await expect.poll(() => selectedTab(page)).toBe(label);
  await expect.poll(() => topTitle(page)).toBe(title);
}

test('back on any section but the first returns to News Feed; on News Feed the app stays as it was', async () => {
  const page = await openApp();
  await logIn(page);
  for (const [label, title] of laterSections) {
    await openSection(page, label);
    await showsSection(page, label, title);
    await deviceBack(page);
    await showsSection(page, 'News Feed');
    await waitForDepth(page, 1);
  }
  await page.locator('.news-card').first().waitFor();

  // on News Feed back leaves the app (Android puts it in the background); in the page nothing moves
  await deviceBack(page);
  await deviceBack(page);
  await untilStill(page);
  await showsSection(page, 'News Feed');
  await waitForDepth(page, 1);
  expect(await page.locator('.news-card').first().isVisible()).toBe(true);
});

test('on another section, an open drawer, a pushed page and an open menu close first; the next back returns to News Feed', async () => {
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row').first().waitFor();

  // the drawer
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('.host-drawer');
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-menu') != null)).toBe(true);
  await deviceBack(page);
  await expect.poll(() => drawer.isVisible()).toBe(false);
  await showsSection(page, 'Calendar');

  // a page pushed from the section
  await page.locator('.calendar-row').first().click();
  await waitForDepth(page, 2);
  await deviceBack(page);
  await waitForDepth(page, 1);
  await showsSection(page, 'Calendar');
  // the section is as it was left
  expect(await page.locator('.calendar-row').first().isVisible()).toBe(true);

  await deviceBack(page);
  await showsSection(page, 'News Feed');

  // an overlay: the drug index's search menu
  await openSection(page, 'Drug Index');
  await page.locator('.drug-eyes').getByPlaceholder('Search').waitFor();
  await chooseOption(page, 'Price', async () => {
    await untilStill(page);
    await screenshot(page, 'back_with_menu_open');
    await deviceBack(page);
    await page.locator('ion-popover.drug-eyes-options-popover').waitFor({ state: 'detached' });
    await showsSection(page, 'Drug Index');
    // reopened, so that the helper can choose
    await page.locator('.drug-eyes ion-select').click();
  });
  await showsSection(page, 'Drug Index');
  await deviceBack(page);
  await showsSection(page, 'News Feed');
});
