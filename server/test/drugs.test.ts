import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { drugCatalogue, DRUG_FIXTURES } from '../features/drug_catalogue.js';
import { DEFAULT_DRUG_COUNT, seededDrugCount } from '../features/drugs.js';
import { json, startTestServer, type TestServer } from './helpers.js';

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
const setCount = (count: string) => fetch(`${withTestRoute.drugIndexUrl}/__test__/drugs?count=${count}`, { method: 'POST' });
const corvana = (d: Drug) =>
  typeof d.ManufacturingCompany === 'string' && d.ManufacturingCompany.trim().toLowerCase() === 'corvana';

describe('GET /api/DrugEyes/ on the drug index server', () => {
  it('answers a plain JSON array of the seeded drugs, nine members each, ids in list order', async () => {
    const drugs = await getDrugs(server.drugIndexUrl);
    expect(drugs.length).toBe(DEFAULT_DRUG_COUNT);
    drugs.forEach((d, i) => {
      expect(Object.keys(d)).toEqual(MEMBERS);
      expect(d.ID).toBe(i + 1);
      for (const key of ['EnName', 'ArName', 'ManufacturingCompany', 'EnSubCategory', 'Shape'])
        expect(['string', 'object']).toContain(typeof d[key]);
      expect(d.Price === null || typeof d.Price === 'number').toBe(true);
    });
  });

  it('holds what the search needs: the examples, the maker in several spellings, and missing fields', async () => {
    const drugs = await getDrugs(server.drugIndexUrl);
    for (const fixture of DRUG_FIXTURES) expect(drugs).toContainEqual(expect.objectContaining(fixture));
    const prices = new Set(drugs.map((d) => d.Price));
    for (const p of [25, 125.5, 12.25]) expect(prices.has(p)).toBe(true);
    const spellings = new Set(drugs.filter(corvana).map((d) => d.ManufacturingCompany));
    expect(spellings.size).toBeGreaterThanOrEqual(4);
    expect(drugs.filter(corvana).length).toBeGreaterThan(100);
    for (const key of ['Price', 'EnSubCategory', 'ManufacturingCompany', 'Shape', 'ArName']) {
      expect(drugs.filter((d) => d[key] === null).length, key).toBeGreaterThan(5);
    }
    expect(new Set(drugs.map((d) => d.EnName)).size).toBeGreaterThan(drugs.length * 0.9);
  });

  it('is not served on the REST server, and the test route is absent without the test flag', async () => {
    expect((await fetch(`${server.apiUrl}/api/DrugEyes/`)).status).toBe(404);
    expect((await fetch(`${server.drugIndexUrl}/__test__/drugs?count=10`, { method: 'POST' })).status).toBe(404);
    expect((await getDrugs(server.drugIndexUrl)).length).toBe(DEFAULT_DRUG_COUNT);
  });
});

describe('generated lists of any size', () => {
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
    expect((await setCount('0')).status).toBe(200);
    expect(await getDrugs(withTestRoute.drugIndexUrl)).toEqual([]);
    withTestRoute.reseed();
    expect((await getDrugs(withTestRoute.drugIndexUrl)).length).toBe(DEFAULT_DRUG_COUNT);
  });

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
    expect(seededDrugCount(value === undefined ? {} : { MEDPULSE_DRUG_COUNT: value })).toBe(expected);
  });
});
