/*
 * Takes the app through the guideline list and the lab values page and checks what is shown when a
 * document opens, is missing, stalls or has been opened before. Each test opens the app, logs in
 * and goes through the drawer; no state is kept between tests. Answers from the network are
 * changed by page routes, which have to be set before the tap that sends the request. A small
 * local server supplies the one answer that needs a real connection: a download that starts and
 * then falls silent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, expect, onTestFinished, test } from 'vitest';
import { logIn, openApp, openDrawerEntry, screenshot } from './support/app';
import { documentShown, shownPage, viewer, settled } from './support/documents';
import { toastText } from './support/session';

/**
 * Covered pages stay in the document with the class ion-page-hidden. While one page slides over
 * another both can lack it, so the last match, the page on top, is read.
 */
const topTitle = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden) ion-title').last().innerText();

describe('guidelines and lab values', () => {
  test('the guidelines of the specialty open their documents; the one without says so', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Guidelines');
    const rows = page.locator('.guideline-row');
    await rows.first().waitFor();
    // count() does not wait, which is why the first row is awaited before the rows are counted.
    expect(await rows.count()).toBe(5);
    await settled(page);
    await screenshot(page, 'guidelines');

    await page.getByRole('button', { name: 'Chronic Coronary Syndromes (summary in preparation)' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('PDF URL Not Provided!');

    await page.getByRole('button', { name: 'Chronic Heart Failure in Adults: diagnosis and drug treatment' }).click();
    // Polled because the toast of the tap before may still be up when this one is read.
    await expect.poll(() => toastText(page).innerText()).toBe('Please wait to load the PDF');
    expect(await documentShown(page)).toBe(2);
    expect(await topTitle(page)).toBe('Document');
    await viewer(page).getByRole('button', { name: 'Next page' }).click();
    // shownPage counts from zero: one step on from the first page gives 1.
    await expect.poll(() => shownPage(page)).toBe(1);
    await settled(page);
    await screenshot(page, 'guideline_document');
  });

  test('lab values shows the bundled reference inside its own page, without a second bar', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Lab Values');
    const pages = await documentShown(page);
    expect(pages).toBeGreaterThanOrEqual(4);
    expect(await topTitle(page)).toBe('Lab Values');
    // A guideline opens under a bar titled "Document", so a title with that text on any visible
    // page would be the second bar.
    expect(await page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: 'Document' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'lab_values');
    const next = viewer(page).getByRole('button', { name: 'Next page' });
    // With 4 pages this clicks three times and expects 1, 2 and 3. Waiting for each number keeps a
    // click from landing before the page turn ahead of it is done.
    for (let i = 1; i < pages; i++) {
      await next.click();
      await expect.poll(() => shownPage(page)).toBe(i);
    }
    await settled(page);
    await screenshot(page, 'lab_values_last');
  });

  test('lab values with its document unavailable says so and offers Retry; Retry shows the reference', async () => {
    const page = await openApp();
    await logIn(page);
    // Set before the drawer entry is opened, because the page asks for its document as soon as it
    // is shown.
    await page.route('**/assets/laboratory.pdf', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await openDrawerEntry(page, 'Lab Values');
    await expect.poll(() => toastText(page).innerText()).toBe('Error parsing asset file!');
    // A locator is looked up anew at each use, so the same one serves for the wait, the click and
    // the check that the button has gone.
    const retry = page.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Retry' });
    await retry.waitFor();
    // the failure replaces the progress indicator: nothing spins on
    expect(await page.locator('.ion-page:not(.ion-page-hidden)').last().locator('ion-spinner').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'lab_values_unavailable');

    // The route has to go first, or Retry would meet the same 404.
    await page.unroute('**/assets/laboratory.pdf');
    await retry.click();
    expect(await documentShown(page)).toBeGreaterThanOrEqual(4);
    expect(await retry.count()).toBe(0);
  });

  test('a held download: back (both paths) and the app-bar arrow cancel it, the time-out ends it with its reason', async () => {
    const stalling = await stallingServer();
    // Registered as soon as the server runs, so that it is closed even when an expectation below
    // fails.
    onTestFinished(() => stalling.close());
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Guidelines');
    await page.locator('.guideline-row').first().waitFor();
    // The document request goes to a server that sends half the document and then nothing.
    await page.route('**/media/guidelines/**', (route) => route.continue({ url: stalling.url }));
    const overlay = page.getByTestId('progress-overlay');
    const guideline = page.getByRole('button', { name: 'Chronic Heart Failure in Adults: diagnosis and drug treatment' });
    const cancels: [string, (p: Page) => Promise<unknown>][] = [
      ['device back', (p) => p.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
      ['history back', (p) => p.goBack()],
      ['app-bar arrow', (p) => p.locator('.ion-page:not(.ion-page-hidden)').last().getByRole('button', { name: 'Back' }).click()],
    ];
    // Each round must end on the list again, because the next one starts by tapping the same
    // guideline there. Waiting for 50 % makes sure that the cancel meets a running download and
    // not one that has yet to begin.
    for (const [, cancel] of cancels) {
      await guideline.click();
      await overlay.getByText('50 %').waitFor();
      await cancel(page);
      await overlay.waitFor({ state: 'detached' });
      expect(await topTitle(page)).toBe('Guidelines');
    }
    await settled(page);
    // The fourth download is left alone, so only the time-out can end it.
    await guideline.click();
    await overlay.getByText('50 %').waitFor();
    await settled(page);
    await screenshot(page, 'guideline_download_progress');
    // The build sets the stall limit to 5000 ms, which 15 s covers with room to spare. The toast
    // names the same 5 seconds, so a build reused through E2E_SKIP_BUILD needs that setting too.
    await overlay.waitFor({ state: 'detached', timeout: 15_000 });
    await expect
      .poll(() => toastText(page).innerText())
      .toBe('The download stopped: nothing arrived for 5 seconds. Please try again.');
    expect(await topTitle(page)).toBe('Guidelines');
    expect(await page.locator('.pdf-screen').count()).toBe(0);
  });

  test('a document opened once opens again with the media server out of reach', async () => {
    const page = await openApp();
    await logIn(page);
    await openDrawerEntry(page, 'Guidelines');
    const guideline = page.getByRole('button', { name: 'Chronic Heart Failure in Adults: diagnosis and drug treatment' });
    await guideline.click();
    expect(await documentShown(page)).toBe(2);
    await page.goBack();
    // Without this wait, documentShown below could find the viewer of the first opening.
    await viewer(page).waitFor({ state: 'detached' });
    // The media server is gone (the app's own files, like the viewer's worker, are on the device).
    await page.route('**/media/**', (route) => route.abort('connectionrefused'));
    await guideline.click();
    // Requests to the media server now fail, so these two pages can only come from a copy kept at
    // the first opening.
    expect(await documentShown(page)).toBe(2);
    expect(await topTitle(page)).toBe('Document');
  });
});

/** Answers every request with the first half of a declared 2,000-byte document, then holds the connection. */
async function stallingServer(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = createServer((request, response) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    // A preflight must be answered in full, or the browser would never send the request for the
    // document itself.
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
    // The declared 2000 bytes make the 1000 sent below show as 50 % and keep the client waiting
    // for the rest.
    response.writeHead(200, { ...cors, 'Content-Type': 'application/pdf', 'Content-Length': '2000' });
    // There is no end() after this write: that is what holds the response open.
    response.write(Buffer.alloc(1000, 32));
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/held.pdf`,
    close: async () => {
      // close() waits for open connections, and the held ones do not end by themselves, so they
      // are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
