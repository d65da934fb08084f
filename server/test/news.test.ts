/*
 * Checks the news endpoint over HTTP and compares its answers with the rows in the server's
 * database. The file shares one server and one login. The tests change no stored data, so the
 * token is fetched once and nothing is reseeded between them. Requests to the news route go
 * through one helper that decides which Authorization header is sent, and the picture test then
 * follows the returned names to the media route.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
// The token exists only once this hook has run, so code evaluated while the tests are being
// collected, such as the table of refused requests, cannot read it.
beforeAll(async () => {
  token = await server.login('doctor@medpulse.example');
});

/**
 * The order matters: the test compares this list with Object.keys, so a member that is added,
 * missing or moved fails it.
 */
const NEWS_MEMBERS = [
  'ID',
  'NewsTitle',
  'NewsDesc',
  'Photo',
  'NewsDate',
  'C_by',
  'C_date',
  'U_by',
  'U_date',
  'Cust_ID',
  'IS_Read',
  'SpecId',
  'IsActive',
  'SpecName',
  'IsPinTop',
  'ReferenceLink',
];

/**
 * Leaving out the bearer, or passing undefined, uses the token as it is at call time, while null
 * sends no Authorization header at all.
 */
function news(specialtyId: string | number, bearer: string | null = token) {
  return fetch(`${server.apiUrl}/api/CustomerNews/${specialtyId}`, {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
  });
}

describe('GET /api/CustomerNews/:specialtyId', () => {
  it('answers the specialty items with the sixteen members, typed as the app reads them', async () => {
    const res = await news(1);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data.length).toBeGreaterThanOrEqual(5);
    for (const item of Data) {
      expect(Object.keys(item)).toEqual(NEWS_MEMBERS);
      expect(Number.isInteger(item.ID)).toBe(true);
      expect(Number.isInteger(item.C_by)).toBe(true);
      for (const k of ['NewsTitle', 'NewsDesc', 'Photo', 'NewsDate', 'C_date', 'SpecName']) expect(typeof item[k]).toBe('string');
      // The pattern is anchored at both ends, so fractions of a second, a trailing Z or an offset
      // would fail.
      expect(item.NewsDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(item.IsActive).toBe(true);
      expect(typeof item.IsPinTop).toBe('boolean');
      expect(item.ReferenceLink === null || typeof item.ReferenceLink === 'string').toBe(true);
      expect(item.SpecId).toBe(1);
      expect(item.SpecName).toBe('Cardiology');
    }
  });

  it('lists newest first, with the one pinned item further down, and sources only on some items', async () => {
    const { Data } = await json(await news(1));
    const dates = Data.map((item: { NewsDate: string }) => item.NewsDate);
    // Fixed-width date strings sort as text in time order. The spread copies the array first,
    // because sort and reverse work in place and would otherwise change the very list being
    // checked.
    expect(dates).toEqual([...dates].sort().reverse());
    const pinned = Data.map((item: { IsPinTop: boolean }) => item.IsPinTop);
    expect(pinned.filter(Boolean)).toHaveLength(1);
    // An index above 0 shows that the order stays by date and that pinning does not lift an item
    // to the front.
    expect(pinned.indexOf(true)).toBeGreaterThan(0);
    const links = Data.map((item: { ReferenceLink: string | null }) => item.ReferenceLink);
    // A null or empty link is falsy and stops at the &&, so the pattern sees real text only. The
    // next two checks keep '' and null apart as two separate ways of having no source.
    expect(links.some((link: string | null) => link && /^https:\/\//.test(link))).toBe(true);
    expect(links.some((link: string | null) => link === '')).toBe(true);
    expect(links.some((link: string | null) => link === null)).toBe(true);
  });

  it('leaves withdrawn items out', async () => {
    const { Data } = await json(await news(1));
    // Proves that a withdrawn row is stored for this specialty. Without one, the title check below
    // would pass without testing anything.
    const stored = server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM news WHERE spec_id = 1 AND is_active = 0`).get() as {
      n: number;
    };
    expect(stored.n).toBeGreaterThan(0);
    expect(Data.some((item: { NewsTitle: string }) => item.NewsTitle.startsWith('Withdrawn'))).toBe(false);
  });

  it('has news for every specialty, each picture a real JPEG or PNG of the media server', async () => {
    const specialties = (await json(await fetch(`${server.apiUrl}/api/Specialties`))).Data as { Id: number; SpecName: string }[];
    // A set, so a picture shared by several items is fetched once.
    const photos = new Set<string>();
    for (const s of specialties) {
      const { Data } = await json(await news(s.Id));
      expect(Data.length, s.SpecName).toBeGreaterThan(0);
      for (const item of Data) {
        expect(item.SpecName).toBe(s.SpecName);
        photos.add(item.Photo);
      }
    }
    for (const photo of photos) {
      const res = await fetch(`${server.apiUrl}/media/${photo}`);
      expect(res.status, photo).toBe(200);
      const bytes = new Uint8Array(await res.arrayBuffer());
      expect(Number(res.headers.get('content-length')), photo).toBe(bytes.length);
      // A JPEG is checked by its first and last two bytes, so a file cut short fails. A PNG is
      // recognised by its first four bytes alone.
      const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes.at(-2) === 0xff && bytes.at(-1) === 0xd9;
      const png = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
      expect(jpeg || png, photo).toBe(true);
      expect(bytes.length, photo).toBeLessThan(100_000);
    }
  });

  it('answers an empty list for a specialty without news', async () => {
    const res = await news(999);
    expect(res.status).toBe(200);
    expect((await json(res)).Data).toEqual([]);
  });

  it.each([
    ['no token', null, 1, 401],
    ['an unknown token', 'not-a-token', 1, 401],
    ['a specialty id that is not a number', undefined, 'abc', 400],
  ])('refuses %s', async (_case, bearer, id, status) => {
    // In the table undefined means the valid token and null means no token.
    const res = await news(id, bearer === undefined ? token : bearer);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
  });
});
