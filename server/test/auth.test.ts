import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { requireSelf, requireUser } from '../auth.js';
import type { Feature } from '../feature.js';
import { features } from '../features.js';
import { intParam, ok, readBody } from '../http.js';
import { hashPassword, hashPasswordSync, verifyPassword } from '../passwords.js';
import { json, startTestServer, type TestServer } from './helpers.js';

// A probe feature that uses the helpers the way features do.
const probe: Feature = {
  name: 'probe',
  routes(app, ctx) {
    app.get('/api/Probe/:id', async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const id = intParam(request, reply, 'id');
      if (id === null) return reply;
      if (!requireSelf(user, id, reply)) return reply;
      return ok(reply, { id, email: user.email });
    });
    app.post('/api/Probe', async (request, reply) => {
      const body = readBody(request, reply, { Text: 'text', Count: 'integer', Flag: 'boolean?', List: 'array?' });
      if (!body) return reply;
      return ok(reply, body);
    });
  },
};

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ features: [...features, probe] });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.apiUrl}${path}`, { headers });

describe('requireUser', () => {
  it.each([
    ['no header', {}],
    ['an empty bearer (before login)', { Authorization: '' }],
    ['"Bearer " and nothing', { Authorization: 'Bearer ' }],
    ['an unknown token', { Authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
    ['another scheme', { Authorization: 'Basic ZG9jdG9yOm1lZHB1bHNl' }],
  ])('answers 401 for %s', async (_what, headers) => {
    const res = await get('/api/Probe/1', headers);
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ message: 'Unauthorized' });
  });

  it('lets the token owner in', async () => {
    const token = await server.login('doctor@medpulse.example');
    const res = await get('/api/Probe/1', { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({ Data: { id: 1, email: 'doctor@medpulse.example' } });
  });

  it('refuses the token of an account that is no longer approved', async () => {
    const token = await server.login('gulf.doctor@medpulse.example');
    server.ctx.db.prepare(`UPDATE users SET approved = 0 WHERE id = 2`).run();
    try {
      expect((await get('/api/Probe/2', { Authorization: `Bearer ${token}` })).status).toBe(401);
    } finally {
      server.ctx.db.prepare(`UPDATE users SET approved = 1 WHERE id = 2`).run();
    }
  });
});

describe('requireSelf and intParam', () => {
  it('answers 403 for another user id', async () => {
    const token = await server.login('doctor@medpulse.example');
    const res = await get('/api/Probe/2', { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(403);
    expect(typeof (await json(res)).message).toBe('string');
  });

  it.each(['abc', '1.5', '1e3', '0x10', '99999999999999999999'])('answers 400 for the id %s', async (id) => {
    const token = await server.login('doctor@medpulse.example');
    const res = await get(`/api/Probe/${id}`, { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(/"id" must be an integer/);
  });
});

describe('readBody', () => {
  const post = (body: unknown) =>
    fetch(`${server.apiUrl}/api/Probe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('returns the checked members, null for absent optional ones, nothing else', async () => {
    const res = await post({ Text: 'a', Count: 2, Extra: 'x' });
    expect(await json(res)).toEqual({ Data: { Text: 'a', Count: 2, Flag: null, List: null } });
  });

  it.each([
    [{ Text: ' ', Count: 1 }, '"Text" must be a non-empty text'],
    [{ Text: 'a', Count: null }, '"Count" is required'],
    [{ Text: 'a', Count: 1, Flag: 'yes' }, '"Flag" must be true or false or null'],
    [{ Text: 'a', Count: 1, List: {} }, '"List" must be a list or null'],
    ['just text', 'The request body must be a JSON object'],
    [null, 'The request body must be a JSON object'],
  ])('refuses %j', async (body, message) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await json(res)).toEqual({ message });
  });
});

describe('passwords', () => {
  it('verifies the right password only, with a salt per hash', async () => {
    const a = await hashPassword('secret');
    const b = hashPasswordSync('secret');
    expect(a).not.toBe(b);
    expect(await verifyPassword('secret', a)).toBe(true);
    expect(await verifyPassword('secret', b)).toBe(true);
    expect(await verifyPassword('Secret', a)).toBe(false);
    expect(await verifyPassword('secret', null)).toBe(false);
    expect(await verifyPassword('secret', 'garbage')).toBe(false);
  });

  it('never stores a password in the clear', () => {
    const rows = server.ctx.db.prepare(`SELECT password_hash FROM users`).all() as { password_hash: string }[];
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$/);
  });
});
