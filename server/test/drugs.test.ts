/*
 * Runs the drug list endpoint over real HTTP, against two servers started once for the whole file.
 * The first starts without the test flag and shows the plain behaviour; the second has the flag,
 * so its list can be resized over a test route. That second list is shared state: tests that
 * resize it call reseed at the end, because later ones expect the default count again. The replies
 * are compared with the catalogue generator, which gives the same drugs for the same count, and
 * with the version the REST server reports.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drugCatalogue, DRUG_FIXTURES } from '../features/drug_catalogue.js';
import { DEFAULT_DRUG_COUNT, seededDrugCount } from '../features/drugs.js';
import { json, startTestServer, type TestServer } from './helpers.js';

/**
 * Object.keys is compared with this as a list, so a reply with the same members in another order
 * fails too.
 */
const MEMBERS = [
  'ID',
  'EnName',
  'ArName',
  'Price',
  'ManufacturingCompany',
  'EnSubCategory',
  'CreationDate',
  'CreatedBy',
  'Shape',
];
type Drug = Record<string, unknown>;

let server: TestServer;
let withTestRoute: TestServer;
// The flag is set between the two starts, so the first server comes up without it. It has to take
// effect during the second start, since it is gone again before the first test. The finally clears
// it even when that start throws.
beforeAll(async () => {
  server = await startTestServer();
  process.env.MEDPULSE_TEST_RESET = '1';
  try {
    withTestRoute = await startTestServer();
  } finally {
    delete process.env.MEDPULSE_TEST_RESET;
  }
});
afterAll(async () => {
  await server.close();
  await withTestRoute.close();
});

const getDrugs = async (base: string): Promise<Drug[]> => {
  const res = await fetch(`${base}/api/DrugEyes/`);
  expect(res.status).toBe(200);
  return json(res);
};
/**
 * Takes the count as text and puts it in the query unchanged, so that malformed values such as
 * "ten" can be sent as well.
 */
const setCount = (count: string) => fetch(`${withTestRoute.drugIndexUrl}/__test__/drugs?count=${count}`, { method: 'POST' });
/**
 * The typeof check comes first because the maker may be null, which has no trim. Case and
 * surrounding blanks are ignored: " CORVANA " counts as a match.
 */
const corvana = (d: Drug) =>
  typeof d.ManufacturingCompany === 'string' && d.ManufacturingCompany.trim().toLowerCase() === 'corvana';

describe('GET /api/DrugEyes/ on the drug index server', () => {
  it('answers a plain JSON array of the seeded drugs, nine members each, ids in list order', async () => {
    const drugs = await getDrugs(server.drugIndexUrl);
    expect(drugs.length).toBe(DEFAULT_DRUG_COUNT);
    drugs.forEach((d, i) => {
      expect(Object.keys(d)).toEqual(MEMBERS);
      expect(d.ID).toBe(i + 1);
      // typeof null is 'object', which is how a missing value is let through here beside a string.
      for (const key of ['EnName', 'ArName', 'ManufacturingCompany', 'EnSubCategory', 'Shape'])
        expect(['string', 'object']).toContain(typeof d[key]);
      expect(d.Price === null || typeof d.Price === 'number').toBe(true);
    });
  });

  it('holds what the search needs: the examples, the maker in several spellings, and missing fields', async () => {
    const drugs = await getDrugs(server.drugIndexUrl);
    // A fixture has to agree on the members it names; the served drug may carry more.
    for (const fixture of DRUG_FIXTURES) expect(drugs).toContainEqual(expect.objectContaining(fixture));
    const prices = new Set(drugs.map((d) => d.Price));
    for (const p of [25, 125.5, 12.25]) expect(prices.has(p)).toBe(true);
    // The set holds the spellings as served, so "Corvana" and "CORVANA" count as two although the
    // filter takes both for the same maker.
    const spellings = new Set(drugs.filter(corvana).map((d) => d.ManufacturingCompany));
    expect(spellings.size).toBeGreaterThanOrEqual(4);
    expect(drugs.filter(corvana).length).toBeGreaterThan(100);
    // The nulls must be real nulls, not absent members. The key is passed as the message, so a
    // failure tells which member had too few.
    for (const key of ['Price', 'EnSubCategory', 'ManufacturingCompany', 'Shape', 'ArName']) {
      expect(drugs.filter((d) => d[key] === null).length, key).toBeGreaterThan(5);
    }
    // Some names may repeat, but under a tenth: 1000 drugs would need more than 900 different
    // names.
    expect(new Set(drugs.map((d) => d.EnName)).size).toBeGreaterThan(drugs.length * 0.9);
  });

  it('is not served on the REST server, and the test route is absent without the test flag', async () => {
    expect((await fetch(`${server.apiUrl}/api/DrugEyes/`)).status).toBe(404);
    expect((await fetch(`${server.drugIndexUrl}/__test__/drugs?count=10`, { method: 'POST' })).status).toBe(404);
    expect((await getDrugs(server.drugIndexUrl)).length).toBe(DEFAULT_DRUG_COUNT);
  });
});

describe('generated lists of any size', () => {
  // Compares two separate runs, then the first 3000 of 20,000 with a run of 3000. The generator
  // may therefore not let the requested count influence the early drugs; the test of 100,000 below
  // leans on this when it checks the first 50.
  it('the catalogue is deterministic and a shorter one is the start of a longer one', () => {
    const short = drugCatalogue(3000);
    expect(drugCatalogue(3000)).toEqual(short);
    expect(drugCatalogue(20_000).slice(0, 3000)).toEqual(short);
  });

  it('POST /__test__/drugs?count=N serves N drugs until the next reseed', async () => {
    expect((await setCount('100000')).status).toBe(200);
    const big = await getDrugs(withTestRoute.drugIndexUrl);
    expect(big.length).toBe(100_000);
    expect(big.at(-1)?.ID).toBe(100_000);
    expect(big.slice(0, 50)).toEqual(drugCatalogue(50));
    // Zero is a valid count and gives an empty array, not a refusal.
    expect((await setCount('0')).status).toBe(200);
    expect(await getDrugs(withTestRoute.drugIndexUrl)).toEqual([]);
    withTestRoute.reseed();
    expect((await getDrugs(withTestRoute.drugIndexUrl)).length).toBe(DEFAULT_DRUG_COUNT);
  });

  // "1e5" would be 100,000 if it were read with Number, so the route has to insist on plain
  // digits. A refused count must leave the list as it was, hence the second request.
  it.each(['-1', 'ten', '1e5', '500001', ''])('refuses the count %j and keeps the list', async (count) => {
    const res = await setCount(count);
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(/count/);
    expect((await getDrugs(withTestRoute.drugIndexUrl)).length).toBe(DEFAULT_DRUG_COUNT);
  });

  it.each([
    [undefined, DEFAULT_DRUG_COUNT],
    ['50000', 50_000],
    ['0', 0],
    ['-3', DEFAULT_DRUG_COUNT],
    ['lots', DEFAULT_DRUG_COUNT],
    ['9999999', DEFAULT_DRUG_COUNT],
  ])('MEDPULSE_DRUG_COUNT=%s seeds %i drugs', (value, expected) => {
    // The environment is more forgiving than the route: a negative, non-numeric or too large value
    // falls back to the default instead of failing, and is not clamped. "0" is honoured, so a
    // plain truthiness test on the parsed number would break it. For undefined the variable is
    // left out altogether.
    expect(seededDrugCount(value === undefined ? {} : { MEDPULSE_DRUG_COUNT: value })).toBe(expected);
  });
});

describe('the reply of one catalogue version', () => {
  const appVersion = async (): Promise<string> =>
    (await json(await fetch(`${withTestRoute.apiUrl}/api/AppVersions/`))).Data.DrugIndexVersion;
  // Hands back the response itself, since these tests look at headers and at a 304, which getDrugs
  // would reject.
  const raw = (headers: Record<string, string> = {}) => fetch(`${withTestRoute.drugIndexUrl}/api/DrugEyes/`, { headers });

  it('is tagged with the "DrugIndexVersion" of the app versions; If-None-Match of it answers 304 with no body', async () => {
    withTestRoute.reseed();
    const version = await appVersion();
    const res = await raw();
    expect(res.headers.get('etag')).toBe(`"${version}"`);
    // Reads the body to its end so that the connection is free for the next request.
    await res.arrayBuffer();
    const again = await raw({ 'If-None-Match': `"${version}"` });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    expect((await raw({ 'If-None-Match': '"older"' })).status).toBe(200);
  });

  it('changes version, tag and content together when the list changes, and only then', async () => {
    withTestRoute.reseed();
    const first = await appVersion();
    expect((await setCount(String(DEFAULT_DRUG_COUNT))).status).toBe(200);
    expect(await appVersion()).toBe(first); // the same list is the same version
    // Any count other than the default would do; the list has to differ for the version to move.
    expect((await setCount('2401')).status).toBe(200);
    const second = await appVersion();
    expect(second).not.toBe(first);
    // Sends the outdated tag on purpose: a server still comparing with the old version would
    // answer 304 here.
    const res = await raw({ 'If-None-Match': `"${first}"` });
    expect(res.status).toBe(200);
    expect(res.headers.get('etag')).toBe(`"${second}"`);
    expect(((await res.json()) as unknown[]).length).toBe(2401);
    // a version set in the database alone is taken up too
    withTestRoute.ctx.db.prepare(`UPDATE app_versions SET drug_index_version = 'hand-set'`).run();
    // The row was changed behind the server's back, so the tag has to follow the database and not
    // a copy kept from the last resize.
    expect((await raw()).headers.get('etag')).toBe('"hand-set"');
    withTestRoute.reseed();
  });

  it.each([
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['identity', null],
  ])('Accept-Encoding %j is answered with %s', async (accept, encoding) => {
    // node:http sends the header as given and leaves the reply undecoded. The table covers a
    // choice of coding, codings refused with q=0, and no compression wanted.
    const { request } = await import('node:http');
    const res = await new Promise<import('node:http').IncomingMessage>((resolve, reject) =>
      request(`${server.drugIndexUrl}/api/DrugEyes/`, { headers: { 'Accept-Encoding': accept } }, resolve)
        .on('error', reject)
        .end(),
    );
    // Discards the body; an unread response would keep its socket occupied.
    res.resume();
    expect(res.headers['content-encoding'] ?? null).toBe(encoding);
    // Expected on the uncompressed replies too, so that a cache keeps the variants apart.
    expect(res.headers.vary).toBe('Accept-Encoding');
  });

  it('read a step at a time, the list is whole and in order; X-Decoded-Length is its size before compression', async () => {
    expect((await setCount('12345')).status).toBe(200);
    const res = await raw({ 'Accept-Encoding': 'gzip' });
    expect(res.headers.get('content-encoding')).toBe('gzip');
    const body = Buffer.from(await res.arrayBuffer());
    // fetch has already unpacked the gzip body, so its length in bytes is the size before
    // compression.
    expect(Number(res.headers.get('x-decoded-length'))).toBe(body.length);
    expect(JSON.parse(body.toString('utf8'))).toEqual(drugCatalogue(12_345));
    withTestRoute.reseed();
  });

  // Ratio check on the largest list used here: if the plain reply took 20 MB, gzip and br could
  // take 5 MB at most. Three full transfers get a limit of 60 seconds.
  it('travels 100,000 drugs in at most a quarter of their size', async () => {
    expect((await setCount('100000')).status).toBe(200);
    const sizes: Record<string, number> = {};
    for (const accept of ['identity', 'gzip', 'br']) {
      const res = await raw({ 'Accept-Encoding': accept });
      // the header gives the length on the wire; fetch hands over the decoded body
      sizes[accept] = Number(res.headers.get('content-length'));
      expect(JSON.parse(Buffer.from(await res.arrayBuffer()).toString('utf8')).length).toBe(100_000);
    }
    expect(sizes.gzip).toBeLessThanOrEqual(sizes.identity / 4);
    expect(sizes.br).toBeLessThanOrEqual(sizes.identity / 4);
    withTestRoute.reseed();
  }, 60_000);
});
