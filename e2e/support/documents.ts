import type { Page } from 'playwright-core';
import { untilStill } from './still';

export { apiLogin as apiToken, apiData as apiGet } from './api';

/** The document viewer on top of the stack. */
export function viewer(page: Page) {
  return page.locator('.ion-page:not(.ion-page-hidden) .pdf-screen').last();
}

/** Waits until the viewer has drawn its first page and answers how many pages it has. */
export async function documentShown(page: Page): Promise<number> {
  const view = viewer(page);
  await view.locator('canvas.pdf-page').first().waitFor({ timeout: 15_000 });
  await view.locator('.pdf-screen__overlay').waitFor({ state: 'detached', timeout: 15_000 });
  return view.locator('canvas.pdf-page').count();
}

/** The index (from 0) of the page the viewer shows. */
export async function shownPage(page: Page): Promise<number> {
  const attribute = await viewer(page).locator('.pdf-view__slide[data-active="true"] canvas').getAttribute('data-page');
  return Number(attribute);
}

/** The analytics events the app reported (browser builds without Firebase keep them in memory). */
export async function analyticsEventNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const log =
      (window as unknown as { medpulseAnalytics?: { log: { kind: string; name: string }[] } }).medpulseAnalytics?.log ?? [];
    return log.filter((entry) => entry.kind === 'event').map((entry) => entry.name);
  });
}

/** Waits until page transitions and other animations have finished (for screenshots). */
export async function settled(page: Page): Promise<void> {
  await untilStill(page);
}
