/*
 * Checks the sample order endpoints: the weekly quota, the product list, the mail an order
 * produces and the refusals. Time is under the tests' control, since the server's clock function
 * is replaced with a fixed Wednesday that a test can move into the next week. Orders are placed
 * over HTTP, and their effect is read back from the situation endpoint, the order table or the
 * mail files in the outbox folder. The clock, the data and the token are set again before each
 * test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { weekStart } from '../features/sample_orders.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
// a Wednesday
const wednesday = new Date('2025-06-11T10:00:00Z');

beforeEach(async () => {
  // Set again each time because the quota test moves the clock to the next Monday. It comes before
  // the reseed and the login, so both run under the fixed time.
  server.ctx.now = () => wednesday;
  server.reseed();
  token = await server.login('doctor@medpulse.example');
});

/**
 * A function rather than a constant, because the token changes before each test.
 */
const headers = () => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json; charset=utf-8' });

async function situation(userId = 1) {
  const res = await fetch(`${server.apiUrl}/api/Product/${userId}`, { headers: headers() });
  return { status: res.status, body: await json(res) };
}

/**
 * The overrides are spread last, so a case can replace one member of an otherwise valid order.
 */
function order(overrides: Record<string, unknown> = {}) {
  const body = {
    DoctorId: 1,
    DoctorName: 'Dr. Ahmed Samir',
    Product: 'Cardiolex 10 mg tablets',
    ManagerEmail: 'cardio.products@medpulse.example',
    Quantity: 4,
    ...overrides,
  };
  return fetch(`${server.apiUrl}/api/Product/`, { method: 'POST', headers: headers(), body: JSON.stringify(body) });
}

const left = async () => (await situation()).body.Data.NumberOfRequests;

describe('GET /api/Product/{userId}', () => {
  it('answers the orders left this week and the products', async () => {
    const { status, body } = await situation();
    expect(status).toBe(200);
    expect(body.Data.NumberOfRequests).toBe(3);
    expect(body.Data.SamplesProducts.length).toBeGreaterThan(2);
    expect(Object.keys(body.Data.SamplesProducts[0])).toEqual(['Id', 'ProductName', 'ManagerMail']);
    expect(body.Data.SamplesProducts.some((p: { ManagerMail: string }) => p.ManagerMail === 'Dummy')).toBe(true);
  });

  it("refuses another doctor's situation", async () => {
    // The token belongs to user 1, so asking for user 2 is refused even though the login is valid.
    expect((await situation(2)).status).toBe(403);
  });
});

describe('the weekly quota', () => {
  it('counts each order, refuses the one past the quota with a message, and starts again next week', async () => {
    // Three orders use up the quota of 3, and the number left is read back after each: 2, then 1,
    // then 0.
    for (const expected of [2, 1, 0]) {
      expect((await order()).status).toBe(200);
      expect(await left()).toBe(expected);
    }
    // The fourth order of the week. Its waiting time is the 14 hours left of Wednesday plus four
    // whole days, 110 hours or 396000 seconds.
    const refused = await order();
    expect(refused.status).toBe(429);
    expect((await json(refused)).message).toBe('You have no more requests for this week');
    // Wednesday 10:00 to Monday 00:00
    expect(refused.headers.get('retry-after')).toBe(String((4 * 24 + 14) * 3600));
    // The refused order must leave no row, so three are stored after four attempts.
    expect(server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM sample_orders`).get()).toEqual({ n: 3 });

    server.ctx.now = () => new Date('2025-06-16T00:00:01Z'); // the next Monday
    // No row was removed, so the full quota comes back purely because the earlier orders lie in
    // the previous week.
    expect(await left()).toBe(3);
  });

  it('lets only as many simultaneous orders through as there are left', async () => {
    // Which of the five wins is not fixed, so the statuses are sorted before comparing. Checking
    // the quota and storing the order must act as one step, or more than three could pass.
    const statuses = (await Promise.all([1, 2, 3, 4, 5].map(() => order()))).map((res) => res.status).sort();
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });

  it.each([
    { at: '2025-06-09T00:00:00Z', start: '2025-06-09T00:00:00.000Z' },
    { at: '2025-06-15T23:59:59Z', start: '2025-06-09T00:00:00.000Z' },
    { at: '2025-06-16T00:00:00Z', start: '2025-06-16T00:00:00.000Z' },
  ])('the week of $at starts on $start', ({ at, start }) => {
    // The cases sit on the edges of a week that runs from Monday 00:00 UTC: its first second, its
    // last second on Sunday, and the first second of the next.
    expect(weekStart(new Date(at)).toISOString()).toBe(start);
  });
});

describe('POST /api/Product/', () => {
  it("sends the order to the product's own manager, whatever address the client names", async () => {
    const res = await order({ ManagerEmail: 'someone.else@example.com', Quantity: 7 });
    expect(res.status).toBe(200);
    expect(typeof (await json(res)).Data).toBe('string');
    // Reads every file in the outbox, so the expected count of one holds only if no mail is left
    // from earlier tests.
    const mails = fs
      .readdirSync(server.ctx.outboxDir)
      .map((name) => fs.readFileSync(path.join(server.ctx.outboxDir, name), 'utf8'));
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: cardio.products@medpulse.example');
    expect(mails[0]).toContain('7 × Cardiolex 10 mg tablets');
    expect(mails[0]).not.toContain('someone.else');
  });

  it.each([
    { why: 'a quantity of 0', overrides: { Quantity: 0 }, status: 400 },
    { why: 'a quantity as text', overrides: { Quantity: '4' }, status: 400 },
    { why: 'an unknown product', overrides: { Product: 'Nothing 1 mg' }, status: 400 },
    { why: "another doctor's id", overrides: { DoctorId: 2 }, status: 403 },
  ])('refuses $why with $status, and it costs no order', async ({ overrides, status }) => {
    const res = await order(overrides);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
    // The quota is still the full 3, so a refused order is not counted.
    expect(await left()).toBe(3);
  });
});
