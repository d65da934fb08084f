/**
 * Start-up and list figures of the built app in Chromium at 390 × 844 with the CPU slowed 4×
 * (CDP Emulation.setCPUThrottlingRate), served locally, the reference server on loopback. Each
 * figure is printed beside a baseline measured in this run (the same work at a small size, or a
 * blank page) or beside its target alone. A fast scroll is the median of three 3 s flings with no
 * pointer over the list, as under a finger; login → news is the median of three logins of each size.
 *   npm run bench:startup            (BENCH_SKIP_BUILD=1 reuses dist-bench;
 *                                     BENCH_ONLY=start,drugs,news,comments runs only those parts)
 */
import { loginRouteModules, routeScripts, scriptSize } from '../e2e/support/route_size';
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
  watchFor,
  withDb,
  type BenchPage,
} from './startup/bench_env';

const BIG_DRUGS = 100_000;
const SMALL_DRUGS = 2_400;
const LONG_LIST = 2_000;
const SPLASH_MS = 2000;

interface Figure {
  what: string;
  value: string;
  baseline: string;
  target: string;
  met: boolean | null;
}
const figures: Figure[] = [];
const ms = (v: number) => `${Math.round(v).toLocaleString('en-US')} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v: number) => `${(v / 1024 / 1024).toFixed(1)} MB`;
function report(what: string, value: string, baseline: string, target: string, met: boolean | null): void {
  figures.push({ what, value, baseline, target, met });
  console.log(`  ${what}: ${value}   (baseline ${baseline}; target ${target})`);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function logIn(bench: BenchPage): Promise<void> {
  const { page } = bench;
  await page.getByPlaceholder('Enter your email or mobile number').fill('doctor@medpulse.example', { timeout: 30_000 });
  await page.getByPlaceholder('Enter your password').fill('medpulse');
}
const tapLogIn = (bench: BenchPage) => bench.page.getByRole('button', { name: 'Log in' }).click();
const tab = (bench: BenchPage, label: string) =>
  bench.page.locator('.host-tab-bar').getByRole('tab', { name: label, exact: true });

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

async function startFigures(): Promise<void> {
  await reseed();
  const blank = await openPage(`${appUrl}blank.html`);
  const blankFcp = await firstContentfulPaint(blank.page);
  await blank.context.close();
  const app = await openPage();
  const fcp = await firstContentfulPaint(app.page);
  const splash = await startSeen(app.page, 'splash');
  const login = await startSeen(app.page, 'login');
  await app.context.close();
  report('first contentful paint', ms(fcp), `blank page ${ms(blankFcp)}`, '≤ 800 ms', fcp <= 800);
  const ready = login - splash - SPLASH_MS;
  report('login ready after the 2 s splash', ms(ready), `splash shown at ${ms(splash)}`, '≤ 500 ms', ready <= 500);
}

interface NewsRun {
  time: number;
  longest: number;
  blocked: number;
}
const LOGIN_RUNS = 3;
/** The run of median time. */
const medianRun = (runs: NewsRun[]) => [...runs].sort((a, b) => a.time - b.time)[runs.length >> 1];

/** Login → first news card, with the long tasks of the 3 s after it. */
async function loginToNews(drugs: number): Promise<NewsRun> {
  await reseed();
  await serveDrugs(drugs);
  const bench = await openPage();
  await logIn(bench);
  await watchFor(bench.page, '.news-card', 'news');
  await tapLogIn(bench);
  const shown = await seenAt(bench.page, 'news');
  const start = await tappedAt(bench.page);
  await bench.page.waitForTimeout(3000);
  const tasks = await longTasksSince(bench.page, start);
  await bench.context.close();
  return { time: shown - start, ...tasks };
}

interface DrugRun {
  firstRows: number;
  keptRows: number;
  /** From the tap until the list scrolls to its whole length (the first rows may show before). */
  keptWhole: number;
  /** The longest task from the tap until 1.5 s after the kept rows showed. */
  keptLongest: number;
  plain: { dropped: number; frames: number };
  keystroke: number;
  dropped: number;
  frames: number;
  heapDelta: number;
}

/** Page time of the painted frame after which the drug list is as tall as `count` cards, watching from now on. */
function watchWholeList(page: BenchPage['page'], count: number): Promise<void> {
  return page.evaluate((rows) => {
    const w = window as unknown as { benchWhole: Promise<number> };
    w.benchWhole = new Promise<number>((resolve) => {
      const look = () => {
        const list = document.querySelector<HTMLElement>('.drug-eyes .drug-list');
        const card = list?.querySelector<HTMLElement>('.drug-card__slot');
        if (list && card && list.scrollHeight >= rows * card.offsetHeight * 0.9) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  }, count);
}

/** Drug Index tapped right after login, then a second start from the kept list. */
async function drugIndexRun(count: number): Promise<DrugRun> {
  await reseed();
  await serveDrugs(count);
  const bench = await openPage();
  const { page } = bench;
  await logIn(bench);
  await tapLogIn(bench);
  await tab(bench, 'Drug Index').waitFor({ timeout: 30_000 });
  await watchFor(page, '.drug-eyes .drug-card__title', 'rows');
  await tab(bench, 'Drug Index').click();
  const firstRows = (await seenAt(page, 'rows')) - (await tappedAt(page));
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('medpulse-drug-index');
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kept')) return resolve(false);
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
  const heapBefore = await heapUsed(bench.cdp);
  await watchFor(page, '.drug-eyes .drug-card__title', 'kept');
  await watchWholeList(page, count);
  await tab(bench, 'Drug Index').click();
  const keptTap = await tappedAt(page);
  const keptRows = (await seenAt(page, 'kept')) - keptTap;
  const keptWhole = (await page.evaluate(() => (window as unknown as { benchWhole: Promise<number> }).benchWhole)) - keptTap;
  await page.waitForTimeout(1500);
  const keptLongest = (await longTasksSince(page, keptTap)).longest;
  const heapDelta = (await heapUsed(bench.cdp)) - heapBefore;

  const all = drugCatalogue(count).map((json) => DrugEyesResponse.fromJson(json));
  const times: number[] = [];
  const field = page.locator('.drug-eyes').getByPlaceholder('Search');
  for (const letter of ['z', 'q', 'm', 'c', 'x', 'o', 'j', 'r', 'e', 't', 'a']) {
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
        input.addEventListener(
          'keydown',
          (event) => {
            const t0 = event.timeStamp;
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
    await field.press(letter);
    times.push(await page.evaluate(() => (window as unknown as { benchKey: Promise<number> }).benchKey));
  }
  await field.fill('');
  await page.waitForTimeout(500);
  const scroll = await fastScroll(page, '.drug-eyes .drug-card');
  const plain = await plainScroll(page, '.drug-eyes .drug-card__slot');
  await bench.context.close();
  return { firstRows, keptRows, keptWhole, keptLongest, keystroke: median(times), ...scroll, plain, heapDelta };
}

/** The heap that the parsed drug list takes by itself, in a blank page. */
async function parsedListHeap(count: number): Promise<number> {
  await serveDrugs(count);
  const bench = await openPage(`${appUrl}blank.html`);
  const before = await heapUsed(bench.cdp);
  await bench.page.evaluate(async (url) => {
    (window as unknown as { list: unknown }).list = JSON.parse(await (await fetch(url)).text());
  }, `${drugIndexUrl}/api/DrugEyes/`);
  const after = await heapUsed(bench.cdp);
  await bench.context.close();
  return after - before;
}

/** Adds news items to the demo doctor's specialty until it has `total`. */
function growNews(total: number): number {
  return withDb((db) => {
    const { spec } = db.prepare(`SELECT specialty_id AS spec FROM users WHERE email = 'doctor@medpulse.example'`).get() as {
      spec: number;
    };
    const have = (db.prepare('SELECT COUNT(*) AS n FROM news WHERE spec_id = ? AND is_active = 1').get(spec) as { n: number }).n;
    const copy = db.prepare(
      `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at, is_active, is_pin_top)
       SELECT spec_id, title || ' (' || ? || ')', description, photo, news_date, created_by, created_at, 1, 0
       FROM news WHERE spec_id = ? AND is_active = 1 ORDER BY id LIMIT 1`,
    );
    db.transaction(() => {
      for (let i = have; i < total; i++) copy.run(i, spec);
    })();
    return (db.prepare('SELECT COUNT(*) AS n FROM news WHERE spec_id = ? AND is_active = 1').get(spec) as { n: number }).n;
  });
}

interface Frames {
  dropped: number;
  frames: number;
}

async function newsRun(
  total: number | null,
): Promise<{ count: number; time: number; cards: number; nodes: number; plain: Frames } & Frames> {
  await reseed();
  const count = total === null ? growNews(0) : growNews(total);
  const bench = await openPage();
  await logIn(bench);
  await watchFor(bench.page, '.news-card', 'news');
  await tapLogIn(bench);
  const time = (await seenAt(bench.page, 'news')) - (await tappedAt(bench.page));
  await bench.page.waitForTimeout(1000);
  const cards = await bench.page.locator('.news-card').count();
  const nodes = await domNodes(bench.page);
  const scroll = await fastScroll(bench.page, '.news-card');
  const plain = await plainScroll(bench.page, '.news-card');
  await bench.context.close();
  return { count, time, cards, nodes, ...scroll, plain };
}

/** Adds comments to the first wall post of the demo doctor's specialty until it has `total`. */
function growComments(total: number): { post: string; count: number } {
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
      for (let i = have; i < total; i++)
        add.run(post.id, user, `Comment number ${i + 1} on this post`, new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString());
    })();
    return { post: post.title, count: count() };
  });
}

async function commentsRun(
  total: number | null,
): Promise<{ count: number; time: number; nodes: number; plain: Frames } & Frames> {
  await reseed();
  const { post, count } = growComments(total ?? 0);
  const bench = await openPage();
  await logIn(bench);
  await tapLogIn(bench);
  await tab(bench, 'Wall').click();
  const card = bench.page.locator('.wall-card', { hasText: post }).first();
  await card.waitFor({ timeout: 30_000 });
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

const pct = (r: Frames) => (r.frames > 0 ? (100 * r.dropped) / r.frames : NaN);
const framesText = (r: Frames) =>
  r.dropped < 0 ? 'no scroller found' : `${r.dropped} of ${r.frames} frames dropped (${pct(r).toFixed(1)} %)`;

const parts = process.env.BENCH_ONLY?.split(',').map((part) => part.trim());
const runs = (part: 'start' | 'drugs' | 'news' | 'comments') => !parts || parts.includes(part);

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') build('.', outDir);
  await startServers();
  try {
    console.log(`Start-up bench: Chromium 390 × 844, CPU slowed ${4}×, servers on loopback\n`);
    scriptFigure();
    if (runs('start')) await startFigures();
    if (runs('drugs')) await drugFigures();
    if (runs('news')) await newsFigures();
    if (runs('comments')) await commentsFigures();

    console.log('\nSummary');
    for (const f of figures)
      console.log(`  ${f.met === null ? '·' : f.met ? '✓' : '✗'} ${f.what}: ${f.value}  |  ${f.baseline}  |  target ${f.target}`);
  } finally {
    await stopAll();
  }
}

async function drugFigures(): Promise<void> {
  // One login is ±30 % on its own: three of each size, taken in turn so neither size always goes
  // first into a cold browser, and the median of each.
  const bigRuns: NewsRun[] = [];
  const smallRuns: NewsRun[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    const order = i % 2 === 0 ? [BIG_DRUGS, SMALL_DRUGS] : [SMALL_DRUGS, BIG_DRUGS];
    for (const drugs of order) (drugs === BIG_DRUGS ? bigRuns : smallRuns).push(await loginToNews(drugs));
  }
  const newsBig = medianRun(bigRuns);
  const newsSmall = medianRun(smallRuns);
  report(
    `login → news visible, ${BIG_DRUGS.toLocaleString('en-US')} drugs`,
    `${ms(newsBig.time)}; longest task ${ms(newsBig.longest)}; ${ms(newsBig.blocked)} blocked`,
    `${ms(newsSmall.time)} at ${SMALL_DRUGS.toLocaleString('en-US')} drugs`,
    '≤ 1.15 × baseline',
    newsBig.time <= 1.15 * newsSmall.time,
  );

  const big = await drugIndexRun(BIG_DRUGS);
  const small = await drugIndexRun(SMALL_DRUGS);
  report(
    'tap Drug Index right after login → first rows (download), 100,000',
    ms(big.firstRows),
    `${ms(small.firstRows)} at 2,400`,
    '—',
    null,
  );
  report(
    'Drug Index first rows from the kept list, 100,000',
    `${ms(big.keptRows)}; longest task ${ms(big.keptLongest)}`,
    `${ms(small.keptRows)} at 2,400`,
    '≤ 300 ms',
    big.keptRows <= 300,
  );
  report(
    'Drug Index whole kept list in use (scrolls to its end, searchable), 100,000',
    ms(big.keptWhole),
    `${ms(small.keptWhole)} at 2,400`,
    '—',
    null,
  );
  report(
    'one character typed → new first row (median), 100,000',
    ms(big.keystroke),
    `${ms(small.keystroke)} at 2,400`,
    '≤ 50 ms',
    big.keystroke <= 50,
  );
  report(
    'drug index fast scroll 3 s, 100,000',
    framesText(big),
    `${framesText(small)} at 2,400; plain page of its rows ${framesText(big.plain)}`,
    '≤ 5 %',
    pct(big) <= 5,
  );
  const parsed = await parsedListHeap(BIG_DRUGS);
  report(
    'memory after the drug load (page + worker), 100,000',
    mb(big.heapDelta),
    `parsed list alone ${mb(parsed)}`,
    '≤ 2 × baseline',
    big.heapDelta <= 2 * parsed,
  );
}

async function newsFigures(): Promise<void> {
  const newsLong = await newsRun(LONG_LIST);
  const newsShort = await newsRun(null);
  report(
    `news feed with ${newsLong.count.toLocaleString('en-US')} items: login → first card`,
    `${ms(newsLong.time)}; ${newsLong.cards} cards, ${newsLong.nodes.toLocaleString('en-US')} DOM nodes`,
    `${ms(newsShort.time)} with ${newsShort.count}`,
    '≤ 1.5 × baseline',
    newsLong.time <= 1.5 * newsShort.time,
  );
  report(
    `news feed fast scroll 3 s, ${newsLong.count} items`,
    framesText(newsLong),
    `${framesText(newsShort)} with ${newsShort.count}; plain page of its cards ${framesText(newsLong.plain)}`,
    '≤ 5 %',
    pct(newsLong) <= 5,
  );
}

async function commentsFigures(): Promise<void> {
  const commentsLong = await commentsRun(LONG_LIST);
  const commentsShort = await commentsRun(null);
  report(
    `wall post with ${commentsLong.count.toLocaleString('en-US')} comments: tap → first comment`,
    `${ms(commentsLong.time)}; ${commentsLong.nodes.toLocaleString('en-US')} DOM nodes`,
    `${ms(commentsShort.time)} with ${commentsShort.count}`,
    '≤ 1.5 × baseline',
    commentsLong.time <= 1.5 * commentsShort.time,
  );
  report(
    `comments fast scroll 3 s, ${commentsLong.count}`,
    framesText(commentsLong),
    `${framesText(commentsShort)} with ${commentsShort.count}; plain page of its rows ${framesText(commentsLong.plain)}`,
    '≤ 5 %',
    pct(commentsLong) <= 5,
  );
}

main().catch(async (error: unknown) => {
  console.error(error);
  await stopAll();
  process.exit(1);
});
