import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../../e2e/support/chromium';
import { buildApp, loopbackUrls, startStack, type RunningStack } from '../../e2e/support/test_stack';

/** The machine the startup bench runs on: a build, the reference server and Chromium, all on loopback. */
export const ports = {
  api: Number(process.env.BENCH_API_PORT ?? 27080),
  drugIndex: Number(process.env.BENCH_DRUG_INDEX_PORT ?? 27081),
  app: Number(process.env.BENCH_APP_PORT ?? 27173),
};
const urls = loopbackUrls(ports);
export const apiUrl = urls.api;
export const drugIndexUrl = urls.drugIndex;
export const appUrl = urls.app;
export const outDir = resolve(process.env.BENCH_OUT_DIR ?? 'dist-bench');
export const CPU_SLOWDOWN = 4;

/** The networks a figure is taken on: loopback as it is, and Chromium's slow-4G profile. */
export type NetworkProfile = 'fast' | 'slow 4G';
export const PROFILES: readonly NetworkProfile[] = ['fast', 'slow 4G'];
/** Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (bytes per second). */
export const SLOW_4G = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** Applies `profile` to the page's requests from now on ('fast' lifts any emulation). */
export async function applyNetwork(cdp: CDPSession, profile: NetworkProfile): Promise<void> {
  await cdp.send('Network.enable');
  const conditions = profile === 'fast' ? { latency: 0, downloadThroughput: -1, uploadThroughput: -1 } : SLOW_4G;
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
}

let stack: RunningStack | null = null;
let browser: Browser | null = null;

/** A production build of `sourceDir` pointed at the bench's servers. */
export function build(sourceDir: string, into: string): void {
  buildApp(ports, into, { sourceDir });
}

export async function startServers(): Promise<void> {
  process.env.MEDPULSE_STATIC_GZIP = '1';
  // a page with nothing on it: the floor of the first paint
  writeFileSync(join(outDir, 'blank.html'), '<!doctype html><html><body><p>.</p></body></html>');
  stack = await startStack(ports, outDir, 'medpulse-bench-');
}

export async function stopAll(): Promise<void> {
  await browser?.close();
  await stack?.stop();
}

export async function reseed(): Promise<void> {
  const response = await fetch(`${apiUrl}/__test__/reseed`, { method: 'POST' });
  if (!response.ok) throw new Error(`reseed failed: ${response.status}`);
}

export async function serveDrugs(count: number): Promise<void> {
  const response = await fetch(`${drugIndexUrl}/__test__/drugs?count=${count}`, { method: 'POST' });
  if (!response.ok) throw new Error(`could not set the drug list: ${response.status}`);
}

/** Runs SQL against the running server's scratch database. */
export function withDb<T>(work: (db: Database.Database) => T): T {
  if (!stack) throw new Error('The servers are not started');
  const db = new Database(join(stack.dataDir, 'medpulse.db'));
  try {
    return work(db);
  } finally {
    db.close();
  }
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
}

/**
 * What the first screens show, each recorded at the first frame in which it is on screen and
 * reachable: the element at its centre is it (or inside it), so a screen laid out under the splash,
 * hidden or covered, is not counted until the cover lifts.
 */
const startSightings = {
  splash: 'img[src="assets/1024.png"]',
  login: 'input[placeholder="Enter your email or mobile number"]',
  host: '.host-tab-bar',
  card: '.news-card',
};

/** Page time at which a start screen was first shown, waiting for it. */
export async function startSeen(page: Page, name: keyof typeof startSightings): Promise<number> {
  await page.waitForFunction((n) => ((window as unknown as { benchSeen: Record<string, number> }).benchSeen[n] ?? -1) > 0, name, {
    timeout: 60_000,
  });
  return page.evaluate((n) => (window as unknown as { benchSeen: Record<string, number> }).benchSeen[n], name);
}

export const firstContentfulPaint = async (page: Page): Promise<number> => {
  await page.waitForFunction(() => (window as unknown as { benchFcp: number | null }).benchFcp !== null, undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => (window as unknown as { benchFcp: number }).benchFcp);
};

/** A phone-sized page with the CPU slowed down, recording paints, long tasks and first sightings. */
export async function openPage(url = appUrl, context?: BrowserContext, profile: NetworkProfile = 'fast'): Promise<BenchPage> {
  browser ??= await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const ctx = context ?? (await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 }));
  // the privacy notice is offered once after a first login: this device has seen it
  await ctx.addInitScript(() => {
    if (localStorage.getItem('medpulse.PRIVACYNOTICE_KEY') === null) localStorage.setItem('medpulse.PRIVACYNOTICE_KEY', 'true');
  });
  const page = await ctx.newPage();
  // tsx keeps function names with a helper of its own, which page functions must find in the page
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript((sightings: Record<string, string>) => {
    const w = window as unknown as {
      benchLongTasks: { start: number; duration: number }[];
      benchFcp: number | null;
      benchSeen: Record<string, number>;
      benchClick: number;
    };
    w.benchLongTasks = [];
    w.benchFcp = null;
    w.benchSeen = {};
    const reachable = (el: Element) => {
      const box = el.getBoundingClientRect();
      if (box.width <= 0 || box.height <= 0) return false;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (el === hit || el.contains(hit) || (hit.contains(el) && hit.closest('ion-input') !== null));
    };
    // every frame, before it is drawn: what is reachable in it is on screen once it has been drawn
    // (the task after the frame); checked in each frame, so no polling delay adds to or hides time
    const look = () => {
      let left = 0;
      for (const [name, selector] of Object.entries(sightings)) {
        if (name in w.benchSeen) continue;
        left++;
        const el = document.querySelector(selector);
        if (!el || !reachable(el)) continue;
        w.benchSeen[name] = -1;
        setTimeout(() => (w.benchSeen[name] = performance.now()), 0);
      }
      if (left > 0) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    // timings start at the tap the page received, not when the driver sent it
    document.addEventListener('click', (event) => (w.benchClick = event.timeStamp), true);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.benchLongTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.benchFcp = e.startTime;
    }).observe({ type: 'paint', buffered: true });
  }, startSightings);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (profile !== 'fast') await applyNetwork(cdp, profile);
  await page.goto(url);
  return { page, cdp, context: ctx };
}

/**
 * Resolves with the page time (ms) at which `selector` first matches, watching from now on; the
 * frame that shows it has been painted once a task after its animation frame runs.
 */
export function watchFor(page: Page, selector: string, id: string): Promise<void> {
  return page.evaluate(
    ([sel, key]) => {
      const w = window as unknown as Record<string, Promise<number>>;
      w[`bench_${key}`] = new Promise<number>((resolve) => {
        const seen = () => {
          if (!document.querySelector(sel)) return false;
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
          return true;
        };
        if (seen()) return;
        const observer = new MutationObserver(() => {
          if (seen()) observer.disconnect();
        });
        observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
      });
    },
    [selector, id] as const,
  );
}

export function seenAt(page: Page, id: string): Promise<number> {
  return page.evaluate((key) => (window as unknown as Record<string, Promise<number>>)[`bench_${key}`], id);
}

export const now = (page: Page) => page.evaluate(() => performance.now());

/** Page time of the last tap the page received. */
export const tappedAt = (page: Page) => page.evaluate(() => (window as unknown as { benchClick: number }).benchClick);

/** Long tasks from `from` (page ms) on: the longest and the time blocked beyond 50 ms each. */
export async function longTasksSince(page: Page, from: number): Promise<{ longest: number; blocked: number }> {
  const tasks = await page.evaluate(
    () => (window as unknown as { benchLongTasks: { start: number; duration: number }[] }).benchLongTasks,
  );
  const mine = tasks.filter((t) => t.start >= from);
  return {
    longest: Math.max(0, ...mine.map((t) => t.duration)),
    blocked: mine.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  };
}

const FLING_MS = 3000;
const FLING_STEP = 120;
const FLINGS = 3;

/** One 3 s fling of the scroller holding `itemSelector`, `step` px a frame; answers frames dropped and expected. */
function fling(
  page: Page,
  itemSelector: string,
  step: number | null,
  fromStart: boolean,
  stride: number,
): Promise<{ dropped: number; frames: number; step: number; real: number; drawn: number }> {
  return page.evaluate(
    ([sel, fixedStep, restart, ms, stride]) => {
      const item = document.querySelector(sel);
      let scroller: HTMLElement | null = item?.parentElement ?? null;
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
      )
        scroller = scroller.parentElement;
      if (!scroller) return Promise.resolve({ dropped: -1, frames: 0, step: 0, real: 0, drawn: 0 });
      const el = scroller;
      if (restart) el.scrollTop = 0;
      // a list that opens at its end (the comments) is flung back towards its start
      const dy = fixedStep ?? (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 10 ? -stride : stride);
      const box = el.getBoundingClientRect();
      // a frame shows real content when every row slot in view holds a real row (not a stand-in),
      // and the slots cover the view: a stretch the list has not drawn yet is no content either
      const realFrame = () => {
        const slots = Array.from(el.querySelectorAll('[data-item-index]')).filter((slot) => {
          const r = slot.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        });
        if (slots.length > 0) {
          if (!slots.every((slot) => slot.querySelector(sel) !== null)) return false;
          const spans = slots.map((slot) => slot.getBoundingClientRect()).sort((a, b) => a.top - b.top);
          // the list's own top and end gaps are a few pixels
          const slack = 16;
          const end = Math.min(box.bottom, box.top + el.scrollHeight - el.scrollTop);
          let reached = box.top;
          for (const r of spans) {
            if (r.top > reached + slack) return false;
            reached = Math.max(reached, r.bottom);
          }
          return reached >= end - slack;
        }
        // a list without slots (a plain page): real rows in view
        return Array.from(el.querySelectorAll(sel)).some((row) => {
          const r = row.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        });
      };
      return new Promise<{ dropped: number; frames: number; step: number; real: number; drawn: number }>((resolve) => {
        const frame = 1000 / 60;
        const start = performance.now();
        let last = start;
        let dropped = 0;
        let real = 0;
        let drawn = 0;
        const tick = (t: number) => {
          dropped += Math.max(0, Math.round((t - last) / frame) - 1);
          last = t;
          // what the frame just painted shows: real rows at every point, or stand-ins / nothing
          drawn++;
          if (realFrame()) real++;
          el.scrollTop += dy;
          if (t - start < ms) requestAnimationFrame(tick);
          else resolve({ dropped, frames: Math.round((t - start) / frame), step: dy, real, drawn });
        };
        requestAnimationFrame(tick);
      });
    },
    [itemSelector, step, fromStart, FLING_MS, stride] as const,
  );
}

/**
 * Flings the scroller holding `itemSelector` three times for 3 s each, on through rows not shown
 * yet and always the same way; answers the median fling's frames dropped and expected. A finger
 * leaves no pointer hovering over the list, so the mouse is parked off the page first: otherwise
 * every frame hit-tests the rows under it and sends them pointer and mouse events.
 */
export interface FlingFrames {
  dropped: number;
  frames: number;
  /** Share of the painted frames that showed real rows (not stand-ins or nothing) down the list. */
  realShare: number;
}

export async function fastScroll(
  page: Page,
  itemSelector: string,
  { fromStart = false, stride = FLING_STEP } = {},
): Promise<FlingFrames> {
  await page.mouse.move(-1, -1);
  const runs: FlingFrames[] = [];
  let step: number | null = null;
  for (let i = 0; i < FLINGS; i++) {
    if (i > 0) await page.waitForTimeout(500);
    // a list flung fast draws stand-ins until it has stopped: its rows first
    await page.locator(itemSelector).first().waitFor({ timeout: 10_000 });
    const run = await fling(page, itemSelector, step, fromStart, stride);
    if (run.dropped < 0) return { dropped: -1, frames: 0, realShare: 0 };
    step = run.step;
    runs.push({ dropped: run.dropped, frames: run.frames, realShare: run.drawn > 0 ? run.real / run.drawn : 0 });
  }
  return [...runs].sort((a, b) => a.dropped / a.frames - b.dropped / b.frames)[runs.length >> 1];
}

/**
 * The same flings over a plain page of copies of the first `itemSelector` row, laid over the
 * screen and removed after: what scrolling those rows costs without a list component (this run's
 * floor). Each fling starts again from its top, so the page never runs out of rows.
 */
export async function plainScroll(page: Page, itemSelector: string): Promise<FlingFrames> {
  // a list that draws stand-ins while flung shows its rows again once it has stopped
  await page.locator(itemSelector).first().waitFor({ timeout: 10_000 });
  const made = await page.evaluate((sel) => {
    const item = document.querySelector(sel);
    if (!item) return false;
    const floor = document.createElement('div');
    floor.id = 'bench-plain';
    floor.style.cssText = 'position:fixed;inset:0;overflow-y:auto;z-index:2147483647;background:#fff';
    floor.innerHTML = Array.from({ length: 300 }, () => `<div class="bench-plain-row">${item.outerHTML}</div>`).join('');
    document.body.append(floor);
    return true;
  }, itemSelector);
  if (!made) return { dropped: -1, frames: 0, realShare: 0 };
  await page.waitForTimeout(500);
  const result = await fastScroll(page, '.bench-plain-row', { fromStart: true });
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return result;
}

export const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

interface HeapUsage {
  usedSize?: number;
  embedderHeapUsedSize?: number;
  backingStorageSize?: number;
}
/** The JS heap, the embedder's heap and the array buffers' backing stores of one isolate. */
const memoryOf = (usage: HeapUsage) =>
  Number(usage.usedSize ?? 0) + Number(usage.embedderHeapUsedSize ?? 0) + Number(usage.backingStorageSize ?? 0);

/**
 * Memory in use by the page and its workers after a full collection, in bytes: JS heaps, the
 * embedder's heaps and array buffers (where the drug list lives), workers through the browser's CDP.
 */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  let total = memoryOf((await cdp.send('Runtime.getHeapUsage')) as HeapUsage);
  const session = await browser!.newBrowserCDPSession();
  try {
    const { targetInfos } = (await session.send('Target.getTargets')) as {
      targetInfos: { targetId: string; type: string; url: string }[];
    };
    for (const target of targetInfos.filter((t) => t.type === 'worker' && t.url.startsWith(appUrl))) {
      const { sessionId } = (await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false })) as {
        sessionId: string;
      };
      let nextId = 1;
      const call = (method: string) =>
        new Promise<Record<string, unknown>>((resolvePromise) => {
          const id = nextId++;
          const onMessage = (event: { sessionId: string; message: string }) => {
            const reply = JSON.parse(event.message) as { id?: number; result?: Record<string, unknown> };
            if (event.sessionId !== sessionId || reply.id !== id) return;
            session.off('Target.receivedMessageFromTarget', onMessage);
            resolvePromise(reply.result ?? {});
          };
          session.on('Target.receivedMessageFromTarget', onMessage);
          void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
        });
      await call('HeapProfiler.enable');
      await call('HeapProfiler.collectGarbage');
      total += memoryOf((await call('Runtime.getHeapUsage')) as HeapUsage);
      await session.send('Target.detachFromTarget', { sessionId });
    }
  } finally {
    await session.detach();
  }
  return total;
}
