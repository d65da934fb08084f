import type { Page } from 'playwright-core';
import { e2eApiUrl } from './ports';

export { apiData, apiLogin, settled } from './api';

/** A PUT on the REST server (the profile's changes); fails unless 200. */
export async function apiPut(path: string, token: string): Promise<void> {
  const response = await fetch(`${e2eApiUrl}${path}`, { method: 'PUT', headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`PUT ${path} failed: ${response.status}`);
}

/** The analytics events the app reported (the local analytics of the browser build). */
export async function analyticsEvents(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((eventName) => {
    const log =
      (window as unknown as { medpulseAnalytics?: { log: { kind: string; name: string; params?: Record<string, unknown> }[] } })
        .medpulseAnalytics?.log ?? [];
    return log.filter((entry) => entry.kind === 'event' && entry.name === eventName).map((entry) => entry.params ?? {});
  }, name);
}
