/*
 * Checks the message the Drug Index shows when a search finds nothing: that it replaces the cards
 * for different search fields, goes away once the query is cleared, and sits centred below the
 * search bar in light and dark. Each test starts from a list that already shows rows.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { logIn, openApp, openSection, screenshot, type ContextOptions } from './support/app';
import { chooseOption, searchField, shownTitles } from './support/drug_index';
import { untilStill } from './support/still';

const noResult = (page: Page) => page.locator('.drug-eyes').getByText('No Result Found !!!', { exact: true });

async function openDrugIndex(options: ContextOptions = {}): Promise<Page> {
  const page = await openApp(options);
  await logIn(page);
  await openSection(page, 'Drug Index');
  await searchField(page).waitFor();
  // Rows must be there first, so that an empty list later on comes from the search and not from a
  // list still loading.
  await expect.poll(async () => (await shownTitles(page)).length).toBeGreaterThan(0);
  return page;
}

test.each([
  ['Trade Name', 'zzqx'],
  // the price is matched as typed: a leading space matches no price
  ['Price', ' 25'],
  ['Company', 'no such maker'],
])('a %s search for "%s" says "No Result Found !!!", and the list comes back with a match', async (option, query) => {
  const page = await openDrugIndex();
  expect(await noResult(page).count()).toBe(0);
  // Trade Name is what the tab starts with, so only the other fields have to be chosen.
  if (option !== 'Trade Name') await chooseOption(page, option);

  await searchField(page).fill(query);
  await noResult(page).waitFor();
  expect(await page.locator('.drug-eyes .drug-card').count()).toBe(0);
  expect(await page.locator('.drug-eyes [role="status"]').innerText()).toBe('No Result Found !!!');

  await searchField(page).fill('');
  await noResult(page).waitFor({ state: 'detached' });
  await expect.poll(async () => (await shownTitles(page)).length).toBeGreaterThan(0);
});

test.each([
  ['light', {}],
  ['dark', { colorScheme: 'dark' } as ContextOptions],
])('the message sits centred under the search bar (%s)', async (look, options) => {
  const page = await openDrugIndex(options);
  await searchField(page).fill('zzqx');
  await noResult(page).waitFor();
  const text = (await noResult(page).boundingBox())!;
  const bar = (await page.locator('.drug-eyes__bar').boundingBox())!;
  // y grows downwards, so the text has to start below the bar's lower edge.
  expect(text.y).toBeGreaterThan(bar.y + bar.height);
  // 195 is the middle of a window 390 wide. A text from 98 to 298 has its middle at 198 and
  // passes; one pixel further right, at 199, it fails.
  expect(Math.abs(text.x + text.width / 2 - 195)).toBeLessThan(4);
  await untilStill(page);
  await screenshot(page, `drug_index_no_result_${look}`);
});
