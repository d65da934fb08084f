/*
 * Drives the Drug Index tab in a real page and holds what it shows against the app's own search
 * and relation rules, run here over the same list of drugs. The first test goes through the search
 * fields, the detail page and the related lists; the later ones cover the copy kept in the
 * browser: a start without the server, a changed version and a failed load. Since only some of the
 * cards are in the DOM at a time, long lists are compared by their beginning. The tests on the
 * kept copy wait until it is stored before they reload.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test, vi } from 'vitest';
import { alternativesOf, similarsOf } from '../src/drug_index/drug_relations';
import { GENERIC_NAME, PRICE, searchByRules, TRADE_NAME } from '../src/drug_index/drug_search_rules';
import type { DrugEyesResponse } from '../src/old/model/drug_eyes_response';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import {
  announceDrugIndexVersion,
  catalogue,
  chooseOption,
  keptDrugIndex,
  loadDrugs,
  scrollToCard,
  searchField,
  serveGeneratedDrugs,
  shownTitles,
} from './support/drug_index';
import { e2eDrugIndexUrl } from './support/ports';
import { untilStill } from './support/still';

beforeEach(reseed);
afterAll(reseed);

/**
 * A missing name becomes an empty string and outer spaces go, so the data can be compared with the
 * text on a card.
 */
const title = (d: DrugEyesResponse) => (d.enName ?? '').trim();
const relatedTitles = (page: Parameters<typeof shownTitles>[0]) =>
  page.locator('.drug-related .drug-card__title').allInnerTexts();
/**
 * The cards in the DOM come to be the start of what the rules give (a search typed while only
 * the kept first rows show is answered once the whole list is open).
 */
async function expectRulesStart(page: Parameters<typeof shownTitles>[0], expected: readonly DrugEyesResponse[]) {
  // The whole check is retried, because the cards may still belong to the previous search when it
  // first runs. Each try reads the titles once and judges that one reading.
  await vi.waitFor(
    async () => {
      const shown = await shownTitles(page);
      // Without this, no cards at all would equal an empty slice, and the check would pass before
      // anything was drawn.
      expect(shown.length > 0 || expected.length === 0).toBe(true);
      expect(shown.length).toBeLessThanOrEqual(Math.max(expected.length, 1));
      // With 500 drugs expected and 12 cards in the DOM, the 12 titles must be the first 12
      // expected, in the same order.
      expect(shown).toEqual(expected.slice(0, shown.length).map(title));
    },
    { timeout: 5000, interval: 50 },
  );
}

test('the demo doctor searches the drug index by every kind of field and opens a drug, its alternatives and similars', async () => {
  const all = await loadDrugs();
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Drug Index');
  await expect.poll(() => page.locator('ion-title').first().innerText()).toBe('Drug Index');
  await searchField(page).waitFor();
  await expectRulesStart(page, all);
  // The list draws only the cards near the window; a count that grew with the data would mean all
  // rows are in the DOM.
  expect(await page.locator('.drug-eyes .drug-card').count()).toBeLessThan(40);
  await screenshot(page, 'drug_index');

  // A trade name search ignores outer spaces and case, and matches from the start of the name:
  // "Adol paracetamol" is not among the hits.
  await searchField(page).fill('  PARA  ');
  await expect.poll(() => shownTitles(page)).toEqual(['paracetamol 500', 'Paracetamol']);
  await screenshot(page, 'drug_index_trade_name');

  await chooseOption(page, 'Price', async () => {
    await untilStill(page);
    await screenshot(page, 'drug_index_menu');
  });
  // The field still holds "  PARA  ", which is now looked for among the prices and matches none.
  await expect.poll(() => shownTitles(page)).toEqual([]); // switching filters at once; the price is matched as typed
  await searchField(page).fill('25');
  await expectRulesStart(page, searchByRules(all, PRICE, '25'));
  // A price matches wherever the digits stand: 25 is at the start of 25.0, at the end of 12.25 and
  // inside 125.5.
  for (const [name, price] of [
    ['paracetamol 500', '25.0 LE'],
    ['Paracetamol', '12.25 LE'],
    ['Adol paracetamol', '125.5 LE'],
  ]) {
    // The pattern ties the name to the start of the card's text and the price to its end. The dot
    // is escaped because a bare one stands for any character, so 25.0 would also match 2500.
    await scrollToCard(page, new RegExp(`^${name}.*${price.replace('.', '\\.')}$`));
  }
  // Unlike the trade name, the price query keeps its leading space, so the same digits now find
  // nothing.
  await searchField(page).fill(' 25');
  await expect.poll(() => shownTitles(page)).toEqual([]);
  await searchField(page).fill('nu');
  await expectRulesStart(page, searchByRules(all, PRICE, 'nu'));
  const prices = await page.locator('.drug-eyes .drug-card__price').allInnerTexts();
  expect(prices.length).toBeGreaterThan(0);
  // The query "nu" brings up drugs without a price, whose cards read "- - LE"; the set folds the
  // repeated texts into one.
  expect(new Set(prices)).toEqual(new Set(['- - LE']));
  await screenshot(page, 'drug_index_price_nu');

  await chooseOption(page, 'Generic Name');
  await searchField(page).fill('para');
  await expectRulesStart(page, searchByRules(all, GENERIC_NAME, 'para'));
  // This drug was absent from the trade name hits for the same letters, so its presence shows that
  // the generic name is searched.
  expect(await shownTitles(page)).toContain('Adol paracetamol');
  await screenshot(page, 'drug_index_generic_name');

  // A drug of the maker: its detail, its alternatives, its similars.
  const corvadol = all.find((d) => d.enName === 'Corvadol 500')!;
  await page.locator('.drug-eyes .drug-card').filter({ hasText: 'Corvadol 500' }).click();
  await page.locator('ion-title').filter({ hasText: 'Corvadol 500' }).waitFor();
  // The page opened last comes last in the DOM, so this stays the right detail if an earlier one
  // is still there.
  const detail = page.locator('.drug-detail').last();
  await expect
    .poll(() => detail.locator('.drug-detail__label').allInnerTexts())
    .toEqual(['English Name', 'Generic Name', 'Price', 'Pharmacology', 'Company', 'Shape']);
  expect(await detail.locator('.drug-detail__value').allInnerTexts()).toEqual([
    'Corvadol 500',
    'paracetamol',
    '18.5 LE',
    'Analgesics',
    'CORVANA',
    'Tablets',
  ]);
  await untilStill(page);
  await screenshot(page, 'drug_detail');

  await detail.getByRole('button', { name: 'Similars' }).click();
  await page.locator('ion-title').filter({ hasText: 'Simillar by Corvana' }).waitFor();
  const similars = similarsOf(all, corvadol);
  // The drug itself belongs to its own similars, so the list includes the one it was opened from.
  expect(similars.map(title)).toEqual(expect.arrayContaining(['Corvadol 500', 'Corvadol Extra']));
  await expect.poll(() => relatedTitles(page)).toEqual(similars.map(title));
  // Cards in the similars list lead nowhere further.
  expect(await page.locator('.drug-related .drug-card--tappable').count()).toBe(0);
  await untilStill(page);
  await screenshot(page, 'drug_similars');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await detail.getByRole('button', { name: 'Alternatives' }).click();
  await page.locator('ion-title').filter({ hasText: 'Alternatives' }).waitFor();
  const alternatives = alternativesOf(all, corvadol);
  // Waits for a good number of cards first, since the comparison below takes its length from what
  // is shown and would say little about one or two.
  await expect.poll(async () => (await relatedTitles(page)).length).toBeGreaterThan(5);
  const altShown = await relatedTitles(page);
  expect(altShown).toEqual(alternatives.slice(0, altShown.length).map(title));
  expect(altShown.length).toBeLessThan(alternatives.length); // virtualised here too
  await untilStill(page);
  await screenshot(page, 'drug_alternatives');
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The first Back leaves the alternatives and the second the drug's detail; the search option
  // chosen next is on the list page under both.
  await page.getByRole('button', { name: 'Back' }).last().click();

  // A drug no maker's product shares a generic name with: no similars; missing fields read None.
  await chooseOption(page, 'Trade Name');
  await searchField(page).fill('ocu');
  await page.locator('.drug-eyes .drug-card').filter({ hasText: 'Ocuvita Drops' }).click();
  const ocuvita = page.locator('.drug-detail').last();
  await page.locator('ion-title').filter({ hasText: 'Ocuvita Drops' }).waitFor();
  // Similars is disabled rather than opening an empty list, while Alternatives stays usable for
  // the same drug.
  expect(await ocuvita.getByRole('button', { name: 'Similars' }).isDisabled()).toBe(true);
  expect(await ocuvita.getByRole('button', { name: 'Alternatives' }).isEnabled()).toBe(true);
  expect(await ocuvita.locator('.drug-detail__value').allInnerTexts()).toEqual([
    'Ocuvita Drops',
    'hypromellose',
    '31.5 LE',
    'Ophthalmic lubricants',
    'None',
    'None',
  ]);
  await untilStill(page);
  await screenshot(page, 'drug_detail_no_similars');
});

/** Records every request the page (and its workers) makes to the drug index server. */
function drugIndexRequests(page: Page): string[] {
  // The returned array is live and keeps growing as requests go out. Requests made before the call
  // are not in it, so call it once the first download is over.
  const seen: string[] = [];
  page.context().on('request', (request) => {
    if (request.url().startsWith(e2eDrugIndexUrl)) seen.push(new URL(request.url()).pathname);
  });
  return seen;
}

/** A second start of the app in the same browser profile: the doctor is still logged in. */
async function restart(page: Page): Promise<void> {
  // A reload drops everything in memory but keeps the browser's storage, which is what makes it a
  // second start.
  await page.reload();
  await page.getByText('News Feed').first().waitFor({ timeout: 15_000 });
}

test('with 100,000 drugs kept, a second start with the drug index server stopped shows the list and searches it', async () => {
  const COUNT = 100_000;
  await serveGeneratedDrugs(COUNT);
  const all = catalogue(COUNT);
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Drug Index');
  await searchField(page).waitFor({ timeout: 30_000 });
  await expectRulesStart(page, all);
  // The reload must wait for this: until the whole list is stored there is nothing complete to
  // start from without the server.
  await expect.poll(() => keptDrugIndex(page), { timeout: 30_000 }).toMatchObject({ count: COUNT, version: expect.any(String) });

  // Refuses every request to the drug server as a stopped one would. Refused requests still raise
  // the request event, so an attempt to reach the server would show up in the recorded list.
  await page.context().route(`${e2eDrugIndexUrl}/**`, (route) => route.abort('connectionrefused'));
  const asked = drugIndexRequests(page);
  await restart(page);
  await openSection(page, 'Drug Index');
  await searchField(page).waitFor({ timeout: 10_000 });
  await expectRulesStart(page, all);
  for (const letter of ['z', 'q', 'm', 'x', 'a']) {
    // Emptying the field and waiting for the first row again makes each letter a search of its
    // own; otherwise the second round would look for "zq".
    await searchField(page).fill('');
    await expect.poll(async () => (await shownTitles(page))[0]).toBe(title(all[0]));
    await searchField(page).press(letter);
    await expectRulesStart(page, searchByRules(all, TRADE_NAME, letter));
  }
  expect(await page.locator('.drug-eyes .drug-card').count()).toBeLessThan(40);
  expect(asked).toEqual([]);
  await screenshot(page, 'drug_index_100k_kept');
}, 120_000);

test('the kept list is used while the announced version stays; a changed version downloads the list again', async () => {
  const all = await loadDrugs();
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Drug Index');
  await expectRulesStart(page, all);
  await expect
    .poll(() => keptDrugIndex(page), { timeout: 15_000 })
    .toMatchObject({ count: all.length, version: expect.any(String) });
  const asked = drugIndexRequests(page);

  await restart(page);
  await openSection(page, 'Drug Index');
  await expectRulesStart(page, all);
  expect(asked).toEqual([]);

  const changed = catalogue(3);
  await serveGeneratedDrugs(3);
  // Both the new list and its version are in place before the restart, so that start already meets
  // the change.
  announceDrugIndexVersion('changed-in-test');
  await restart(page);
  await openSection(page, 'Drug Index');
  await expect.poll(() => shownTitles(page), { timeout: 15_000 }).toEqual(changed.map(title));
  // The record covers both restarts: the unchanged version added nothing, and the changed one
  // exactly one download of the list.
  expect(asked).toEqual(['/api/DrugEyes/']);
  await expect.poll(() => keptDrugIndex(page)).toEqual({ count: 3, version: 'changed-in-test' });
});

test('a failed drug index load shows Retry, and Retry loads the list', async () => {
  const all = await loadDrugs();
  const page = await openApp();
  // The body is a valid empty list, so the status alone marks the failure; an app that looked only
  // at the body would show an empty index instead of Retry.
  await page.context().route(`${e2eDrugIndexUrl}/api/DrugEyes/`, (route) => route.fulfill({ status: 503, body: '[]' }));
  await logIn(page);
  await openSection(page, 'Drug Index');
  const retry = page.locator('.drug-eyes').getByRole('button', { name: 'Retry' });
  await retry.waitFor({ timeout: 15_000 });
  expect(await page.locator('.drug-eyes ion-spinner').count()).toBe(0);
  await screenshot(page, 'drug_index_retry');
  // The failing route has to go before the click, or Retry would meet the same 503.
  await page.context().unroute(`${e2eDrugIndexUrl}/api/DrugEyes/`);
  await retry.click();
  await expectRulesStart(page, all);
  expect(await retry.count()).toBe(0);
});
