/*
 * Drives the drug index client through an in-process link and a real engine, against local HTTP
 * servers and an in-memory store of the kept list. A test scripts the server's reply, announces a
 * version where it matters, opens a client, and then checks the state shown, the version kept and
 * the number of downloads. A later start is a new client over the same store, so rows that appear
 * without a request must come from that store. The API base URL is shared by the whole file: a
 * test that points it at its own server has to put it back.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { drugCatalogue } from '../../server/features/drug_catalogue';
import { AppCache } from '../cache/app_cache';
import { MemorySecureStore } from '../platform/secure_store';
import { drugIndexBaseUrl } from '../settings';
import { LoopbackServer } from '../test_support/loopback_server';
import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { PRICE, searchByRules, TRADE_NAME } from './drug_search_rules';
import { APIClient } from '../old/services/APIClient';
import { DrugIndexClient } from './drug_index_client';
import { DrugIndexEngine, FIRST_ROWS } from './drug_index_engine';
import { InProcessLink } from './drug_index_link';
import { keepDrugIndexVersion } from './drug_index_version';
import { MemoryKeptDrugIndexStore } from './kept_drug_index';

const server = new LoopbackServer();
const clients: DrugIndexClient[] = [];
let store: MemoryKeptDrugIndexStore;

beforeAll(async () => {
  await server.start();
  APIClient.baseUrl = server.url;
});
beforeEach(async () => {
  // A new device and a new kept-list store for each test, so no list or announced version carries
  // over from the one before.
  await AppCache.shared.init(new MemorySecureStore());
  store = new MemoryKeptDrugIndexStore();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Both arrays are constants emptied in place. Clearing the requests also resets what downloads()
  // counts, so every test starts from zero.
  clients.splice(0).forEach((c) => c.dispose());
  server.requests.splice(0);
  vi.restoreAllMocks();
});
afterAll(async () => {
  APIClient.baseUrl = drugIndexBaseUrl;
  await server.stop();
});

const serve = (count: number) => server.reply('/api/DrugEyes/', { status: 200, body: JSON.stringify(drugCatalogue(count)) });
/**
 * The body is a valid empty list on purpose: only the status can make this reply fail.
 */
const fail = () => server.reply('/api/DrugEyes/', { status: 500, body: '[]' });
const downloads = () => server.requests.filter((r) => r.url === '/api/DrugEyes/').length;
/** A start of the app: a new client over the same device store. */
function start(): DrugIndexClient {
  // The previous client is disposed first, so a version announced later reaches just the newest
  // one. The store is left alone, which is what makes this a restart.
  clients.splice(0).forEach((c) => c.dispose());
  const client = new DrugIndexClient(new InProcessLink((events) => new DrugIndexEngine(store, events)));
  clients.push(client);
  return client;
}
/**
 * Null means no table at all, which is different from a table with 0 rows.
 */
const shownLength = (client: DrugIndexClient) => client.getState().table?.length ?? null;

test('the first start downloads and keeps the list; later starts show it without asking, also offline', async () => {
  keepDrugIndexVersion('v1');
  serve(300);
  const first = start();
  await first.open();
  expect(shownLength(first)).toBe(300);
  const found = await first.search(TRADE_NAME, 'para');
  expect(found.positions.length).toBeGreaterThan(0);
  expect(downloads()).toBe(1);
  expect((await store.read())?.version).toBe('v1');

  // From here a request would fail and also raise the download count, so 300 rows with a count of
  // 1 prove that the kept list was used.
  fail();
  for (const announced of ['v1', null]) {
    // The new device forgets the version announced earlier; the loop then covers an announcement
    // equal to the kept version and none at all.
    await AppCache.shared.init(new MemorySecureStore());
    keepDrugIndexVersion(announced);
    const again = start();
    await again.open();
    expect(shownLength(again)).toBe(300);
    expect(again.getState().failure).toBeNull();
  }
  expect(downloads()).toBe(1);
});

// Each row gives the server's second reply, the rows shown in the end and the version left in the
// store. After a failure the 300 rows stay, and stay labelled v1, so the store never claims v2 for
// the old list.
test.each([
  ['answers', () => serve(120), 120, 'v2'],
  ['fails', fail, 300, 'v1'],
])(
  'a new announced version downloads again; when the server %s, the list in use is what shows',
  async (_, server, shown, kept) => {
    keepDrugIndexVersion('v1');
    serve(300);
    await start().open();
    server();
    const client = start();
    // Announced before open, so the client finds the kept v1 out of date while opening.
    keepDrugIndexVersion('v2');
    // Records the length at every notification, because the final state alone could not show that
    // the kept list came first.
    const seen: (number | null)[] = [];
    client.subscribe(() => seen.push(shownLength(client)));
    await client.open();
    expect(seen[0]).toBe(300); // the kept list first, before the download ends
    expect(shownLength(client)).toBe(shown);
    expect(client.getState().failure).toBeNull();
    // The failed attempt counts too: one request for v1 and one for v2.
    expect(downloads()).toBe(2);
    expect((await store.read())?.version).toBe(kept);
  },
);

test('a version announced while the tab is open downloads the list again', async () => {
  keepDrugIndexVersion('v1');
  serve(50);
  const client = start();
  await client.open();
  // a first download also puts its early rows in use: each is a generation of its own
  const first = client.getState().generation;
  serve(70);
  keepDrugIndexVersion('v1'); // the same version changes nothing
  keepDrugIndexVersion('v9');
  // The announcement starts the download in the background and returns nothing to await, so the
  // test polls until the 70 rows replace the 50.
  await vi.waitFor(() => expect(shownLength(client)).toBe(70));
  expect(downloads()).toBe(2);
  // An update puts only the finished list in use, so the generation rises by exactly one; partial
  // rows shown on the way would raise it further.
  expect(client.getState().generation).toBe(first + 1);
});

test('a list downloaded before the version check answered is kept under the version that then arrives', async () => {
  serve(40);
  const client = start();
  await client.open();
  // The list is kept with a null version, since nothing has been announced yet.
  expect((await store.read())?.version).toBeNull();
  keepDrugIndexVersion('v5');
  await vi.waitFor(async () => expect((await store.read())?.version).toBe('v5'));
  // The list only receives its label: a count of 2 would mean it had been fetched again for a
  // version it could simply take on.
  expect(downloads()).toBe(1);
  const again = start();
  await again.open();
  expect(shownLength(again)).toBe(40);
  expect(downloads()).toBe(1);
});

// The three replies fail at successive stages: the status check, the array reader, and the strict
// conversion of one drug whose ID is text instead of a number.
test.each([
  ['a server error', { status: 500, body: '[]' }, 'Failed to Get Drug Eyes'],
  ['a body of the wrong shape', { status: 200, body: '{"ID":1}' }, 'not a JSON array'],
  ['a drug of the wrong type', { status: 200, body: '[{"ID":"1"}]' }, 'wrong type'],
])('with nothing kept, %s is a failure with its reason; retry loads the list', async (_, reply, reason) => {
  server.reply('/api/DrugEyes/', reply);
  const client = start();
  await client.open();
  expect(client.getState()).toMatchObject({ table: null });
  expect(client.getState().failure).toContain(reason);
  // A failed download must leave nothing in the store, or the next start would show it as a kept
  // list.
  expect(await store.read()).toBeNull();
  serve(10);
  await client.retry();
  expect(client.getState().failure).toBeNull();
  expect(shownLength(client)).toBe(10);
});

test('a later start shows the kept first rows while the whole list opens, and nothing of them once it failed', async () => {
  keepDrugIndexVersion('v1');
  serve(300);
  await start().open();
  const rows = (client: DrugIndexClient) => {
    const { table } = client.getState();
    return table ? Array.from({ length: table.length }, (_, r) => table.at(r).enName) : null;
  };
  const names = drugCatalogue(300).map((json) => json.EnName);

  for (const wholeList of ['opens', 'cannot be read'] as const) {
    // The promise runs its callback at once, so release is set before it is used; the exclamation
    // mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; calling store.read inside the mock would call the
    // mock again.
    const read = store.read.bind(store);
    const slowRead = vi.spyOn(store, 'read').mockImplementation(async () => {
      await held;
      if (wholeList === 'cannot be read') throw new Error('disk gone');
      return read();
    });
    // An unreadable kept list leads to a new download, so that has to fail as well for the client
    // to end up with no list.
    if (wholeList === 'cannot be read') fail();
    const client = new DrugIndexClient(new InProcessLink(new DrugIndexEngine(store)), store);
    clients.push(client);
    const opening = client.open();
    // The full read is still held here, so the rows on show can only be the separately kept first
    // ones.
    await vi.waitFor(() => expect(client.getState().partial).toBe(true));
    expect(rows(client)).toEqual(names.slice(0, FIRST_ROWS));
    release();
    await opening;
    if (wholeList === 'opens') {
      expect(client.getState()).toMatchObject({ partial: false, failure: null });
      expect(rows(client)).toEqual(names);
    } else {
      // no list to search behind them: the tab offers Retry instead
      expect(client.getState()).toMatchObject({ table: null, partial: false });
      expect(client.getState().failure).toContain('Failed to Get Drug Eyes');
    }
    slowRead.mockRestore();
  }
  // One download from the first start and one from the round with the unreadable list; the round
  // that opens the kept list asks for nothing.
  expect(downloads()).toBe(2);
});

test('a list kept without its first rows (by an older build) gets them when it is opened', async () => {
  keepDrugIndexVersion('v1');
  serve(300);
  await start().open();
  const stored = await store.readFirstRows();
  // Only the next call answers null; later calls reach the real store again, so the last start can
  // find the rows written in between.
  vi.spyOn(store, 'readFirstRows').mockResolvedValueOnce(null);
  const write = vi.spyOn(store, 'writeFirstRows');
  await start().open();
  await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
  // Rows rebuilt from the kept list must equal those the download itself stored.
  expect(write.mock.calls[0][0]).toEqual(stored);
  await start().open();
  // Still one write in total: a start that finds its first rows does not write them again.
  expect(write).toHaveBeenCalledTimes(1);
  expect(downloads()).toBe(1);
});

test('a first download shows its progress and searchable first rows before the list is in; then the rules’ results', async () => {
  const drugs = drugCatalogue(3000);
  const body = Buffer.from(JSON.stringify(drugs));
  let sendRest: () => void = () => undefined;
  const rest = new Promise<void>((resolve) => (sendRest = resolve));
  const streaming = createServer((_request, response) => {
    // The header carries the full byte length, which becomes the total in the progress. The body
    // then stops after a third, cut by bytes and not at a drug's end, so the reader must hold an
    // unfinished element until the rest arrives.
    response.writeHead(200, { 'Content-Type': 'application/json', 'X-Decoded-Length': String(body.length) });
    response.write(body.subarray(0, Math.floor(body.length / 3)));
    void rest.then(() => response.end(body.subarray(Math.floor(body.length / 3))));
  });
  await new Promise<void>((resolve) => streaming.listen(0, '127.0.0.1', resolve));
  APIClient.baseUrl = `http://127.0.0.1:${(streaming.address() as AddressInfo).port}`;
  try {
    const client = start();
    // Not awaited yet: it cannot finish until sendRest lets the server complete the body.
    const opened = client.open();
    const sent = Math.floor(body.length / 3);
    await vi.waitFor(() => expect(client.getState().table?.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(client.getState().progress).toEqual({ received: sent, total: body.length }));
    const early = client.getState();
    expect(early.partial).toBe(true);
    expect(early.table!.length).toBeLessThan(drugs.length);
    expect(early.table!.at(0).enName).toBe(drugs[0].EnName);
    const earlyHits = await client.search(TRADE_NAME, 'a');
    expect(earlyHits.positions.length).toBeGreaterThan(0);
    // Positions index the table on show, so a hit at or beyond its length would point to a row
    // that does not exist yet.
    expect(Math.max(...earlyHits.positions)).toBeLessThan(early.table!.length);

    sendRest();
    await opened;
    expect(client.getState()).toMatchObject({ partial: false, progress: null });
    expect(client.getState().table!.length).toBe(drugs.length);
    // the early rows no longer shown hold nothing once the whole list is drawn
    await vi.waitFor(() => expect(early.table!.length).toBe(0));
    expect(client.getState().table!.at(0).enName).toBe(drugs[0].EnName);
    const all = drugs.map((json) => DrugEyesResponse.fromJson(json));
    for (const [type, query] of [
      [TRADE_NAME, 'a'],
      [TRADE_NAME, 'pa'],
      [PRICE, '1'],
    ] as const) {
      const { positions } = await client.search(type, query);
      // The expected positions come from the plain rules run over the complete list. indexOf
      // compares by identity, which works because the search is given the very objects in that
      // array.
      const expected = searchByRules(all, type, query).map((d) => all.indexOf(d));
      expect([...positions], `${type} ${query}`).toEqual(expected);
    }
  } finally {
    // Needed when an assertion fails early: the response would otherwise stay open and close would
    // wait for it. After a normal run the second call does nothing.
    sendRest();
    APIClient.baseUrl = server.url;
    await new Promise<void>((resolve) => streaming.close(() => resolve()));
  }
});

test('a first download that breaks off leaves no rows and says why', async () => {
  const streaming = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    // No length is declared and the text is cut after 20,000 characters. The pause before the
    // connection is destroyed gives the client time to receive complete drugs, so there can be
    // early rows to withdraw.
    response.write(JSON.stringify(drugCatalogue(500)).slice(0, 20_000));
    setTimeout(() => response.destroy(), 50);
  });
  await new Promise<void>((resolve) => streaming.listen(0, '127.0.0.1', resolve));
  APIClient.baseUrl = `http://127.0.0.1:${(streaming.address() as AddressInfo).port}`;
  try {
    const client = start();
    await client.open();
    expect(client.getState()).toMatchObject({ table: null, partial: false, progress: null });
    expect(client.getState().failure).toBeTruthy();
    // Searching without a table gives an empty result instead of throwing.
    expect((await client.search(TRADE_NAME, 'a')).positions.length).toBe(0);
  } finally {
    APIClient.baseUrl = server.url;
    await new Promise<void>((resolve) => streaming.close(() => resolve()));
  }
});

test('with nothing kept the tab shows the download under way before the worker has answered', async () => {
  // The delay keeps the reply back long enough for the polling below to see progress while there
  // is still no table.
  server.reply('/api/DrugEyes/', { status: 200, body: JSON.stringify(drugCatalogue(20)), delayMs: 300 });
  const client = new DrugIndexClient(new InProcessLink((events) => new DrugIndexEngine(store, events)), store);
  clients.push(client);
  const opened = client.open();
  await vi.waitFor(() => expect(client.getState().progress).not.toBeNull());
  expect(client.getState().table).toBeNull();
  await opened;
  expect(client.getState()).toMatchObject({ progress: null, partial: false });
  expect(client.getState().table?.length).toBe(20);
});
