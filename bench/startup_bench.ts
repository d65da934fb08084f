/**
 * Start-up and list figures of the built app in Chromium at 390 × 844 with the CPU slowed 4×
 * (CDP Emulation.setCPUThrottlingRate), served locally, the reference server on loopback, each on
 * the fast network (loopback) and on Chromium's slow-4G profile. Every start-up figure counts from
 * navigation start. Each figure is printed beside a baseline measured in this run (the same work at
 * a small size, a blank page, or what the network allows at best) and its target. A fast scroll is
 * the median of three 3 s flings with no pointer over the list, as under a finger.
 *   npm run bench:startup            (BENCH_SKIP_BUILD=1 reuses dist-bench;
 *                                     BENCH_ONLY=start,drugs,news,comments runs only those parts;
 *                                     BENCH_PROFILES=fast or "slow 4G" runs one network only)
 */
import { loginRouteModules, routeScripts, scriptSize, toolkitStartScripts } from '../e2e/support/route_size';
import { drugCatalogue } from '../server/features/drug_catalogue';
import { TRADE_NAME, searchByRules } from '../src/drug_index/drug_search_rules';
import { DrugEyesResponse } from '../src/old/model/drug_eyes_response';
import {
  appUrl,
  build,
  domNodes,
  drugIndexUrl,
  fastScroll,
  firstContentfulPaint,
  heapUsed,
  PROFILES,
  SLOW_4G,
  type FlingFrames,
  type NetworkProfile,
  longTasksSince,
  tappedAt,
  openPage,
  plainScroll,
  outDir,
  reseed,
  seenAt,
  serveDrugs,
  startSeen,
  startServers,
  stopAll,
  applyNetwork,
  watchFor,
  withDb,
  type BenchPage,
} from './startup/bench_env';

/**
 * The two drug list sizes are measured in pairs, so the small list's figure serves as the baseline
 * for the big one. LONG_LIST is the grown length for both news and comments. SPLASH_MS enters the
 * targets as well as the printed baselines, so the 2,150 ms limits below are this value plus 150.
 */
const BIG_DRUGS = 100_000;
const SMALL_DRUGS = 2_400;
const LONG_LIST = 2_000;
const SPLASH_MS = 2000;

/**
 * One line of the printed result. The texts are already formatted when they arrive here, so
 * nothing is computed from them later; `met` is null for a figure that is shown for comparison and
 * judged against no target.
 */
interface Figure {
  what: string;
  value: string;
  baseline: string;
  target: string;
  met: boolean | null;
}
const figures: Figure[] = [];
/**
 * Rounds for display only. Targets are judged on the unrounded number, so 2,150.4 prints as "2,150
 * ms" and still misses a limit of 2,150.
 */
const ms = (v: number) => `${Math.round(v).toLocaleString('en-US')} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
/**
 * Prints the figure at once and keeps it for the summary that main writes at the end. When a later
 * part throws, the summary is not reached, but the figures measured until then are already on the
 * console.
 */
function report(what: string, value: string, baseline: string, target: string, met: boolean | null): void {
  figures.push({ what, value, baseline, target, met });
  console.log(`  ${what}: ${value}   (baseline ${baseline}; target ${target})`);
}
/**
 * Sorts a copy, so the caller's run order survives. The index is length >> 1: of 3 values the
 * second, of the 11 keystroke times the sixth, and of an even number the upper of the two middle
 * ones (of 4, the third), never an average.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const applyProfile = (bench: BenchPage, profile: NetworkProfile) => applyNetwork(bench.cdp, profile);

/**
 * Fills the form but does not send it. The tap is a step of its own so that a caller can install
 * its watchers in between, as newsRun does. The long timeout on the first field covers the
 * start-up and splash before the form exists.
 */
async function logIn(bench: BenchPage): Promise<void> {
  const { page } = bench;
  await page.getByPlaceholder('Enter your email or mobile number').fill('doctor@medpulse.example', { timeout: 30_000 });
  await page.getByPlaceholder('Enter your password').fill('medpulse');
}
const tapLogIn = (bench: BenchPage) => bench.page.getByRole('button', { name: 'Log in' }).click();
const tab = (bench: BenchPage, label: string) =>
  bench.page.locator('.host-tab-bar').getByRole('tab', { name: label, exact: true });

/**
 * Reads the build in outDir, not a running page, so it needs no network profile and is reported
 * once. The limit is on gzipped bytes: 150 × 1024 = 153,600, the same 1,024-byte unit that `kb`
 * prints.
 */
function scriptFigure(): void {
  const files = routeScripts(outDir, loginRouteModules);
  const { raw, gzipped } = scriptSize(outDir, files);
  report(
    'login-route script',
    `${kb(gzipped)} gzipped, ${kb(raw)} raw (${files.length} files)`,
    'the target',
    '≤ 150 KB',
    gzipped <= 150 * 1024,
  );
}

/** The scripts the page had asked for before `before` (page ms), as build files. */
async function scriptsBefore(page: BenchPage['page'], before: number): Promise<string[]> {
  // Filters on the start of the request, so a script still downloading at `before` is included.
  // The leading slash is cut because the names are compared with those from routeScripts:
  // "/assets/a.js" becomes "assets/a.js".
  return page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < limit && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
    before,
  );
}

/** Bytes the page received (the page itself and what it fetched) before `before` (page ms). */
function bytesBefore(page: BenchPage['page'], before: number): Promise<number> {
  // Here the end of the response decides, unlike in scriptsBefore: something still arriving at
  // `before` adds nothing, not even the part already received. transferSize is 0 for a response
  // answered from the browser's cache, so a start with a warm cache counts little more than what
  // really crossed the network.
  return page.evaluate(
    (limit) =>
      (
        [
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ] as PerformanceResourceTiming[]
      )
        .filter((e) => e.responseEnd < limit)
        .reduce((sum, e) => sum + e.transferSize, 0),
    before,
  );
}

/** Start-up figures are the median of this many starts, taken in turn with their baselines. */
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 3);

/**
 * Times are in page milliseconds, each from the navigation of its own page: blankFcp belongs to
 * the blank page, the others to the app's page opened after it.
 */
interface StartRun {
  blankFcp: number;
  fcp: number;
  login: number;
  longestAfter: number;
  scripts: string[];
}

/**
 * Measures one blank page and one app start back to back. Passing no context makes openPage create
 * a new one for each, so neither a login nor cached files carry over from the page or run before.
 */
async function startRun(profile: NetworkProfile): Promise<StartRun> {
  const blank = await openPage(`${appUrl}blank.html`, undefined, profile);
  const blankFcp = await firstContentfulPaint(blank.page);
  await blank.context.close();
  const app = await openPage(appUrl, undefined, profile);
  const fcp = await firstContentfulPaint(app.page);
  const login = await startSeen(app.page, 'login');
  // Read with the login's own time as the limit, so scripts the app asks for during the wait below
  // cannot slip in.
  const scripts = await scriptsBefore(app.page, login);
  // a form on screen that cannot take a key yet is not usable: the tasks right after it count
  await app.page.waitForTimeout(1000);
  // Only tasks that began at or after the login's sighting count; one already running at that
  // moment is left out. Without any long task the answer is 0.
  const after = await longTasksSince(app.page, login);
  await app.context.close();
  return { blankFcp, fcp, login, longestAfter: after.longest, scripts };
}

async function startFigures(profile: NetworkProfile): Promise<void> {
  await reseed();
  const runs: StartRun[] = [];
  for (let i = 0; i < START_RUNS; i++) runs.push(await startRun(profile));
  // Each figure gets its own median, so the first paint and the login time printed together may
  // come from different runs.
  const mid = (pick: (run: StartRun) => number) => median(runs.map(pick));
  const [fcp, blankFcp, login] = [mid((r) => r.fcp), mid((r) => r.blankFcp), mid((r) => r.login)];
  const of = `median of ${runs.length}`;
  report(
    `[${profile}] first contentful paint (the static splash)`,
    `${ms(fcp)} (${of})`,
    `blank page ${ms(blankFcp)}`,
    '≤ 800 ms',
    fcp <= 800,
  );
  report(
    `[${profile}] login form usable, from navigation start`,
    `${ms(login)} (${of}); longest task in the next second ${ms(mid((r) => r.longestAfter))}`,
    `the 2 s splash from its paint: ${ms(mid((r) => r.fcp + SPLASH_MS))}; from a blank page's paint: ${ms(blankFcp + SPLASH_MS)}`,
    '≤ 2,150 ms',
    login <= SPLASH_MS + 150,
  );
  // the run whose login was the median one
  const { scripts } = [...runs].sort((a, b) => a.login - b.login)[runs.length >> 1];
  const { raw, gzipped } = scriptSize(outDir, scripts);
  // The scripts of the chosen run are split three ways: the login route, toolkit helpers allowed
  // at idle, and everything else. With route [a, b], toolkit [t, u] and scripts [a, b, t],
  // `beyond` is [t], `other` is empty and the target is met. It is missed when an unexpected file
  // shows up and also when a route file is absent from the scripts, since then the list does not
  // describe a whole login.
  const route = routeScripts(outDir, loginRouteModules);
  const loginRoute = scriptSize(outDir, route);
  // beyond the login's own code, only the toolkit's helpers that it fetches once the page is idle
  const toolkit = toolkitStartScripts(outDir);
  const beyond = scripts.filter((file) => !route.includes(file));
  const atIdle = scriptSize(
    outDir,
    beyond.filter((file) => toolkit.includes(file)),
  );
  const other = beyond.filter((file) => !toolkit.includes(file));
  report(
    `[${profile}] script received before the login is usable`,
    `${kb(gzipped)} gz (${kb(raw)} raw, ${scripts.length} files): the login route, ` +
      `${kb(atIdle.gzipped)} of the toolkit's helpers fetched at idle during the splash` +
      (other.length ? `, and ${other.join(', ')}` : ''),
    `the login route alone ${kb(loginRoute.gzipped)} gz`,
    'the login route and idle-time helpers only',
    other.length === 0 && route.every((file) => scripts.includes(file)),
  );
}

/** A stored doctor's second starts with 2,000 news items kept: host, then the first card from the kept list. */
async function secondStartFigures(profile: NetworkProfile): Promise<void> {
  // Reseeding comes first so that growNews starts from the seeded rows, and both come before the
  // page opens, so the list the app fetches and keeps is already the long one.
  await reseed();
  growNews(LONG_LIST);
  // The first login is only preparation, so it runs on the fast network whatever the profile; the
  // profile is applied once the list is kept, just before the measured reloads.
  const bench = await openPage(appUrl, undefined, 'fast');
  await logIn(bench);
  await tapLogIn(bench);
  await bench.page.locator('.news-card').first().waitFor({ timeout: 60_000 });
  // the kept list is written after the reply: wait until it is there
  await bench.page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        // Opening a database that does not exist yet succeeds with an empty one, and a transaction
        // on a missing store throws. That is why the store's name is checked first; every negative
        // answer is a false that makes waitForFunction ask again 200 ms later.
        const open = indexedDB.open('medpulse-kept-lists');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('lists')) return resolve(false);
          const count = db.transaction('lists').objectStore('lists').count();
          count.onsuccess = () => resolve(count.result > 0);
          count.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { timeout: 30_000, polling: 200 },
  );
  await applyProfile(bench, profile);
  // a browser that started the app before has its hashed code cached; one that lost its cache has not
  for (const cache of ['kept', 'emptied'] as const) {
    // The runs start afresh for each cache state, so the medians of the two never mix.
    const runs: { fcp: number; host: number; card: number; bytes: number }[] = [];
    for (let i = 0; i < START_RUNS; i++) {
      // Empties the HTTP cache only; the login and the kept list live in the page's storage and
      // stay. It is repeated before each reload because every start fills the cache again.
      if (cache === 'emptied') await bench.cdp.send('Network.clearBrowserCache');
      // A reload keeps the context, so the doctor is still logged in. The init scripts of openPage
      // run again in the new document, which resets the sightings and the first paint, so all
      // times count from this navigation.
      await bench.page.reload();
      const host = await startSeen(bench.page, 'host');
      const card = await startSeen(bench.page, 'card');
      runs.push({ fcp: await firstContentfulPaint(bench.page), host, card, bytes: await bytesBefore(bench.page, host) });
      // the refreshed list is kept again before the next start
      await bench.page.waitForTimeout(2000);
    }
    // The median of the differences, not the difference of the medians. Hosts at 2,000, 2,100 and
    // 2,050 with cards at 2,200, 2,150 and 2,300 give gaps of 200, 50 and 250, so 200 is reported,
    // while the medians alone would suggest 2,200 − 2,050 = 150.
    const gap = median(runs.map((r) => r.card - r.host));
    const host = median(runs.map((r) => r.host));
    const card = median(runs.map((r) => r.card));
    const splash = `the 2 s splash from its paint: ${ms(median(runs.map((r) => r.fcp + SPLASH_MS)))}`;
    const value = `${ms(gap)} (host at ${ms(host)}, card at ${ms(card)} from navigation; median of ${runs.length})`;
    // Only the start with its cache intact has targets, and it must meet both: the gap after the
    // host and the absolute time of the card. The emptied case is reported below with its network
    // floor and no verdict.
    if (cache === 'kept') {
      report(
        `[${profile}] second start, 2,000 news kept: first card after the host shows`,
        value,
        splash,
        '≤ 300 ms after the host; ≤ 2,150 ms from navigation',
        gap <= 300 && card <= SPLASH_MS + 150,
      );
      continue;
    }
    // the code comes again: what the network takes for its bytes is this start's floor
    const bytes = median(runs.map((r) => r.bytes));
    // downloadThroughput is in bytes per second (1,600,000 / 8 = 200,000), so 300,000 bytes take
    // 1,500 ms. This is transfer time alone; the 150 ms latency is not part of it.
    const wire =
      profile === 'fast'
        ? ''
        : `; ${kb(bytes)} received before the host ≈ ${ms((bytes / SLOW_4G.downloadThroughput) * 1000)} at 1.6 Mbit/s`;
    report(
      `[${profile}] second start, 2,000 news kept, browser cache emptied: first card after the host shows`,
      value,
      `${splash}${wire}`,
      '—',
      null,
    );
  }
  await bench.context.close();
}

/**
 * Times are in milliseconds from a tap, heapDelta is in bytes. dropped, frames and realShare are
 * those of the 120 px fling and sit at the top level so that the whole object can be passed
 * wherever FlingFrames is expected.
 */
interface DrugRun {
  firstRows: number;
  /** From the tap until the download's progress shows. */
  progressShown: number;
  keptRows: number;
  /** From the tap until the list scrolls to its whole length (the first rows may show before). */
  keptWhole: number;
  /** The longest task from the tap until 1.5 s after the kept rows showed. */
  keptLongest: number;
  plain: FlingFrames;
  slowFling: FlingFrames;
  keystroke: number;
  dropped: number;
  frames: number;
  realShare: number;
  heapDelta: number;
  /** The drug index worker ran before the tap, so the memory figure misses what it holds. */
  openedAhead: boolean;
}

/** Page time of the painted frame after which the drug list is as tall as `count` cards, watching from now on. */
function watchWholeList(page: BenchPage['page'], count: number): Promise<void> {
  // The promise is parked on the window and not returned; evaluate would otherwise wait for it,
  // and the tap that makes the list appear comes after this call.
  return page.evaluate((rows) => {
    const w = window as unknown as { benchWhole: Promise<number> };
    w.benchWhole = new Promise<number>((resolve) => {
      const look = () => {
        const list = document.querySelector<HTMLElement>('.drug-eyes .drug-list');
        const card = list?.querySelector<HTMLElement>('.drug-card__slot');
        // The expected height is the number of rows times one measured card, less a tenth as
        // tolerance: 100,000 cards of 80 px need a scroll height of 7,200,000 px. A list holding
        // just its first rows stays far below that and is looked at again in the next frame.
        if (list && card && list.scrollHeight >= rows * card.offsetHeight * 0.9) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, count);
}

/** Drug Index tapped right after login, then a second start from the kept list. */
async function drugIndexRun(count: number, profile: NetworkProfile = 'fast'): Promise<DrugRun> {
  // The run has two halves. First it logs in and taps Drug Index with nothing kept, which gives
  // the download figures; then it reloads and measures rows, memory, typing and flings from the
  // kept list. The second half depends on the wait for the kept record between them.
  await reseed();
  await serveDrugs(count);
  const bench = await openPage(appUrl, undefined, profile);
  const { page } = bench;
  await logIn(bench);
  await tapLogIn(bench);
  await tab(bench, 'Drug Index').waitFor({ timeout: 60_000 });
  await page.locator('.news-card').first().waitFor({ timeout: 60_000 });
  // Both watchers are installed before the tap, otherwise rows or progress that appear quickly
  // could be seen late. The times are taken relative to the click event the page received, so the
  // driver's delay in sending it is not included.
  await watchFor(page, '.drug-eyes .drug-card__title', 'rows');
  await watchFor(page, '.drug-eyes .drug-download', 'progress');
  await tab(bench, 'Drug Index').click();
  const tap = await tappedAt(page);
  const firstRows = (await seenAt(page, 'rows')) - tap;
  const progressShown = (await seenAt(page, 'progress')) - tap;
  // Both download times are in hand, so the emulation is lifted: the rest of the download and the
  // whole second half run on the fast network in either profile.
  await applyProfile(bench, 'fast');
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('medpulse-drug-index');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(false);
          // The record counts as kept once it carries a version string. A key not stored yet gives
          // an undefined result, which the optional chaining turns into a plain false and another
          // poll.
          const get = db.transaction('kept').objectStore('kept').get('drugs');
          get.onsuccess = () => resolve(typeof get.result?.version === 'string');
          get.onerror = () => resolve(false);
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { timeout: 120_000, polling: 500 },
  );

  // second start: the kept list
  await page.reload();
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('.news-card').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  // a drug index opened ahead (in the background) would already be in the "before"
  const openedAhead = page.workers().some((worker) => worker.url().includes('drug_index_worker'));
  // heapUsed forces a full collection, so it runs before the watchers and the tap; its pause then
  // falls outside keptLongest, which looks only at tasks from the tap on.
  const heapBefore = await heapUsed(bench.cdp);
  await watchFor(page, '.drug-eyes .drug-card__title', 'kept');
  await watchWholeList(page, count);
  await tab(bench, 'Drug Index').click();
  const keptTap = await tappedAt(page);
  const keptRows = (await seenAt(page, 'kept')) - keptTap;
  const keptWhole = (await page.evaluate(() => (window as unknown as { benchWhole: Promise<number> }).benchWhole)) - keptTap;
  await page.waitForTimeout(1500);
  // Read before the second heapUsed, whose forced collection could otherwise show up as the
  // longest task.
  const keptLongest = (await longTasksSince(page, keptTap)).longest;
  const heapDelta = (await heapUsed(bench.cdp)) - heapBefore;

  // The same catalogue is built here in the bench's process, so the first row a letter must
  // produce is known beforehand from the plain scan. It relies on the served list having the same
  // drugs in the same order.
  const all = drugCatalogue(count).map((json) => DrugEyesResponse.fromJson(json));
  const times: number[] = [];
  const field = page.locator('.drug-eyes').getByPlaceholder('Search');
  for (const letter of ['z', 'q', 'm', 'c', 'x', 'o', 'j', 'r', 'e', 't', 'a']) {
    // Clearing must have taken effect before the next letter is typed, so the wait is for the
    // first drug of the full list to head it again; otherwise the time would include the clearing.
    await field.fill('');
    await page.waitForFunction(
      (first) => document.querySelector('.drug-eyes .drug-card__title')?.textContent === first,
      (all[0].enName ?? '').trim(),
    );
    const expected = (searchByRules(all, TRADE_NAME, letter)[0]?.enName ?? '').trim();
    // from the key event to the painted frame with the new first row
    await page.evaluate((want) => {
      const w = window as unknown as { benchKey: Promise<number> };
      const input = document.querySelector<HTMLInputElement>('.drug-eyes input')!;
      w.benchKey = new Promise((resolve) => {
        // The observer is created inside keydown, which the browser sends before the input
        // changes, so no result can arrive unobserved. `once` gives one measurement for each
        // letter, and a handler left behind would not time the next one.
        input.addEventListener(
          'keydown',
          (event) => {
            const t0 = event.timeStamp;
            // The new title is in the document but not painted when the observer runs; waiting for
            // the next animation frame and then a task puts the end of the time after that frame.
            const done = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            const observer = new MutationObserver(() => {
              if (document.querySelector('.drug-eyes .drug-card__title')?.textContent !== want) return;
              observer.disconnect();
              done();
            });
            observer.observe(document.querySelector('.drug-eyes')!, { subtree: true, childList: true, characterData: true });
          },
          { once: true },
        );
      });
    }, expected);
    // `press` sends real key events, which the listener above needs; `fill` sets the text without
    // a keydown.
    await field.press(letter);
    times.push(await page.evaluate(() => (window as unknown as { benchKey: Promise<number> }).benchKey));
  }
  await field.fill('');
  await page.waitForTimeout(500);
  // The search is empty again, so the flings run over the full list. Neither call restarts from
  // the top: at about 60 frames a second a 3 s fling covers some 180 × 120 = 21,600 px, and the 40
  // px flings go on from where the faster ones stopped.
  const scroll = await fastScroll(page, '.drug-eyes .drug-card');
  const slowFling = await fastScroll(page, '.drug-eyes .drug-card', { stride: 40 });
  const plain = await plainScroll(page, '.drug-eyes .drug-card__slot');
  await bench.context.close();
  return {
    firstRows,
    progressShown,
    keptRows,
    keptWhole,
    keptLongest,
    keystroke: median(times),
    ...scroll,
    slowFling,
    plain,
    heapDelta,
    openedAhead,
  };
}

/** The heap that the parsed drug list takes by itself, in a blank page. */
async function parsedListHeap(count: number): Promise<number> {
  await serveDrugs(count);
  const bench = await openPage(`${appUrl}blank.html`);
  const before = await heapUsed(bench.cdp);
  await bench.page.evaluate(async (url) => {
    // The list is hung on the window so that it survives the collection in the second heapUsed.
    // The text it was parsed from is referenced nowhere, so the difference is essentially the
    // parsed objects.
    (window as unknown as { list: unknown }).list = JSON.parse(await (await fetch(url)).text());
  }, `${drugIndexUrl}/api/DrugEyes/`);
  const after = await heapUsed(bench.cdp);
  await bench.context.close();
  return after - before;
}

/** Adds news items to the demo doctor's specialty until it has `total`. */
function growNews(total: number): number {
  // Writes straight into the running server's database, so it has to come after a reseed and
  // before the app fetches its list. The return value is counted again from the table, so callers
  // report what is there and not what they asked for; a total of 0 adds nothing and only counts.
  return withDb((db) => {
    const { spec } = db.prepare(`SELECT specialty_id AS spec FROM users WHERE email = 'doctor@medpulse.example'`).get() as {
      spec: number;
    };
    const have = (db.prepare('SELECT COUNT(*) AS n FROM news WHERE spec_id = ? AND is_active = 1').get(spec) as { n: number }).n;
    // Each run copies the active item with the lowest id and adds the loop index to its title.
    // With 12 items and a total of 2,000, i goes from 12 to 1,999, which makes 1,988 copies ending
    // in "(12)" to "(1999)". The first parameter is that index, the second the specialty.
    const copy = db.prepare(
      `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at, is_active, is_pin_top)
       SELECT spec_id, title || ' (' || ? || ')', description, photo, news_date, created_by, created_at, 1, 0
       FROM news WHERE spec_id = ? AND is_active = 1 ORDER BY id LIMIT 1`,
    );
    // better-sqlite3's `transaction` returns a function, hence the call at the end. One
    // transaction around the loop saves a commit for every row.
    db.transaction(() => {
      for (let i = have; i < total; i++) copy.run(i, spec);
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM news WHERE spec_id = ? AND is_active = 1').get(spec) as { n: number }).n;
  });
}

type Frames = FlingFrames;

/**
 * A null total leaves the seeded news as they are, which is the baseline for the long list. The
 * time runs from the tap on the login button to the first card, so it includes the login itself.
 */
async function newsRun(
  total: number | null,
  profile: NetworkProfile = 'fast',
): Promise<{ count: number; time: number; cards: number; nodes: number; plain: Frames; slowFling: Frames } & Frames> {
  await reseed();
  const count = total === null ? growNews(0) : growNews(total);
  const bench = await openPage(appUrl, undefined, profile);
  await logIn(bench);
  await watchFor(bench.page, '.news-card', 'news');
  await tapLogIn(bench);
  const time = (await seenAt(bench.page, 'news')) - (await tappedAt(bench.page));
  await bench.page.waitForTimeout(1000);
  // Counts the cards present in the document, which can be compared with `count`, the items in the
  // database. It is taken before the flings, which could change what is drawn.
  const cards = await bench.page.locator('.news-card').count();
  const nodes = await domNodes(bench.page);
  const scroll = await fastScroll(bench.page, '.news-card');
  const slowFling = await fastScroll(bench.page, '.news-card', { stride: 40 });
  const plain = await plainScroll(bench.page, '.news-card');
  await bench.context.close();
  return { count, time, cards, nodes, ...scroll, slowFling, plain };
}

/** Adds comments to the first wall post of the demo doctor's specialty until it has `total`. */
function growComments(total: number): { post: string; count: number } {
  // Returns the post's title along with the count, because commentsRun finds the card to tap by
  // its text.
  return withDb((db) => {
    const { spec, user } = db
      .prepare(`SELECT specialty_id AS spec, id AS user FROM users WHERE email = 'doctor@medpulse.example'`)
      .get() as { spec: number; user: number };
    const post = db.prepare('SELECT id, title FROM wall_posts WHERE specialty_id = ? ORDER BY id LIMIT 1').get(spec) as {
      id: number;
      title: string;
    };
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM wall_comments WHERE post_id = ?').get(post.id) as { n: number }).n;
    const add = db.prepare(`INSERT INTO wall_comments (post_id, user_id, comment, type, created_at) VALUES (?, ?, ?, 0, ?)`);
    const have = count();
    db.transaction(() => {
      // Comments are dated one minute apart, so their order by time is the order of insertion.
      // Date.UTC carries the overflowing minutes: i = 1,999 is 33 h 19 min, that is 09:19 on the
      // following day.
      for (let i = have; i < total; i++)
        add.run(post.id, user, `Comment number ${i + 1} on this post`, new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString());
    })();
    return { post: post.title, count: count() };
  });
}

async function commentsRun(
  total: number | null,
  profile: NetworkProfile = 'fast',
): Promise<{ count: number; time: number; nodes: number; plain: Frames } & Frames> {
  await reseed();
  const { post, count } = growComments(total ?? 0);
  const bench = await openPage(appUrl, undefined, profile);
  await logIn(bench);
  await tapLogIn(bench);
  await tab(bench, 'Wall').click();
  const card = bench.page.locator('.wall-card', { hasText: post }).first();
  await card.waitFor({ timeout: 30_000 });
  // Installed only once the card is on screen and right before it is tapped, so the figure covers
  // opening the post and not the login or the wall's own loading.
  await watchFor(bench.page, '.comment-row', 'comment');
  await card.click();
  const time = (await seenAt(bench.page, 'comment')) - (await tappedAt(bench.page));
  await bench.page.waitForTimeout(1000);
  const nodes = await domNodes(bench.page);
  const scroll = await fastScroll(bench.page, '.comment-row');
  const plain = await plainScroll(bench.page, '.comment-row');
  await bench.context.close();
  return { count, time, nodes, ...scroll, plain };
}

/**
 * Without frames the share is NaN, and NaN <= 5 is false, so a list whose scroller was not found
 * misses its target. Otherwise 9 dropped of 180 is 5.0 and just meets it.
 */
const pct = (r: Frames) => (r.frames > 0 ? (100 * r.dropped) / r.frames : NaN);
const framesText = (r: Frames) =>
  r.dropped < 0
    ? 'no scroller found'
    : `${r.dropped} of ${r.frames} frames dropped (${pct(r).toFixed(1)} %), real content in ${(100 * r.realShare).toFixed(0)} %`;

const parts = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const runs = (part: 'start' | 'drugs' | 'news' | 'comments') => !parts || parts.includes(part);
/**
 * The value is compared whole, not split at commas as BENCH_ONLY is, and must match a profile name
 * exactly. A name that matches none leaves the list empty, and the figures taken per network are
 * skipped.
 */
const profiles = process.env.BENCH_PROFILES ? PROFILES.filter((p) => process.env.BENCH_PROFILES === p) : PROFILES;

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build('.', outDir);
  // Comes after the build because it writes blank.html into outDir, the page that the baselines
  // open.
  await startServers();
  try {
    console.log(`Start-up bench: Chromium 390 × 844, CPU slowed ${4}×, servers on loopback; networks: ${profiles.join(', ')}\n`);
    scriptFigure();
    for (const profile of profiles) {
      if (runs('start')) {
        await startFigures(profile);
        await secondStartFigures(profile);
      }
      if (runs('drugs')) await drugFigures(profile);
      if (runs('news')) await newsFigures(profile);
      if (runs('comments')) await commentsFigures(profile);
    }
    // Runs once, outside the loop over networks: it compares computing time in the page and in a
    // worker, which the network does not touch.
    if (runs('drugs')) await workerShareFigures();

    console.log('\nSummary');
    for (const f of figures)
      console.log(`  ${f.met === null ? '·' : f.met ? '✓' : '✗'} ${f.what}: ${f.value}  |  ${f.baseline}  |  target ${f.target}`);
  } finally {
    await stopAll();
  }
}

async function drugFigures(profile: NetworkProfile): Promise<void> {
  const big = await drugIndexRun(BIG_DRUGS, profile);
  const small = await drugIndexRun(SMALL_DRUGS, profile);
  // Both drug runs are finished by now, so changing the served list here cannot disturb them;
  // gzippedListBytes sets the big list again because the small run was the last to set it.
  const wire = await gzippedListBytes();
  // On loopback the baseline is the same tap with the small list. On slow 4G it is the time the
  // whole compressed list needs at 200,000 bytes a second, so 2,000,000 bytes would give 10,000
  // ms; first rows below that were shown before the list could have arrived completely.
  const atBest =
    profile === 'fast'
      ? `${ms(small.firstRows)} at 2,400`
      : `whole list at 1.6 Mbit/s ≈ ${ms((wire / SLOW_4G.downloadThroughput) * 1000)}`;
  report(
    `[${profile}] first-ever Drug Index, 100,000: tap → first rows`,
    ms(big.firstRows),
    atBest,
    profile === 'fast' ? '—' : '≤ 2,000 ms',
    profile === 'fast' ? null : big.firstRows <= 2000,
  );
  report(
    `[${profile}] first-ever Drug Index, 100,000: tap → download progress shows`,
    ms(big.progressShown),
    `${ms(small.progressShown)} at 2,400`,
    '≤ 300 ms',
    big.progressShown <= 300,
  );
  // Everything from here on was measured after drugIndexRun had lifted the emulation, so a slow
  // profile would only repeat the fast one's figures.
  if (profile !== 'fast') return;
  report(
    'Drug Index first rows from the kept list, 100,000',
    `${ms(big.keptRows)}; longest task ${ms(big.keptLongest)}`,
    `${ms(small.keptRows)} at 2,400`,
    '≤ 300 ms',
    big.keptRows <= 300,
  );
  report('Drug Index whole kept list in use, 100,000', ms(big.keptWhole), `${ms(small.keptWhole)} at 2,400`, '—', null);
  report(
    'one character typed → new first row (median), 100,000 (search in the worker, not slowed)',
    ms(big.keystroke),
    `${ms(small.keystroke)} at 2,400`,
    '≤ 50 ms',
    big.keystroke <= 50,
  );
  report(
    'drug index fling 120 px a frame, 100,000',
    framesText(big),
    `plain page of its rows ${framesText(big.plain)}`,
    '≤ 5 % dropped',
    pct(big) <= 5,
  );
  report(
    'drug index fling 40 px a frame, 100,000',
    framesText(big.slowFling),
    '—',
    '≥ 90 % real',
    big.slowFling.realShare >= 0.9,
  );
  const parsed = await parsedListHeap(BIG_DRUGS);
  // The target counts as met only if the index was not open before the tap: a worker already
  // holding data would be part of heapBefore and make the difference look too small.
  report(
    'memory after the drug load (page + worker: heaps and array buffers), 100,000',
    big.openedAhead ? `${mb(big.heapDelta)} (not comparable: the drug index was open before the tap)` : mb(big.heapDelta),
    `naive parsed list, measured the same way: ${mb(parsed)}`,
    '≤ baseline',
    !big.openedAhead && big.heapDelta <= parsed,
  );
}

/** Bytes of the 100,000-drug list on the wire with gzip. */
async function gzippedListBytes(): Promise<number> {
  await serveDrugs(BIG_DRUGS);
  const res = await fetch(`${drugIndexUrl}/api/DrugEyes/`, { headers: { 'Accept-Encoding': 'gzip' } });
  // Reads the body to its end so the connection is not left with an unread reply. fetch hands over
  // the decompressed bytes, so their length is of no use here; the header gives the compressed
  // size.
  await res.arrayBuffer();
  return Number(res.headers.get('content-length'));
}

/**
 * Chromium slows the page, not its workers: the worker's share of a figure is measured by running
 * the same work on the slowed page too. The work is the drug list's parse and the pass that turns
 * its rows into columns (what the worker does with a download), and a fixed loop.
 */
async function workerShareFigures(): Promise<void> {
  await serveDrugs(BIG_DRUGS);
  const bench = await openPage(`${appUrl}blank.html`);
  const result = await bench.page.evaluate(async (url) => {
    const body = await (await fetch(url)).text();
    // Must stay self-contained: its source text is sent to the worker, where variables of the
    // surrounding code do not exist. It should hold no named inner function either, as the __name
    // helper is defined by openPage in the page alone.
    const work = (text: string) => {
      const t0 = performance.now();
      const rows = JSON.parse(text) as Record<string, unknown>[];
      const parts: string[] = [];
      // Seven running end offsets for each row into the joined text. A field that is not a string
      // adds nothing and repeats the previous end: "Abc", null, "Xy" in the first row give 3, 3,
      // 5, and the third field of the second row is at 1 × 7 + 2 = 9.
      const ends = new Uint32Array(rows.length * 7);
      let end = 0;
      for (let r = 0; r < rows.length; r++) {
        const row = rows[r];
        const fields = [
          row.EnName,
          row.ArName,
          row.ManufacturingCompany,
          row.EnSubCategory,
          row.CreationDate,
          row.CreatedBy,
          row.Shape,
        ];
        for (let f = 0; f < 7; f++) {
          const v = fields[f];
          if (typeof v === 'string') {
            parts.push(v);
            end += v.length;
          }
          ends[r * 7 + f] = end;
        }
      }
      parts.join('');
      const parse = performance.now() - t0;
      const t1 = performance.now();
      let x = 0;
      // Each step needs the result of the one before, and x is returned, so the loop has a result
      // that is used and cannot simply be dropped by the engine.
      for (let i = 0; i < 20_000_000; i++) x = (x + i * 7) % 1_000_003;
      return { parse, loop: performance.now() - t1, x };
    };
    // The page's run is finished before the worker is started, so the two do not compete for the
    // processor. Both get the same text, and each clock starts inside `work`, so fetching,
    // starting the worker and copying the message are not counted.
    const onPage = work(body);
    const source = `const work = ${work.toString()}; onmessage = (e) => postMessage(work(e.data));`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const inWorker = await new Promise<{ parse: number; loop: number }>((resolve) => {
      worker.onmessage = (e) => resolve(e.data as { parse: number; loop: number });
      worker.postMessage(body);
    });
    worker.terminate();
    return { onPage, inWorker };
  }, `${drugIndexUrl}/api/DrugEyes/`);
  await bench.context.close();
  report(
    "worker's share: parse + columns of 100,000 drugs",
    `${ms(result.onPage.parse)} on the page slowed 4×`,
    `${ms(result.inWorker.parse)} in a real worker (not slowed)`,
    '—',
    null,
  );
  report(
    "worker's share: a fixed loop",
    `${ms(result.onPage.loop)} on the page slowed 4×`,
    `${ms(result.inWorker.loop)} in a real worker (not slowed)`,
    '—',
    null,
  );
}

/**
 * The long feed is judged against the seeded one from the same network, so the limit moves with
 * the machine: if the short feed takes 800 ms, the long one may take 1,200.
 */
async function newsFigures(profile: NetworkProfile): Promise<void> {
  const newsLong = await newsRun(LONG_LIST, profile);
  const newsShort = await newsRun(null, profile);
  report(
    `[${profile}] news feed with ${newsLong.count.toLocaleString('en-US')} items: login → first card`,
    `${ms(newsLong.time)}; ${newsLong.cards} cards, ${newsLong.nodes.toLocaleString('en-US')} DOM nodes`,
    `${ms(newsShort.time)} with ${newsShort.count}`,
    '≤ 1.5 × baseline',
    newsLong.time <= 1.5 * newsShort.time,
  );
  // The flings are reported for the fast network only. The 120 px fling is judged by dropped
  // frames and the 40 px one by real content, so the two targets together cover smoothness and
  // rows drawn in time.
  if (profile !== 'fast') return;
  report(
    `news feed fling 120 px a frame, ${newsLong.count} items`,
    framesText(newsLong),
    `${framesText(newsShort)} with ${newsShort.count}; plain page of its cards ${framesText(newsLong.plain)}`,
    '≤ 5 % dropped',
    pct(newsLong) <= 5,
  );
  report(
    `news feed fling 40 px a frame, ${newsLong.count} items`,
    framesText(newsLong.slowFling),
    `${framesText(newsShort.slowFling)} with ${newsShort.count}`,
    '≥ 90 % real',
    newsLong.slowFling.realShare >= 0.9,
  );
}

/**
 * Same pairing as for the news, but the time starts at the tap on the post, and the long list may
 * take twice the short one's time.
 */
async function commentsFigures(profile: NetworkProfile): Promise<void> {
  const commentsLong = await commentsRun(LONG_LIST, profile);
  const commentsShort = await commentsRun(null, profile);
  report(
    `[${profile}] wall post with ${commentsLong.count.toLocaleString('en-US')} comments: tap → first comment`,
    `${ms(commentsLong.time)}; ${commentsLong.nodes.toLocaleString('en-US')} DOM nodes`,
    `${ms(commentsShort.time)} with ${commentsShort.count}`,
    '≤ 2 × baseline',
    commentsLong.time <= 2 * commentsShort.time,
  );
  if (profile !== 'fast') return;
  report(
    `comments fling 120 px a frame, ${commentsLong.count}`,
    framesText(commentsLong),
    `${framesText(commentsShort)} with ${commentsShort.count}; plain page of its rows ${framesText(commentsLong.plain)}`,
    '≤ 5 % dropped',
    pct(commentsLong) <= 5,
  );
}

// main's own finally does not cover the build and startServers, so servers left by a failure there
// are stopped here. The exit code is 1 only for an error; a missed target is just marked in the
// summary.
main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
