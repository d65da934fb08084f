import type { Page } from 'playwright-core';
import { e2eApiUrl } from './ports';

/** Logs in through the REST server itself (not the app): the token and the user id. */
export async function apiLogin(email = 'doctor@medpulse.example', password = 'medpulse'): Promise<{ token: string; id: number }> {
  const response = await fetch(`${e2eApiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      UserName: email,
      Password: password,
      AppVersion: '1.2.0',
      BuilderNumber: '1',
      DeviceType: 'Android',
      EventId: null,
    }),
  });
  const body = (await response.json()) as { Data?: { AccessToken?: string; Id?: number } };
  if (!response.ok || !body.Data?.AccessToken || typeof body.Data.Id !== 'number')
    throw new Error(`API login of ${email} failed: ${response.status}`);
  return { token: body.Data.AccessToken, id: body.Data.Id };
}

/** The "Data" of a GET on the REST server. */
export async function apiData<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${e2eApiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET ${path} failed: ${response.status}`);
  return ((await response.json()) as { Data: T }).Data;
}

/** A PUT on the REST server (the profile's changes); fails unless 200. */
export async function apiPut(path: string, token: string): Promise<void> {
  const response = await fetch(`${e2eApiUrl}${path}`, { method: 'PUT', headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`PUT ${path} failed: ${response.status}`);
}

/** Ends every session of the account, as a password change on another device does (the password stays). */
export async function revokeSessionsOf(email = 'doctor@medpulse.example', password = 'medpulse'): Promise<void> {
  const { token, id } = await apiLogin(email, password);
  await apiPut(`/api/CustomerUsers/${id}/${encodeURIComponent(password)}`, token);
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

/** The page transition is over: only the top page of the navigator shows. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await page.waitForTimeout(150);
}
