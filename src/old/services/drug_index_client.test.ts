/*
 * Runs the drug index client and engine together against a loopback HTTP server, with the engine
 * on the test's own thread and the device store in memory. A test sets the server's reply and the
 * announced version, opens a client, then checks the rows shown, the version kept and the number
 * of downloads. `store` outlives the clients within one test, so a second client over it finds
 * what the first one kept.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { drugCatalogue } from '../../../server/features/drug_catalogue';
import { AppCache } from '../../cache/app_cache';
import { MemorySecureStore } from '../../platform/secure_store';
import { drugIndexBaseUrl } from '../../settings';
import { LoopbackServer } from '../../test_support/loopback_server';
import { TRADE_NAME } from '../utils/drug_search_rules';
import { APIClient } from './APIClient';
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
  // The client reads this static field at each download, so setting it once the server has started
  // reaches every client made here.
  APIClient.baseUrl = server.url;
});
beforeEach(async () => {
  await AppCache.shared.init(new MemorySecureStore());
  store = new MemoryKeptDrugIndexStore();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The version listeners are shared by the whole module: a client left subscribed would load
  // again when the next test announces a version.
  clients.splice(0).forEach((c) => c.dispose());
  // Emptied in place so that `downloads()` counts from zero in each test.
  server.requests.splice(0);
  vi.restoreAllMocks();
});
afterAll(async () => {
  APIClient.baseUrl = drugIndexBaseUrl;
  await server.stop();
});

const serve = (count: number) => server.reply('/api/DrugEyes/', { status: 200, body: JSON.stringify(drugCatalogue(count)) });
const fail = () => server.reply('/api/DrugEyes/', { status: 500, body: '[]' });
const downloads = () => server.requests.filter((r) => r.url === '/api/DrugEyes/').length;
/** A start of the app: a new client over the same device store. */
function start(): DrugIndexClient {
  clients.splice(0).forEach((c) => c.dispose());
  // Without a second argument the client has no first rows to read, so it goes straight from no
  // table to a whole list.
  const client = new DrugIndexClient(new InProcessLink(new DrugIndexEngine(store)));
  clients.push(client);
  return client;
}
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

  fail();
  for (const announced of ['v1', null]) {
    // The session cache starts over an empty store while `store` still holds the list. Announcing
    // 'v1' matches the kept version and announcing null gives nothing to compare, so neither pass
    // asks the failing server.
    await AppCache.shared.init(new MemorySecureStore());
    keepDrugIndexVersion(announced);
    const again = start();
    await again.open();
    expect(shownLength(again)).toBe(300);
    expect(again.getState().failure).toBeNull();
  }
  expect(downloads()).toBe(1);
});

// Each case gives the server's behaviour, its setup, the row count shown afterwards and the
// version kept afterwards. A good reply replaces 300 rows with 120 under 'v2'; a failed one leaves
// the 300 rows under 'v1'.
test.each([
  ['answers', () => serve(120), 120, 'v2'],
  ['fails', fail, 300, 'v1'],
])(
  'a new announced version downloads again; when the server %s, the list in use is what shows',
  async (_, server, shown, kept) => {
    keepDrugIndexVersion('v1');
    serve(300);
    await start().open();
    // Inside this test `server` is the case's setup function and hides the loopback server.
    server();
    const client = start();
    // Announced before `open()`, so the listener does nothing yet; the load that `open()` starts
    // compares 'v2' with the kept 'v1'.
    keepDrugIndexVersion('v2');
    const seen: (number | null)[] = [];
    client.subscribe(() => seen.push(shownLength(client)));
    await client.open();
    expect(seen[0]).toBe(300); // the kept list first, before the download ends
    expect(shownLength(client)).toBe(shown);
    expect(client.getState().failure).toBeNull();
    // A failed request counts too: one for the first start, one for 'v2'.
    expect(downloads()).toBe(2);
    expect((await store.read())?.version).toBe(kept);
  },
);

test('a version announced while the tab is open downloads the list again', async () => {
  keepDrugIndexVersion('v1');
  serve(50);
  const client = start();
  await client.open();
  serve(70);
  keepDrugIndexVersion('v1'); // the same version changes nothing
  keepDrugIndexVersion('v9');
  // The announcement starts a load that returns no promise to the test, so the result is polled
  // for.
  await vi.waitFor(() => expect(shownLength(client)).toBe(70));
  expect(downloads()).toBe(2);
  // The engine raises the generation with each list it puts in use: the 50 rows were 1, the 70
  // rows are 2.
  expect(client.getState().generation).toBe(2);
});

test('a list downloaded before the version check answered is kept under the version that then arrives', async () => {
  serve(40);
  const client = start();
  await client.open();
  expect((await store.read())?.version).toBeNull();
  // The client is open and downloaded its list in this run without a version, so it labels that
  // list 'v5' instead of downloading it again.
  keepDrugIndexVersion('v5');
  await vi.waitFor(async () => expect((await store.read())?.version).toBe('v5'));
  expect(downloads()).toBe(1);
  const again = start();
  await again.open();
  expect(shownLength(again)).toBe(40);
  expect(downloads()).toBe(1);
});

// The three replies fail at different steps: the status check, the array check, and the conversion
// of a record, since the last body is a valid array of objects.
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
  // The download throws before anything is written, so a bad reply never reaches the store.
  expect(await store.read()).toBeNull();
  serve(10);
  await client.retry();
  expect(client.getState().failure).toBeNull();
  expect(shownLength(client)).toBe(10);
});

test('a later start shows the kept first rows while the whole list opens, and nothing of them once it failed', async () => {
  keepDrugIndexVersion('v1');
  serve(300);
  // This download also keeps the first `FIRST_ROWS` rows apart, which the clients below show
  // early.
  await start().open();
  const rows = (client: DrugIndexClient) => {
    const { table } = client.getState();
    return table ? Array.from({ length: table.length }, (_, r) => table.at(r).enName) : null;
  };
  const names = drugCatalogue(300).map((json) => json.EnName);

  for (const wholeList of ['opens', 'cannot be read'] as const) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy takes its place, so the delayed version can still do the real read.
    const read = store.read.bind(store);
    const slowRead = vi.spyOn(store, 'read').mockImplementation(async () => {
      await held;
      if (wholeList === 'cannot be read') throw new Error('disk gone');
      return read();
    });
    // An unreadable list makes the client fall back to a download; that has to fail as well for no
    // list to remain.
    if (wholeList === 'cannot be read') fail();
    // Passing `store` as the second argument too is what lets this client show the first rows
    // while `read` is held back.
    const client = new DrugIndexClient(new InProcessLink(new DrugIndexEngine(store)), store);
    clients.push(client);
    const opening = client.open();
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
  // One download at the top and one failed attempt in the second pass; the first pass finds 'v1'
  // kept and asks nothing.
  expect(downloads()).toBe(2);
});
