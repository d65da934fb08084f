import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium';
import { e2eApiUrl, e2eAppUrl } from './ports';
import { untilStill } from './still';

export const demoDoctor = { email: 'doctor@medpulse.example', password: 'medpulse' };
export const gulfDoctor = { email: 'gulf.doctor@medpulse.example', password: 'medpulse' };

let browser: Browser | null = null;
/**
 * E2E_CPU_SLOWDOWN=4 runs every page of newContext() on a CPU four times slower (Chromium's
 * throttling), to try the suite as on a slow machine. Off by default.
 */
const cpuSlowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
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
  if (cpuSlowdown > 1) slowDown(context, cpuSlowdown);
  if (privacyNoticeSeen) {
    await context.addInitScript(() => {
      if (localStorage.getItem('medpulse.PRIVACYNOTICE_KEY') === null) localStorage.setItem('medpulse.PRIVACYNOTICE_KEY', 'true');
    });
  }
  return context;
}

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Pages the test opens are slowed before newPage() hands them over; pages the app opens as they come. */
function slowDown(context: BrowserContext, rate: number): void {
  const newPage = context.newPage.bind(context);
  context.newPage = async () => {
    const page = await newPage();
    await throttle(context, page, rate);
    return page;
  };
  context.on('page', (page) => {
    throttle(context, page, rate).catch(() => undefined); // a page closed at once
  });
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

/** The sections after News Feed: their tab labels and the titles their app bars show. */
export const laterSections: [label: string, title: string][] = [
  ['Calendar', 'Calendar'],
  ['Sessions', 'Sessions'],
  ['Webinars', 'Recorded Webinars'],
  ['Wall', 'Wall'],
  ['Drug Index', 'Drug Index'],
];

/** Taps a bottom-bar item of the host screen; each item carries its label as aria-label. */
export async function openSection(page: Page, label: string): Promise<void> {
  await page.locator('.host-tab-bar').getByRole('tab', { name: label, exact: true }).click();
}

/**
 * Presses "Open menu" and waits until the drawer is open and at rest. The drawer's box cannot
 * tell: the menu shows itself a frame after the press, and until then its empty box sits at 0
 * like an open one. The menu's own "opened" event comes once its slide has ended.
 */
export async function openDrawer(page: Page): Promise<void> {
  await page.evaluate(() => {
    const flag = window as unknown as { e2eDrawerOpened?: boolean };
    flag.e2eDrawerOpened = false;
    document
      .querySelector('ion-menu.host-drawer')
      ?.addEventListener('ionDidOpen', () => (flag.e2eDrawerOpened = true), { once: true });
  });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.waitForFunction(() => (window as unknown as { e2eDrawerOpened?: boolean }).e2eDrawerOpened === true);
  await untilStill(page);
}

/** Opens the drawer and taps one of its entries. */
export async function openDrawerEntry(page: Page, title: string): Promise<void> {
  await openDrawer(page);
  await page.locator('.host-drawer').getByRole('button', { name: title, exact: true }).click();
}
