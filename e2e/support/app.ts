import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';
import { e2eApiUrl, e2eAppUrl } from './ports';

export const demoDoctor = { email: 'doctor@medpulse.example', password: 'medpulse' };
export const gulfDoctor = { email: 'gulf.doctor@medpulse.example', password: 'medpulse' };

let browser: Browser | null = null;
const openContexts = new Set<BrowserContext>();
const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 };

/** One Chromium per test file. */
export async function launchBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The browser's own options (locale, colour scheme, …), and how the app's store starts. */
export interface ContextOptions extends BrowserContextOptions {
  /**
   * False leaves the privacy notice unacknowledged, so that it is offered after login. Other
   * tests start with it acknowledged, as on a device where the doctor has read it.
   */
  privacyNoticeSeen?: boolean;
}

/**
 * A fresh phone-sized context (390 × 844) with an empty store (but for the privacy notice's
 * acknowledgement). It is closed after the test that opened it, failed or not (see
 * closeContexts), so tests never close it themselves.
 */
export async function newContext({ privacyNoticeSeen = true, ...browserOptions }: ContextOptions = {}): Promise<BrowserContext> {
  const context = await (await launchBrowser()).newContext({ ...phone, ...browserOptions });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  if (privacyNoticeSeen) {
    await context.addInitScript(() => {
      if (localStorage.getItem('medpulse.PRIVACYNOTICE_KEY') === null) localStorage.setItem('medpulse.PRIVACYNOTICE_KEY', 'true');
    });
  }
  return context;
}

/** Closes every context the test opened; run after each test by the browser suite's setup. */
export async function closeContexts(): Promise<void> {
  await Promise.all([...openContexts].map((context) => context.close()));
}

/** A fresh phone-sized page with an empty store, on the app's first screen. */
export async function openApp(options: ContextOptions = {}): Promise<Page> {
  const page = await (await newContext(options)).newPage();
  page.on('pageerror', (error) => console.error('[page error]', error.message));
  await page.goto(e2eAppUrl);
  return page;
}

/** Puts the reference server's data back to the demo data. */
export async function reseed(): Promise<void> {
  const response = await fetch(`${e2eApiUrl}/__test__/reseed`, { method: 'POST' });
  if (!response.ok) throw new Error(`reseed failed: ${response.status}`);
}

/** Logs in through the login screen and waits for the host screen. */
export async function logIn(page: Page, account = demoDoctor): Promise<void> {
  await page.getByPlaceholder('Enter your email or mobile number').fill(account.email, { timeout: 10_000 });
  await page.getByPlaceholder('Enter your password').fill(account.password);
  await page.getByRole('button', { name: 'Log in' }).click();
  await page.getByText('News Feed').first().waitFor({ timeout: 10_000 });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true });
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}

/** Taps a bottom-bar item of the host screen; each item carries its label as aria-label. */
export async function openSection(page: Page, label: string): Promise<void> {
  await page.locator('.host-tab-bar').getByRole('tab', { name: label, exact: true }).click();
}

/** Opens the drawer and taps one of its entries. */
export async function openDrawerEntry(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.locator('.host-drawer').getByRole('button', { name: title, exact: true }).click();
}
