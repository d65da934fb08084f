/*
 * Checks the list of recorded sessions over HTTP: order and shape of the entries, their cover
 * pictures, the split by specialty and the refusals. The tests only read, so one login before the
 * first of them serves all, and `get` sends its token unless told otherwise.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
beforeAll(async () => {
  token = await server.login('doctor@medpulse.example');
});

/**
 * The default is evaluated at call time, after `beforeAll` has set `token`. It applies only when
 * the argument is left out, so passing null sends no Authorization header.
 */
const get = (path: string, bearer: string | null = token) =>
  fetch(`${server.apiUrl}${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });

const MEMBERS = ['ID', 'Title', 'Details', 'CoverPhoto', 'VideoUrl', 'QuizId', 'IsWebinar', 'CreationDate'];

describe('GET /api/CustomerVideoSessions/{specialtyId}', () => {
  it('lists the recordings of Cardiology newest first, each member in the record order', async () => {
    const res = await get(`/api/CustomerVideoSessions/${SEED.cardiologyId}`);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data.length).toBeGreaterThanOrEqual(3);
    for (const item of Data) {
      expect(Object.keys(item)).toEqual(MEMBERS);
      expect(item.IsWebinar).toBe(true);
      // Whole seconds without a zone give each date the same width, so sorting them as text below
      // also sorts them by time.
      expect(item.CreationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
    const dates = Data.map((item: { CreationDate: string }) => item.CreationDate);
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('serves every cover picture as a real picture from the media server', async () => {
    for (const specialty of [1, 8]) {
      const { Data } = await json(await get(`/api/CustomerVideoSessions/${specialty}`));
      for (const { CoverPhoto } of Data) {
        const picture = await fetch(`${server.apiUrl}/media/${CoverPhoto}`);
        expect(picture.status, CoverPhoto).toBe(200);
        const bytes = Buffer.from(await picture.arrayBuffer());
        // Judges the picture by its leading bytes rather than its headers: a JPEG starts with FF
        // D8, and a PNG has the letters PNG in its second to fourth byte.
        const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
        const png = bytes.subarray(1, 4).toString('latin1') === 'PNG';
        expect(jpeg || png, CoverPhoto).toBe(true);
      }
    }
  });

  it('keeps specialties apart: another specialty has its own recordings, one without any has none', async () => {
    const cardiology = (await json(await get('/api/CustomerVideoSessions/1'))).Data.map((w: { ID: number }) => w.ID);
    const endocrinology = (await json(await get('/api/CustomerVideoSessions/8'))).Data.map((w: { ID: number }) => w.ID);
    // Without this the overlap check after it would pass on an empty list.
    expect(endocrinology.length).toBeGreaterThan(0);
    expect(endocrinology.filter((id: number) => cardiology.includes(id))).toEqual([]);
    expect((await json(await get('/api/CustomerVideoSessions/9'))).Data).toEqual([]);
  });

  it.each([
    { what: 'no token', bearer: null, path: '/api/CustomerVideoSessions/1', status: 401 },
    { what: 'an unknown token', bearer: 'not-a-token', path: '/api/CustomerVideoSessions/1', status: 401 },
    { what: 'a specialty id that is not a number', bearer: 'token', path: '/api/CustomerVideoSessions/abc', status: 400 },
  ])('refuses $what with $status and a message', async ({ bearer, path, status }) => {
    // `token` in the table is a marker, since the login has not happened yet when the table is
    // built.
    const res = await get(path, bearer === 'token' ? token : bearer);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
  });
});
