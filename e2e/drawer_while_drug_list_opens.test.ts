/*
 * Checks that the app's drawer stays open and readable while a list of 100,000 drugs arrives under
 * it, once from a download held part way and once from the copy kept in the browser. Each test
 * starts counting closings before it opens the drawer, lets the list finish, waits until the page
 * is still, and then wants no closings and no faults. The two checks complete each other: the
 * count catches a drawer that closed and reopened, the faults one that is open but can't be read.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openDrawer, openSection, reseed, screenshot } from './support/app';
import { keptDrugIndex, serveGeneratedDrugs } from './support/drug_index';
import { holdBackDrugList } from './support/held_download';
import { untilStill } from './support/still';

beforeEach(reseed);
afterAll(reseed);

const COUNT = 100_000;
// by its look: the open drawer hides the page under it from the accessibility tree
const progressBar = (page: Page) => page.locator('.drug-eyes .drug-download');

/** Counts the drawer's closings from now on. */
async function countClosings(page: Page): Promise<() => Promise<number>> {
  // ionWillClose fires as a closing begins, so a short close and reopen counts too. The number
  // lives on window and a reload wipes it, so call this after the last reload. If no menu matches,
  // the count stays 0; drawerFaults then reports the drawer as closed.
  await page.evaluate(() => {
    const seen = window as unknown as { drawerClosings: number };
    seen.drawerClosings = 0;
    document.querySelector('ion-menu.host-drawer')?.addEventListener('ionWillClose', () => seen.drawerClosings++);
  });
  return () => page.evaluate(() => (window as unknown as { drawerClosings: number }).drawerClosings);
}

/** What keeps the drawer from being read: closed, or entries off the screen or under something else. */
async function drawerFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const menu = document.querySelector('ion-menu.host-drawer') as (HTMLElement & { isOpen(): Promise<boolean> }) | null;
    if (!menu || !(await menu.isOpen())) return ['the drawer is closed'];
    const faults: string[] = [];
    const entries = [...menu.querySelectorAll<HTMLElement>('.host-drawer__entry')];
    if (entries.length === 0) faults.push('the drawer has no entries');
    for (const entry of entries) {
      const box = entry.getBoundingClientRect();
      const name = entry.innerText.trim();
      // One pixel of leeway absorbs rounding: in a window 390 wide an entry from -0.5 to 300
      // passes, while one starting at -40, as in a drawer half slid out, is a fault.
      if (box.width < 1 || box.left < -1 || box.right > window.innerWidth + 1) faults.push(`"${name}" is not across the screen`);
      else if (box.top + box.height / 2 < window.innerHeight) {
        // Asks which element is on top at the entry's middle; anything but the entry or something
        // inside it covers it. Entries whose middle lies below the window are skipped, as
        // elementFromPoint gives null there: with a top of 820 and a height of 50 the middle is
        // 845, outside a window 844 high.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !entry.contains(hit)) faults.push(`"${name}" is covered`);
      }
    }
    return faults;
  });
}

test('the drawer opened while 100,000 drugs are still coming in stays open, its entries on screen, as the list completes', async () => {
  await serveGeneratedDrugs(COUNT);
  const page = await openApp();
  // In place before the log-in, so the list's request can't slip past it.
  const held = await holdBackDrugList(page.context(), 0.3);
  try {
    await logIn(page);
    await openSection(page, 'Drug Index');
    await held.firstPart;
    await progressBar(page).waitFor({ timeout: 15_000 });
    const closings = await countClosings(page);
    await openDrawer(page);
    // the list was still coming in while the drawer opened
    expect(await progressBar(page).count()).toBe(1);
    expect(await drawerFaults(page)).toEqual([]);

    held.release();
    // The bar going away ends the download, and the poll after it waits for the kept copy to hold
    // the whole count, so the drawer is judged after both.
    await progressBar(page).waitFor({ state: 'detached', timeout: 30_000 });
    await expect.poll(() => keptDrugIndex(page), { timeout: 30_000 }).toMatchObject({ count: COUNT });
    await untilStill(page);
    await screenshot(page, 'drawer_while_drug_list_opens');
    expect(await closings()).toBe(0);
    expect(await drawerFaults(page)).toEqual([]);
  } finally {
    // Runs after a failed expectation too, so the held download is not left open.
    await held.close();
  }
}, 120_000);

test('the drawer opened as the kept 100,000 drugs are read at a later start stays open while they show', async () => {
  await serveGeneratedDrugs(COUNT);
  const page = await openApp();
  await logIn(page);
  await openSection(page, 'Drug Index');
  await expect.poll(() => keptDrugIndex(page), { timeout: 30_000 }).toMatchObject({ count: COUNT });

  await page.reload();
  await page.getByText('News Feed').first().waitFor({ timeout: 15_000 });
  // Counted from after the reload, which would have thrown the counter away.
  const closings = await countClosings(page);
  // the tab reads the kept list when first shown: the drawer opens while it does
  await openSection(page, 'Drug Index');
  await openDrawer(page);
  await page.locator('.drug-eyes .drug-card').first().waitFor({ timeout: 30_000 });
  await untilStill(page);
  expect(await closings()).toBe(0);
  expect(await drawerFaults(page)).toEqual([]);
}, 120_000);
