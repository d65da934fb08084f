/*
 * Checks the notification history a doctor reads for a specialty: order, limit, row shape and
 * refusals. Before each test the database is reseeded and a new login made, in that order, because
 * a reseed drops the data the old login rested on. Some tests add rows straight through the server
 * context and then read them back over HTTP.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordNotification } from '../features/notifications.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
beforeEach(async () => {
  server.reseed();
  token = await server.login('doctor@medpulse.example');
});

/**
 * Leaving out the bearer uses the current token, while null sends no Authorization header at all.
 */
function history(query: string, bearer: string | null = token) {
  return fetch(`${server.apiUrl}/api/notifications${query}`, {
    headers: bearer === null ? {} : { Authorization: `Bearer ${bearer}` },
  });
}

/**
 * The shape of a row in the reply. It also serves as a cast for database rows that hold just
 * created_at.
 */
interface Row {
  id: number;
  speciality_id: number;
  title: string | null;
  body: string | null;
  created_at: string;
  SCREEN_ID: string | null;
}

describe('GET /api/notifications', () => {
  it('answers the five newest of the specialty, newest first, out of more than five stored', async () => {
    const stored = server.ctx.db.prepare(`SELECT created_at FROM notifications WHERE speciality_id = 1`).all() as Row[];
    // With five or fewer stored, the limit would cut nothing and the test would prove little.
    expect(stored.length).toBeGreaterThanOrEqual(7);
    // Sorts as text, which is time order as long as the timestamps share one format that starts
    // with the year.
    const newest = stored
      .map((r) => r.created_at)
      .sort()
      .reverse()
      .slice(0, 5);

    const res = await history('?speciality_id=1&limit=5');
    expect(res.status).toBe(200);
    const { Data } = (await json(res)) as { Data: Row[] };
    expect(Data.map((r) => r.created_at)).toEqual(newest);
    for (const row of Data) {
      expect(Object.keys(row)).toEqual(['id', 'speciality_id', 'title', 'body', 'created_at', 'SCREEN_ID']);
      expect(row.speciality_id).toBe(1);
      expect(typeof row.body).toBe('string');
      expect(Number.isNaN(Date.parse(row.created_at))).toBe(false);
    }
  });

  it('puts a push just sent at the top, with the "SCREEN_ID" it was sent with', async () => {
    recordNotification(server.ctx, { specialityId: 1, title: 'News Feed', body: 'A fresh push', screenId: '3' });
    const { Data } = (await json(await history('?speciality_id=1'))) as { Data: Row[] };
    // No limit was sent, so this also fixes the default at five.
    expect(Data).toHaveLength(5);
    expect(Data[0].body).toBe('A fresh push');
    expect(Data[0].SCREEN_ID).toBe('3');
  });

  it('answers a null "SCREEN_ID" for a row recorded without one', async () => {
    recordNotification(server.ctx, { specialityId: 1, title: null, body: 'Sent without a section', screenId: null });
    const { Data } = (await json(await history('?speciality_id=1&limit=1'))) as { Data: Row[] };
    expect(Data[0]).toMatchObject({ body: 'Sent without a section', SCREEN_ID: null });
  });

  it('never answers the notifications of another specialty', async () => {
    const others = server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM notifications WHERE speciality_id <> 1`).get() as {
      n: number;
    };
    // Makes sure there is something to withhold. The request for it is refused outright, not
    // answered with an empty list.
    expect(others.n).toBeGreaterThan(0);
    const res = await history('?speciality_id=2&limit=5');
    expect(res.status).toBe(403);
    expect(typeof (await json(res)).message).toBe('string');
  });

  // The table is built before the login has run, so undefined stands for "the valid token" and is
  // resolved inside the test. Those rows must get past the token check to reach their 400.
  it.each([
    ['no token', '?speciality_id=1', null, 401],
    ['an unknown token', '?speciality_id=1', 'nope', 401],
    ['no specialty', '?limit=5', undefined, 400],
    ['a specialty that is not a number', '?speciality_id=one', undefined, 400],
    ['a limit of 0', '?speciality_id=1&limit=0', undefined, 400],
    ['a limit above the maximum', '?speciality_id=1&limit=51', undefined, 400],
  ])('refuses %s', async (_case, query, bearer, status) => {
    // Compares with undefined because null has to stay null; a ?? here would send the valid token
    // in the "no token" case.
    const res = await history(query, bearer === undefined ? token : bearer);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
  });
});
