/**
 * The drug index of 100,000 drugs under load, against 127.0.0.1, bounded (about two minutes):
 *   before — a straightforward server as a competent first version would be: the list read and
 *            serialised for every request and compressed by @fastify/compress, REST in the same process;
 *   after  — the reference server itself (`server/index.ts`).
 * Also the first list request after a catalogue update, and the REST p99 while it runs, beside the quiet p99
 * of the same probe: five updates pooled, and the p99 once more with the calls a stall held back counted.
 * Figures: drug list replies per second at 50 connections; the 99th percentile of a REST call
 * while the drug list is under that load, with the calls a stall held back counted; the size on the wire of a 100,000-drug reply; news
 * replies per second for a specialty of 2,000 items, before with the specialty's name looked up
 * by a statement prepared for each row, after with it joined. Then two floods of the reference
 * server (bench/flood_runs.ts), each printed beside the REST p99 of the same run without the flood:
 * one doctor flooding comments while eight others read that post (beside those readers alone), and
 * one address holding all the sockets it can (beside the idle server).
 *   npm run bench:server
 * Exits with 1 when a target is missed.
 */
import compress from '@fastify/compress';
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { drugCatalogue } from '../server/features/drug_catalogue.js';
import { drugJsonOf, type DrugRow } from '../server/features/drug_rows.js';
import { replaceDrugs } from '../server/features/drugs.js';
import { newsJson, type NewsRow } from '../server/features/news.js';
import { floodRuns } from './flood_runs.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
const SECONDS = 10;
// One load process takes in about 500 compressed lists a second: with fewer workers the figure
// would be the load's limit, not the server's.
const LOAD_WORKERS = 4;
const NEWS_ROWS = 2000;
const NEWS_CONNECTIONS = 10;
const NEWS_SECONDS = 5;
const DRUGS = 100_000;
// catalogue updates whose first list request is measured, pooled
const UPDATE_ROUNDS = 5;
const TARGETS = { speedUp: 10, restP99Ms: 50, wireShare: 0.25, updateP99Factor: 2, floodShare: 2 };

/** The drug index as it was served before, over the database of a running reference server. */
async function serveBaseline(dbFile: string, apiPort: number, drugPort: number): Promise<void> {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  const drugIndex = Fastify();
  await drugIndex.register(compress);
  drugIndex.get('/api/DrugEyes/', async (_request, reply) => {
    const rows = db.prepare(`SELECT * FROM drugs ORDER BY id`).all() as DrugRow[];
    return reply
      .code(200)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(rows.map(drugJsonOf)));
  });
  const api = Fastify();
  await api.register(compress);
  api.get('/api/AppVersions/', async (_request, reply) => {
    const row = db.prepare(`SELECT id, app_versions, drug_index_version FROM app_versions ORDER BY id DESC LIMIT 1`).get() as {
      id: number;
      app_versions: string;
      drug_index_version: string;
    };
    return reply.send({ Data: { Id: row.id, AppVersions: row.app_versions, DrugIndexVersion: row.drug_index_version } });
  });
  api.get('/api/CustomerNews/:specialtyId', async (request, reply) => {
    const specialtyId = Number((request.params as { specialtyId: string }).specialtyId);
    const rows = db
      .prepare(`SELECT * FROM news WHERE spec_id = ? AND is_active = 1 ORDER BY news_date DESC, id DESC`)
      .all(specialtyId) as Omit<NewsRow, 'spec_name'>[];
    const data = rows.map((row) => {
      const specialty = db.prepare(`SELECT spec_name FROM specialties WHERE id = ?`).get(row.spec_id) as
        { spec_name: string } | undefined;
      return newsJson({ ...row, spec_name: specialty?.spec_name ?? null });
    });
    return reply.send({ Data: data });
  });
  await api.listen({ port: apiPort, host: '127.0.0.1' });
  await drugIndex.listen({ port: drugPort, host: '127.0.0.1' });
}

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, since a child could not bind the port while the probe still held it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Polls every 200 ms for up to 60 s. Any status below 500 counts as up, so a 404 would do too; a
 * refused connection makes `fetch` throw, which just means another round.
 */
async function waitFor(url: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer`);
}

const children: ChildProcess[] = [];
/**
 * Runs a TypeScript entry with the current Node binary through tsx. Entries of `env` override
 * inherited ones; stdout is dropped to keep the result table readable, while stderr still reaches
 * the terminal. The child is recorded so that `main` can stop it.
 */
function start(args: string[], env: Record<string, string>): void {
  children.push(
    spawn(process.execPath, ['--import', 'tsx', ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
  );
}

/** The load, from its own process so that its parsing does not delay the REST probe here. */
function load(url: string): Promise<{ rps: number; non2xx: number }> {
  return new Promise((resolve, reject) => {
    const cli = path.join(ROOT, 'node_modules/autocannon/autocannon.js');
    const args = [cli, '-c', String(CONNECTIONS), '-d', String(SECONDS), '-w', String(LOAD_WORKERS), '-j'];
    // Asks for compressed replies. The baseline registers no compression, so it sends the plain
    // list whatever this header says.
    args.push('-H', 'accept-encoding=br, gzip', url);
    const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    // Waits for `close` rather than `exit`, because only then has all of stdout arrived. If
    // autocannon failed and printed no JSON, the parse throws and the promise rejects.
    child.on('close', () => {
      try {
        const result = JSON.parse(out) as { requests: { average: number }; non2xx: number };
        resolve({ rps: result.requests.average, non2xx: result.non2xx });
      } catch (e) {
        reject(e as Error);
      }
    });
  });
}

/** The REST p99 without load and while the drug list is under load, the calls a stall held back counted in both. */
async function measure(apiUrl: string, drugUrl: string): Promise<{ rps: number; p99: number; idleP99: number }> {
  const rest = `${apiUrl}/api/AppVersions/`;
  const idle = await probeUntil(rest, new Promise((resolve) => setTimeout(resolve, SECONDS * 1000)));
  const drugs = load(`${drugUrl}/api/DrugEyes/`);
  const loaded = await probeUntil(rest, drugs);
  const { rps, non2xx } = await drugs;
  if (non2xx > 0) throw new Error(`${non2xx} drug list replies were not 2xx`);
  const spacing = median(idle);
  const p99 = (latencies: number[]) => percentile(withHeldBackCalls(latencies, spacing), 0.99);
  return { rps, p99: p99(loaded), idleP99: p99(idle) };
}

/** Latencies (ms) of REST calls made one after another until `until` settles. */
async function probeUntil(url: string, until: Promise<unknown>): Promise<number[]> {
  let done = false;
  void until.finally(() => (done = true));
  const latencies: number[] = [];
  while (!done) {
    const t0 = performance.now();
    await (await fetch(url)).arrayBuffer();
    latencies.push(performance.now() - t0);
  }
  return latencies;
}

/**
 * Waits until the server has worked off what a run left it: a server that answers 0 lists a second
 * still builds the lists of connections the load has closed, and the next figure would pay for them.
 * Settled is a full second with no REST call over 50 ms.
 */
async function settled(apiUrl: string): Promise<void> {
  const deadline = performance.now() + 120_000;
  let calmSince = performance.now();
  while (performance.now() - calmSince < 1000) {
    if (performance.now() > deadline) throw new Error(`${apiUrl} was still busy two minutes after the load`);
    const t0 = performance.now();
    await (await fetch(`${apiUrl}/api/AppVersions/`)).arrayBuffer();
    if (performance.now() - t0 > 50) calmSince = performance.now();
  }
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
};

/** One drug list request as the app makes it, the bytes counted, not decoded: decoding here would delay the probe. */
function listOnce(drugUrl: string, accept = 'br, gzip'): Promise<number> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(`${drugUrl}/api/DrugEyes/`, { headers: { 'Accept-Encoding': accept } }, (res) => {
        res.resume();
        res.on('end', () =>
          res.statusCode === 200
            ? resolve(performance.now() - started)
            : reject(new Error(`the list after the update answered ${res.statusCode}`)),
        );
      })
      .on('error', reject);
  });
}

/**
 * The probe waits for each answer before it asks again, so a call stalled for 300 ms is one slow
 * sample where a steady client would have had hundreds (coordinated omission). As HdrHistogram
 * does, a call longer than the probe's usual spacing also counts the calls it held back, each
 * that much shorter.
 */
function withHeldBackCalls(latencies: number[], spacing: number): number[] {
  const step = Math.max(spacing, 0.01);
  const out: number[] = [];
  for (const latency of latencies) {
    out.push(latency);
    for (let held = latency - step; held >= step; held -= step) out.push(held);
  }
  return out;
}

const median = (values: number[]) => percentile(values, 0.5);

interface UpdateFigures {
  first: number;
  p99: number;
  heldBackP99: number;
  max: number;
  quietP99: number;
  quietHeldBackP99: number;
  samples: number;
  quietSamples: number;
}

/**
 * Catalogue updates, each followed at once by its first list request: how long that request takes
 * (the median), and the REST p99 and longest call while it runs, beside the quiet p99 of the same
 * probe for 2 s just before. The samples of all rounds are pooled, so a p99 rests on thousands.
 */
async function afterUpdates(apiUrl: string, drugUrl: string, update: () => Promise<void>): Promise<UpdateFigures> {
  const rest = `${apiUrl}/api/AppVersions/`;
  const quiet: number[] = [];
  const during: number[] = [];
  const firsts: number[] = [];
  for (let round = 0; round < UPDATE_ROUNDS; round++) {
    await settled(apiUrl);
    quiet.push(...(await probeUntil(rest, new Promise((resolve) => setTimeout(resolve, 2000)))));
    await update();
    const list = listOnce(drugUrl);
    during.push(...(await probeUntil(rest, list)));
    firsts.push(await list);
    // the other encodings too, so that the next quiet run starts with this version wholly built
    await listOnce(drugUrl, 'gzip');
    await listOnce(drugUrl, 'identity');
  }
  const spacing = median(quiet);
  return {
    first: median(firsts),
    p99: percentile(during, 0.99),
    heldBackP99: percentile(withHeldBackCalls(during, spacing), 0.99),
    max: Math.max(...during),
    quietP99: percentile(quiet, 0.99),
    quietHeldBackP99: percentile(withHeldBackCalls(quiet, spacing), 0.99),
    samples: during.length,
    quietSamples: quiet.length,
  };
}

async function wireSizes(drugUrl: string): Promise<Record<'identity' | 'gzip' | 'br', number>> {
  const sizes = { identity: 0, gzip: 0, br: 0 };
  for (const encoding of Object.keys(sizes) as (keyof typeof sizes)[]) {
    const res = await fetch(`${drugUrl}/api/DrugEyes/`, { headers: { 'Accept-Encoding': encoding } });
    // The size is read from the header because `fetch` decompresses the body, whose length would
    // be the plain size for every encoding. This needs replies that carry `content-length`. The
    // body is still read to the end to release the connection.
    sizes[encoding] = Number(res.headers.get('content-length'));
    await res.arrayBuffer();
  }
  return sizes;
}

/** Copies the specialty's seeded news until it has `NEWS_ROWS` active items, each a day older than the last. */
function publishNews(dbFile: string, specialtyId: number): void {
  const db = new Database(dbFile);
  try {
    // The running server has the same file open; a write that meets its lock waits up to 5 s
    // instead of failing at once.
    db.pragma('busy_timeout = 5000');
    const seeded = db.prepare(`SELECT * FROM news WHERE spec_id = ? AND is_active = 1`).all(specialtyId) as NewsRow[];
    const insert = db.prepare(
      `INSERT INTO news (spec_id, title, description, photo, news_date, created_by, created_at, is_active, is_pin_top, reference_link)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, ?)`,
    );
    // One transaction means one commit for all the inserts, and the server sees either none of the
    // copies or all of them.
    db.transaction(() => {
      // Counting starts at the number of seeded items, so the total ends at `NEWS_ROWS`: with 5
      // seeded, `i` runs from 5 to 1999 and adds 1,995 rows. Nothing is added if there are enough
      // already. At least one active seeded item is required, as there is otherwise nothing to
      // copy.
      for (let i = seeded.length; i < NEWS_ROWS; i++) {
        const item = seeded[i % seeded.length];
        // For `i` = 5 this gives 2019-12-27T00:00:00; the slice cuts off the milliseconds and the
        // `Z`.
        const day = new Date(Date.UTC(2020, 0, 1) - i * 86_400_000).toISOString().slice(0, 19);
        insert.run(
          specialtyId,
          `${item.title} (${i})`,
          item.description,
          item.photo,
          day,
          item.created_by,
          day,
          item.reference_link,
        );
      }
    })();
  } finally {
    db.close();
  }
}

async function newsRate(url: string, headers: Record<string, string> = {}): Promise<number> {
  // One reply is counted before the timing starts, so that a short list cannot pass for a fast
  // server.
  const items = ((await (await fetch(url, { headers })).json()) as { Data: unknown[] }).Data.length;
  if (items < NEWS_ROWS) throw new Error(`${url} answered ${items} news items, not ${NEWS_ROWS}`);
  const result = await autocannon({ url, headers, connections: NEWS_CONNECTIONS, duration: NEWS_SECONDS });
  if (result.non2xx > 0) throw new Error(`${result.non2xx} news replies were not 2xx`);
  return result.requests.average;
}

/**
 * Gets the bearer token sent with the news requests to the reference server; the baseline's news
 * route looks at no header.
 */
async function logIn(apiUrl: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: 'doctor@medpulse.example', Password: 'medpulse' }),
  });
  if (res.status !== 200) throw new Error(`login answered ${res.status}`);
  return ((await res.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
}

/**
 * `met` only picks the word printed at the end of the row; the exit code is worked out separately
 * in `main`.
 */
const row = (what: string, before: string, after: string, target: string, met: boolean) =>
  console.log(`${what.padEnd(44)}${before.padStart(12)}${after.padStart(12)}   ${target.padEnd(16)}${met ? 'met' : 'MISSED'}`);

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-bench-'));
  const dbFile = path.join(dir, 'medpulse.db');
  const [apiPort, drugPort, oldApiPort, oldDrugPort] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
  try {
    start(['server/index.ts'], {
      MEDPULSE_API_PORT: String(apiPort),
      MEDPULSE_DRUG_INDEX_PORT: String(drugPort),
      MEDPULSE_DB: dbFile,
      MEDPULSE_TEST_RESET: '1',
      MEDPULSE_ADMIN_SECRET: 'bench-secret-not-used-for-anything',
    });
    const after = { api: `http://127.0.0.1:${apiPort}`, drugs: `http://127.0.0.1:${drugPort}` };
    await waitFor(`${after.api}/api/AppVersions/`);
    publishNews(dbFile, 1);
    start(['bench/server_bench.ts', '--baseline', dbFile, String(oldApiPort), String(oldDrugPort)], {});
    const before = { api: `http://127.0.0.1:${oldApiPort}`, drugs: `http://127.0.0.1:${oldDrugPort}` };
    await waitFor(`${before.api}/api/AppVersions/`);

    const big = await fetch(`${after.drugs}/__test__/drugs?count=${DRUGS}`, { method: 'POST' });
    if (big.status !== 200) throw new Error(`could not load ${DRUGS} drugs: ${big.status}`);
    const drugCount = ((await (await fetch(`${after.drugs}/api/DrugEyes/`)).json()) as unknown[]).length;
    console.log(`Drug index of ${drugCount} drugs, ${CONNECTIONS} connections for ${SECONDS} s each, on 127.0.0.1;`);
    console.log(`news of ${NEWS_ROWS} items, ${NEWS_CONNECTIONS} connections for ${NEWS_SECONDS} s each.\n`);
    const old = await measure(before.api, before.drugs);
    await settled(before.api);
    const now = await measure(after.api, after.drugs);
    await settled(after.api);

    console.log(`${''.padEnd(44)}${'before'.padStart(12)}${'after'.padStart(12)}   target`);
    const speedUp = now.rps / old.rps;
    row(
      'drug list replies per second',
      old.rps.toFixed(1),
      now.rps.toFixed(1),
      `${TARGETS.speedUp}x before`,
      speedUp >= TARGETS.speedUp,
    );
    row('REST p99 quiet, held-back counted (ms)', old.idleP99.toFixed(1), now.idleP99.toFixed(1), '', true);
    row(
      '  with the drug list under load (ms)',
      old.p99.toFixed(1),
      now.p99.toFixed(1),
      `<= ${TARGETS.restP99Ms} ms`,
      now.p99 <= TARGETS.restP99Ms,
    );

    const token = await logIn(after.api);
    const newsBefore = await newsRate(`${before.api}/api/CustomerNews/1`);
    const newsAfter = await newsRate(`${after.api}/api/CustomerNews/1`, { Authorization: `Bearer ${token}` });
    row(
      `news replies per second, ${NEWS_ROWS} items`,
      newsBefore.toFixed(0),
      newsAfter.toFixed(0),
      'above before',
      newsAfter > newsBefore,
    );

    // each update is a list of a new length, so a new version, written by a process of its own as
    // an import would be: neither server pays for making it, both read the same database
    let nextCount = DRUGS;
    const updateCatalogue = () => updateInProcess(dbFile, ++nextCount);
    const updatedBefore = await afterUpdates(before.api, before.drugs, updateCatalogue);
    const updatedAfter = await afterUpdates(after.api, after.drugs, updateCatalogue);
    console.log(
      `\n${UPDATE_ROUNDS} catalogue updates each, REST calls pooled: quiet ${updatedBefore.quietSamples} / ${updatedAfter.quietSamples}, over the first list request ${updatedBefore.samples} / ${updatedAfter.samples}`,
    );
    row('first list request after an update (ms)', updatedBefore.first.toFixed(0), updatedAfter.first.toFixed(0), '', true);
    row('REST p99 quiet, just before (ms)', updatedBefore.quietP99.toFixed(1), updatedAfter.quietP99.toFixed(1), '', true);
    const plainMet = updatedAfter.p99 <= TARGETS.updateP99Factor * updatedAfter.quietP99;
    row(
      'REST p99 over that request (ms)',
      updatedBefore.p99.toFixed(1),
      updatedAfter.p99.toFixed(1),
      `<= ${TARGETS.updateP99Factor}x quiet`,
      plainMet,
    );
    row(
      '  quiet, held-back calls counted (ms)',
      updatedBefore.quietHeldBackP99.toFixed(1),
      updatedAfter.quietHeldBackP99.toFixed(1),
      '',
      true,
    );
    const heldBackMet = updatedAfter.heldBackP99 <= TARGETS.updateP99Factor * updatedAfter.quietHeldBackP99;
    row(
      '  over that request, held-back counted (ms)',
      updatedBefore.heldBackP99.toFixed(1),
      updatedAfter.heldBackP99.toFixed(1),
      `<= ${TARGETS.updateP99Factor}x quiet`,
      heldBackMet,
    );
    const updateMet = plainMet && heldBackMet;
    row('longest REST call over that request (ms)', updatedBefore.max.toFixed(1), updatedAfter.max.toFixed(1), '', true);

    const sizes = await wireSizes(after.drugs);
    const share = Math.max(sizes.gzip, sizes.br) / sizes.identity;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
    console.log(
      `\n${nextCount.toLocaleString('en-US')} drugs on the wire: ${mb(sizes.identity)} plain, ${mb(sizes.gzip)} gzip, ${mb(sizes.br)} br`,
    );
    row(
      'larger compressed share of the plain size',
      '1.00',
      share.toFixed(2),
      `<= ${TARGETS.wireShare}`,
      share <= TARGETS.wireShare,
    );
    console.log(
      `\nspeed-up ${old.rps > 0 ? `${speedUp.toFixed(1)}x` : 'unbounded: the baseline completed no reply within a second on average'}`,
    );

    console.log(`\nFloods of the reference server, each beside the same run without the flood:`);
    const floods = await floodRuns(ROOT, after.api, dbFile);
    // autocannon counts whole milliseconds: a quiet p99 under 1 ms reads 0
    const within = (p99: number, without: number) => p99 <= TARGETS.floodShare * Math.max(without, 1);
    console.log(`${''.padEnd(44)}${'without'.padStart(12)}${'flooded'.padStart(12)}   target`);
    // the flood runs beside eight readers: what it adds is measured against those readers alone
    row(
      'REST p99, one doctor floods comments (ms)',
      floods.readersOnlyP99.toFixed(1),
      floods.commentFloodP99.toFixed(1),
      `<= ${TARGETS.floodShare}x without`,
      within(floods.commentFloodP99, floods.readersOnlyP99),
    );
    console.log(
      `  while eight others read the post (the "without": those readers alone); replies: ${JSON.stringify(floods.commentReplies)}`,
    );
    console.log(`  REST p99 of an otherwise idle server: ${floods.quietP99.toFixed(1)} ms`);
    row(
      `REST p99, one address holds ${floods.socketsHeld} sockets (ms)`,
      floods.quietP99.toFixed(1),
      floods.socketHoldP99.toFixed(1),
      `<= ${TARGETS.floodShare}x without`,
      within(floods.socketHoldP99, floods.quietP99),
    );

    const missed =
      speedUp < TARGETS.speedUp ||
      now.p99 > TARGETS.restP99Ms ||
      share > TARGETS.wireShare ||
      newsAfter <= newsBefore ||
      !updateMet ||
      !within(floods.commentFloodP99, floods.readersOnlyP99) ||
      !within(floods.socketHoldP99, floods.quietP99);
    process.exitCode = missed ? 1 : 0;
  } finally {
    for (const child of children) child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Replaces the catalogue by `count` drugs from a process of its own. */
function updateInProcess(dbFile: string, count: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'bench/server_bench.ts', '--update', dbFile, String(count)], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the catalogue update ended with ${code}`))));
  });
}

function updateCatalogue(dbFile: string, count: number): void {
  const db = new Database(dbFile, { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 5000');
    replaceDrugs({ db }, drugCatalogue(count));
  } finally {
    db.close();
  }
}

if (process.argv[2] === '--update') {
  updateCatalogue(process.argv[3], Number(process.argv[4]));
} else if (process.argv[2] === '--baseline') {
  const [dbFile, apiPort, drugPort] = process.argv.slice(3);
  await serveBaseline(dbFile, Number(apiPort), Number(drugPort));
} else {
  await main();
}
