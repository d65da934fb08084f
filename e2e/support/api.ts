import type { Page } from 'playwright-core';
import { demoDoctor } from './app';
import { logIn } from '../../server/test/login_request';
import { e2eApiUrl } from './ports';
import { untilStill } from './still';

export interface ApiSession {
  token: string;
  id: number;
  specialtyId: number;
}

/** Logs in through the REST server itself (not the app), to check what the server holds. */
export async function apiLogin(email = demoDoctor.email, password = demoDoctor.password): Promise<ApiSession> {
  const user = await logIn(e2eApiUrl, email, password);
  return { token: user.AccessToken, id: user.Id, specialtyId: user.SpecialtyId ?? -1 };
}

/** The "Data" of a GET on the REST server. */
export async function apiData<T>(path: string, token: string): Promise<T> {
  const response = await fetch(`${e2eApiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET ${path} failed: ${response.status}`);
  return ((await response.json()) as { Data: T }).Data;
}

/** Waits until the navigator shows one page only (no transition running). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await untilStill(page);
}
