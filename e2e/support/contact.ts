import type { Page } from 'playwright-core';
import { screenshot } from './app';
import { untilStill } from './still';

/** Waits for page and drawer transitions to finish, then takes the screenshot. */
export async function settledScreenshot(page: Page, name: string): Promise<void> {
  await untilStill(page);
  await screenshot(page, name);
}

/** Records every address the app hands to window.open, before the app's own scripts run. */
export async function watchWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return original(url, target, features);
    };
  });
}

export function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

/** The text of the toast showing now. */
export async function toastText(page: Page, text: string): Promise<void> {
  await page.locator('.toast-card', { hasText: text }).waitFor({ timeout: 5000 });
}

/** Opens a drawer entry; back from a pushed screen the drawer is still open underneath. */
export async function openEntry(page: Page, title: string): Promise<void> {
  const drawer = page.locator('.host-drawer');
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Open menu' }).click();
  await drawer.getByRole('button', { name: title, exact: true }).click();
}

/** Waits until the page with this app-bar title has left the stack. */
export async function pageGone(page: Page, title: string): Promise<void> {
  await page.locator('ion-title', { hasText: title }).waitFor({ state: 'detached' });
}
