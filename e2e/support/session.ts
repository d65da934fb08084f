import type { Page, Request } from 'playwright-core';

/** The login requests the page sends, with their JSON bodies. */
export function recordLoginBodies(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/CustomerUsers/Login/'))
      bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** The text of the toast showing now. */
export function toastText(page: Page) {
  return page.locator('.toast-card__text');
}

/** The title in the app bar of the page on top. */
export async function topTitle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('ion-title')).filter((title) => !title.closest('.ion-page-hidden'));
    return shown.at(-1)?.textContent?.trim() ?? '';
  });
}

/** What the device store holds in the browser (the keys without their prefix). */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('medpulse.'))
      .map((k) => k.slice('medpulse.'.length)),
  );
}

/** Waits until the root navigator has `depth` pages in the browser history (a push has finished). */
export async function waitForDepth(page: Page, depth: number): Promise<void> {
  // The app's first history entry carries no state: it is depth 1.
  // …and the navigator has finished its transition: that many pages, only the top one showing.
  await page.waitForFunction((d) => {
    const inHistory = (history.state as { medpulseDepth?: number } | null)?.medpulseDepth ?? 1;
    const pages = Array.from(document.querySelectorAll('ion-nav > .ion-page'));
    const showing = pages.filter((p) => !p.classList.contains('ion-page-hidden'));
    return inHistory === d && pages.length === d && showing.length === 1 && showing[0] === pages.at(-1);
  }, depth);
}

/** Waits until the root navigator holds `count` pages (a replace has removed the page it replaced). */
export async function waitForPages(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('ion-nav > .ion-page').length === n, count);
}
