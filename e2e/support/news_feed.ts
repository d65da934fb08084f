import type { Page } from 'playwright-core';
import { apiData, apiLogin } from './api';

export interface NewsJson {
  ID: number;
  NewsTitle: string;
  NewsDesc: string;
  Photo: string;
  NewsDate: string;
  IsPinTop: boolean;
  ReferenceLink: string | null;
}

export interface NotificationJson {
  body: string | null;
  created_at: string;
}

/** The demo doctor's own view of the reference server, to compare with what the app shows. */
export async function doctorApi() {
  const session = await apiLogin();
  return {
    user: session,
    news: () => apiData<NewsJson[]>(`/api/CustomerNews/${session.specialtyId}`, session.token),
    notifications: (limit: number) =>
      apiData<NotificationJson[]>(`/api/notifications?speciality_id=${session.specialtyId}&limit=${limit}`, session.token),
  };
}

export { settled } from './api';

/** The visible (top) page of the navigator. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/**
 * Slows the network down, so that a picture arrives in several parts, and keeps the HTTP cache
 * out of it (a picture revalidated from the cache arrives at once, with no length).
 */
export async function throttle(page: Page, bytesPerSecond: number | null): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: bytesPerSecond !== null });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: bytesPerSecond === null ? 0 : 40,
    downloadThroughput: bytesPerSecond ?? -1,
    uploadThroughput: -1,
  });
}

/** Records every text the full-screen progress shows, from the moment the page is opened. */
export async function recordProgressTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { progressTexts: string[] }).progressTexts = seen;
    const note = () => {
      const text = document.querySelector('.full-screen__progress')?.textContent;
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export function progressTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { progressTexts: string[] }).progressTexts);
}

/** Records every address the app hands to window.open (the device browser), before the app starts. */
export async function watchWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedInBrowser: string[] }).openedInBrowser = opened;
    const original = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      return original(url, target, features);
    };
  });
}

export function openedInBrowser(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedInBrowser: string[] }).openedInBrowser);
}
