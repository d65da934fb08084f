import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { drugCatalogue } from '../../server/features/drug_catalogue';
import { DrugEyesResponse } from '../../src/old/model/drug_eyes_response';
import { e2eDrugIndexUrl } from './ports';

/** The drug index tab's helpers for the browser tests. */
export const searchField = (page: Page) => page.locator('.drug-eyes').getByPlaceholder('Search');

/** Titles of the cards in the DOM, top to bottom (the list is virtualised: the rows in view and a few more). */
export const shownTitles = (page: Page) => page.locator('.drug-eyes .drug-card__title').allInnerTexts();

/** Makes the drug index server answer `count` generated drugs (the same list as `catalogue(count)`). */
export async function serveGeneratedDrugs(count: number): Promise<void> {
  const response = await fetch(`${e2eDrugIndexUrl}/__test__/drugs?count=${count}`, { method: 'POST' });
  if (!response.ok) throw new Error(`could not set the drug list: ${response.status}`);
}

/** The drugs the server holds, as the app converts them. */
export async function loadDrugs(): Promise<DrugEyesResponse[]> {
  const response = await fetch(`${e2eDrugIndexUrl}/api/DrugEyes/`);
  return ((await response.json()) as unknown[]).map((json) => DrugEyesResponse.fromJson(json));
}

export const catalogue = (count: number) => drugCatalogue(count).map((json) => DrugEyesResponse.fromJson(json));

/** Chooses an entry of the search menu. */
export async function chooseOption(page: Page, label: string, whileOpen?: () => Promise<void>): Promise<void> {
  await page.locator('.drug-eyes ion-select').click();
  const popover = page.locator('ion-popover.drug-eyes-options-popover');
  await popover.getByText(label, { exact: true }).waitFor();
  await whileOpen?.();
  await popover.getByText(label, { exact: true }).click();
  await popover.waitFor({ state: 'detached' });
}

/** Scrolls the list until a card with this text is in view. */
export async function scrollToCard(page: Page, text: RegExp): Promise<void> {
  const card = page.locator('.drug-eyes .drug-card').filter({ hasText: text });
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    await page.locator('.drug-eyes .drug-list').hover();
    await page.mouse.wheel(0, 500);
    // the list draws the rows scrolled in on its next frames
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
  }
  await card.first().scrollIntoViewIfNeeded();
}

/**
 * Types one character into the search field and measures, in the page, from the key event to the
 * frame after the first card shows `expectedFirst`; answers milliseconds.
 */
export async function typeAndTime(page: Page, character: string, expectedFirst: string): Promise<number> {
  await page.evaluate((expected) => {
    const input = document.querySelector<HTMLInputElement>('.drug-eyes input')!;
    const holder = window as unknown as { drugTyping?: Promise<number> };
    holder.drugTyping = new Promise<number>((resolve, reject) => {
      input.addEventListener(
        'keydown',
        (event) => {
          const start = event.timeStamp;
          const first = () => document.querySelector('.drug-eyes .drug-card__title')?.textContent;
          // the frame that shows the row has been painted once a task after its animation frame runs
          const shown = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
          const observer = new MutationObserver(() => {
            if (first() !== expected) return;
            observer.disconnect();
            shown();
          });
          observer.observe(document.querySelector('.drug-eyes')!, { subtree: true, childList: true, characterData: true });
          setTimeout(() => reject(new Error(`the first row never became ${expected}`)), 10_000);
        },
        { once: true },
      );
    });
  }, expectedFirst);
  await searchField(page).press(character);
  return page.evaluate(() => (window as unknown as { drugTyping: Promise<number> }).drugTyping);
}

/** What the page keeps in IndexedDB: the kept list's size and version, or null. */
export function keptDrugIndex(page: Page): Promise<{ count: number; version: string | null } | null> {
  return page.evaluate(
    () =>
      new Promise<{ count: number; version: string | null } | null>((resolve, reject) => {
        const open = indexedDB.open('medpulse-drug-index');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(null);
          const get = db.transaction('kept').objectStore('kept').get('drugs');
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const kept = get.result as { version: string | null; columns: { count: number } } | undefined;
            db.close();
            resolve(kept ? { count: kept.columns.count, version: kept.version } : null);
          };
        };
      }),
  );
}

/** Makes the reference server announce another "DrugIndexVersion", through its scratch database. */
export function announceDrugIndexVersion(version: string): void {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup exports the scratch data folder of the server');
  const db = new Database(join(dir, 'medpulse.db'));
  try {
    db.prepare('UPDATE app_versions SET drug_index_version = ?').run(version);
  } finally {
    db.close();
  }
}
