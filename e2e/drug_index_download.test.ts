/*
 * Covers how the drug list first reaches the browser: in the open tab, with progress, rows and
 * search available while the download is held at about a third, and in the background on Wi-Fi
 * before the tab is opened. The first test compares the rows with the search rules run over the
 * same generated catalogue, before and after the rest is let through. The second works by the
 * order of requests, recorded from before the log-in.
 */
import { afterAll, beforeEach, expect, test, vi } from 'vitest';
import { searchByRules, TRADE_NAME } from '../src/drug_index/drug_search_rules';
import type { DrugEyesResponse } from '../src/old/model/drug_eyes_response';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { catalogue, searchField, serveGeneratedDrugs, shownTitles } from './support/drug_index';
import { holdBackDrugList } from './support/held_download';

beforeEach(reseed);
afterAll(reseed);

const title = (d: DrugEyesResponse) => (d.enName ?? '').trim();
const progressBar = (page: Parameters<typeof shownTitles>[0]) =>
  page.locator('.drug-eyes').getByRole('progressbar', { name: 'Drug index download' });

test('a first download shows its progress, then rows and a working search while the rest is still on the way', async () => {
  const COUNT = 20_000;
  await serveGeneratedDrugs(COUNT);
  const all = catalogue(COUNT);
  const page = await openApp();
  const held = await holdBackDrugList(page.context(), 0.3);
  try {
    await logIn(page);
    await openSection(page, 'Drug Index');
    await held.firstPart;

    // the rows that have arrived show, with the bytes and the share so far above them
    await expect.poll(async () => (await shownTitles(page))[0], { timeout: 15_000 }).toBe(title(all[0]));
    // The share shown may trail what has been let through, so 20 to 30 passes; 31 would claim more
    // than has come.
    await expect.poll(() => progressBar(page).getAttribute('aria-valuenow')).toMatch(/^(2\d|30)$/);
    expect(await progressBar(page).getAttribute('aria-valuetext')).toMatch(/^\d+\.\d of \d+\.\d MB · (2\d|30) %$/);
    await screenshot(page, 'drug_index_streaming');

    // a search over what has arrived: the rules' answer over the rows that are in
    await searchField(page).fill('b');
    const arrived = await page.evaluate(() => document.querySelectorAll('.drug-eyes .drug-card').length);
    expect(arrived).toBeGreaterThan(0);
    // These are the hits over the whole list, though only part has arrived. Just the first is
    // compared until the release, because later ones may still be on the way.
    const partHits = searchByRules(all, TRADE_NAME, 'b');
    await vi.waitFor(async () => expect((await shownTitles(page))[0]).toBe(title(partHits[0])), { timeout: 5000 });

    held.release();
    await progressBar(page).waitFor({ state: 'detached', timeout: 15_000 });
    // The query is not typed again: the answer on screen has to become the one over the full list
    // by itself.
    await vi.waitFor(
      async () => {
        const shown = await shownTitles(page);
        expect(shown.length).toBeGreaterThan(0);
        expect(shown).toEqual(partHits.slice(0, shown.length).map(title));
      },
      { timeout: 5000 },
    );
  } finally {
    await held.close();
  }
}, 90_000);

test('on Wi-Fi the drug index downloads in the background once the news has shown; the tab then opens at once', async () => {
  await serveGeneratedDrugs(2000);
  const page = await openApp();
  // the browser's own report of the connection (this desktop browser gives none)
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { type: 'wifi', saveData: false } }),
  );
  // The init script takes effect only from the next load, so without the reload the app would not
  // see a Wi-Fi connection.
  await page.reload();
  const order: string[] = [];
  // News is noted when its request has finished, drugs when theirs starts. News before drugs in
  // the list therefore means the news was fully in before the download began.
  page.context().on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/CustomerNews/')) order.push('news');
  });
  page.context().on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/DrugEyes/') order.push('drugs');
  });
  await logIn(page);
  await expect.poll(() => order.includes('drugs'), { timeout: 15_000 }).toBe(true);
  // indexOf gives -1 for a missing entry, which would pass the "less than" check below, so
  // presence is checked first.
  expect(order.indexOf('news')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('news')).toBeLessThan(order.indexOf('drugs'));
  expect(await page.locator('.drug-eyes').count()).toBe(0);

  // This shows that the database exists, not that it is filled, so the rows are polled for after
  // the tab opens.
  await expect
    .poll(() => page.evaluate(() => indexedDB.databases().then((d) => d.map((x) => x.name))), { timeout: 15_000 })
    .toContain('medpulse-drug-index');
  await openSection(page, 'Drug Index');
  await expect.poll(async () => (await shownTitles(page)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Still one request after the tab has been opened: it used the background download and did not
  // start its own.
  expect(order.filter((o) => o === 'drugs')).toHaveLength(1);
});
