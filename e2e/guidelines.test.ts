import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, logIn, openApp, openDrawerEntry, screenshot } from './support/app';
import { documentShown, shownPage, viewer, settled } from './support/documents';
import { toastText } from './support/session';

afterAll(closeBrowser);

const topTitle = (page: import('playwright-core').Page) =>
  page.locator('.ion-page:not(.ion-page-hidden) ion-title').last().innerText();

describe('guidelines and lab values', () => {
  test('the guidelines of the specialty open their documents; the one without says so', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Guidelines');
    const rows = page.locator('.guideline-row');
    await rows.first().waitFor();
    expect(await rows.count()).toBe(5);
    await settled(page);
    await screenshot(page, 'guidelines');

    await page.getByRole('button', { name: 'Chronic Coronary Syndromes (summary in preparation)' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('PDF URL Not Provided!');

    await page.getByRole('button', { name: 'Chronic Heart Failure in Adults: diagnosis and drug treatment' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('Please wait to load the PDF');
    expect(await documentShown(page)).toBe(2);
    expect(await topTitle(page)).toBe('Document');
    await viewer(page).getByRole('button', { name: 'Next page' }).click();
    await expect.poll(() => shownPage(page)).toBe(1);
    await settled(page);
    await screenshot(page, 'guideline_document');
    await page.context().close();
  });

  test('lab values shows the bundled reference inside its own page, without a second bar', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Lab Values');
    const pages = await documentShown(page);
    expect(pages).toBeGreaterThanOrEqual(4);
    expect(await topTitle(page)).toBe('Lab Values');
    expect(await page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: 'Document' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'lab_values');
    const next = viewer(page).getByRole('button', { name: 'Next page' });
    for (let i = 1; i < pages; i++) {
      await next.click();
      await expect.poll(() => shownPage(page)).toBe(i);
    }
    await settled(page);
    await screenshot(page, 'lab_values_last');
    await page.context().close();
  });
});
