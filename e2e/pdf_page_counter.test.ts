import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { logIn, openApp, openDrawerEntry, screenshot, type ContextOptions } from './support/app';
import { arabicTexts, logInArabic } from './support/arabic';
import { documentShown, settled, shownPage, viewer } from './support/documents';

const ar = arabicTexts;

/** The page's words in one language: the names the buttons and the counter are found by. */
interface Words {
  previous: string;
  next: string;
  counter: (page: number, pages: number) => string;
  spoken: (page: number, pages: number) => string;
}

const english: Words = {
  previous: 'Previous page',
  next: 'Next page',
  counter: (page, pages) => `${page} / ${pages}`,
  spoken: (page, pages) => `Page ${page} of ${pages}`,
};
const arabic: Words = {
  previous: ar['pdf.previous'],
  next: ar['pdf.next'],
  counter: (page, pages) => `${page} من ${pages}`,
  spoken: (page, pages) => `الصفحة ${page} من ${pages}`,
};

/** Opens the bundled lab values document (four pages and more); answers its page count. */
async function openLabValues(page: Page, language: 'en' | 'ar'): Promise<number> {
  if (language === 'en') {
    await logIn(page);
    await openDrawerEntry(page, 'Lab Values');
  } else {
    await logInArabic(page);
    await page.getByRole('button', { name: ar['host.openMenu'] }).click();
    await page.locator('.host-drawer').getByRole('button', { name: ar['drawer.labValues'], exact: true }).click();
  }
  return documentShown(page);
}

const counter = (page: Page) => viewer(page).locator('.pdf-screen__counter');

/** Waits until the pages stand still: the pager counts as sliding from the tap on, before its transition shows. */
async function pagerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const pager = document.querySelector<HTMLElement & { swiper?: { animating: boolean } }>('.pdf-view__pager');
    return pager?.swiper?.animating === false;
  });
  await settled(page);
}

/** Drags the shown page sideways by nearly half the screen, as a finger does. */
async function swipe(page: Page, towards: 'left' | 'right'): Promise<void> {
  await pagerAtRest(page);
  const box = (await viewer(page).boundingBox())!;
  const y = box.y + box.height / 2;
  const [start, end] = towards === 'left' ? [0.75, 0.3] : [0.3, 0.75];
  const [from, to] = [box.x + box.width * start, box.x + box.width * end];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 10 });
  await page.mouse.up();
}

test.each([
  ['English, light', 'en', {}, english, 'left'],
  ['English, dark', 'en', { colorScheme: 'dark' }, english, 'left'],
  // right to left, the next page lies to the left of the shown one: the finger moves right
  ['Arabic', 'ar', { locale: 'ar-EG' }, arabic, 'right'],
] as const)(
  'the document viewer counts its pages and names its page buttons (%s); swiping still pages',
  async (look, language, options: ContextOptions, words, forward) => {
    const page = await openApp(options);
    const pages = await openLabValues(page, language);
    expect(pages).toBeGreaterThanOrEqual(4);
    const previous = viewer(page).getByRole('button', { name: words.previous, exact: true });
    const next = viewer(page).getByRole('button', { name: words.next, exact: true });
    const status = viewer(page).getByRole('status');
    const shows = async (n: number) => {
      await expect.poll(() => shownPage(page)).toBe(n - 1);
      await expect.poll(() => counter(page).locator('[aria-hidden="true"]').innerText()).toBe(words.counter(n, pages));
      expect(await status.locator('.pdf-screen__counter-spoken').innerText()).toBe(words.spoken(n, pages));
    };

    await shows(1);
    // the page itself is drawn as printed, whatever the language around it
    expect(
      await viewer(page)
        .locator('canvas.pdf-page')
        .first()
        .evaluate((canvas) => getComputedStyle(canvas).direction),
    ).toBe('ltr');
    await pagerAtRest(page);
    await screenshot(page, `pdf_counter_${look.replace(/\W+/g, '_').toLowerCase()}`);
    // on the first page "previous" has nowhere to go
    await previous.click();
    await next.click();
    await shows(2);
    await next.click();
    await shows(3);
    await previous.click();
    await shows(2);

    await swipe(page, forward);
    await shows(3);
    await swipe(page, forward === 'left' ? 'right' : 'left');
    await shows(2);

    for (let n = 3; n <= pages; n++) {
      await next.click();
      await shows(n);
    }
    // nor "next" on the last
    await next.click();
    await shows(pages);
    await pagerAtRest(page);
    await screenshot(page, `pdf_counter_${look.replace(/\W+/g, '_').toLowerCase()}_last`);

    // the counter sits in the row of the buttons, inside the screen
    const counterBox = (await counter(page).boundingBox())!;
    const nextBox = (await next.boundingBox())!;
    expect(Math.abs(counterBox.y + counterBox.height / 2 - (nextBox.y + nextBox.height / 2))).toBeLessThan(2);
    expect(counterBox.x).toBeGreaterThanOrEqual(0);
    expect(counterBox.x + counterBox.width).toBeLessThanOrEqual(390);
  },
);
