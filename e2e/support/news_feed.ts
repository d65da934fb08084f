import type { Page } from 'playwright-core';
import { demoDoctor } from './app';
import { e2eApiUrl } from './ports';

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
  const login = await fetch(`${e2eApiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      UserName: demoDoctor.email,
      Password: demoDoctor.password,
      AppVersion: '1.2.0',
      BuilderNumber: '1',
      DeviceType: 'Android',
      EventId: null,
    }),
  });
  const user = ((await login.json()) as { Data: { Id: number; SpecialtyId: number; AccessToken: string } }).Data;
  const headers = { Authorization: `Bearer ${user.AccessToken}` };
  const get = async <T>(path: string): Promise<T> =>
    ((await (await fetch(`${e2eApiUrl}${path}`, { headers })).json()) as { Data: T }).Data;
  return {
    user,
    news: () => get<NewsJson[]>(`/api/CustomerNews/${user.SpecialtyId}`),
    notifications: (limit: number) =>
      get<NotificationJson[]>(`/api/notifications?speciality_id=${user.SpecialtyId}&limit=${limit}`),
  };
}

/** Only the top page is showing: the page transition is over. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForTimeout(150);
}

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
