import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { requireSelf, userOf } from '../auth.js';
import type { Feature } from '../feature.js';
import { features } from '../features.js';
import { ok } from '../http.js';
import { boolean, bodyOf, id, integer, name, object, paragraph, paramsOf } from '../schema.js';
import { hashPassword, hashPasswordSync, verifyPassword } from '../passwords.js';
import { json, withReferenceServer } from './helpers.js';

// A probe feature that uses the hook and the schemas the way features do.
const PARAMS = object({ id: id() });
const BODY = object({ Text: name(10), Count: integer(0, 5) }, { Flag: boolean(), Note: paragraph(20) });
const probe: Feature = {
  name: 'probe',
  routes(app) {
    app.get('/api/Probe/:id', { onRequest: app.signedIn, schema: { params: PARAMS } }, async (request, reply) => {
      const user = userOf(request);
      const { id } = paramsOf(request, PARAMS);
      if (!requireSelf(user, id, reply)) return reply;
      return ok(reply, { id, email: user.email });
    });
    app.post('/api/Probe', { schema: { body: BODY } }, async (request, reply) => ok(reply, bodyOf(request, BODY)));
  },
};

const server = withReferenceServer({ features: [...features, probe] });

const get = (path: string, headers: Record<string, string> = {}) => fetch(`${server.apiUrl}${path}`, { headers });

describe('the signedIn hook', () => {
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

describe('requireSelf and the id schema', () => {
  it('answers 403 for another user id', async () => {
    const token = await server.login('doctor@medpulse.example');
    const res = await get('/api/Probe/2', { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(403);
    expect(typeof (await json(res)).message).toBe('string');
  });

  it.each([
    ['abc', 'must be an integer'],
    ['1.5', 'must be an integer'],
    ['1e3', 'must be an integer'],
    ['0x10', 'must be an integer'],
    ['%205', 'must be an integer'],
    ['99999999999999999999', 'must be an integer'],
    ['-1', 'must be at least 0'],
    ['2147483648', 'must be at most 2147483647'],
  ])('answers 400 for the id %s', async (id, problem) => {
    const token = await server.login('doctor@medpulse.example');
    const res = await get(`/api/Probe/${id}`, { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(400);
    expect(await json(res)).toEqual({ message: `The path parameter "id" ${problem}` });
  });

  it('answers 401 before it looks at the id', async () => {
    expect((await get('/api/Probe/abc')).status).toBe(401);
  });
});

describe('body schemas', () => {
  const post = (body: unknown) =>
    fetch(`${server.apiUrl}/api/Probe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  it.each([
    [{ Text: 'a', Count: 2, Extra: 'x' }],
    [{ Text: 'a', Count: 0, Flag: null, Note: 'line one\r\nline two' }],
    [{ Text: 'دواء', Count: 5, Flag: true, Note: ' x ' }],
  ])('lets %j through as it was sent', async (body) => {
    const res = await post(body);
    expect(await json(res)).toEqual({ Data: body });
  });

  it.each([
    [{ Text: ' ', Count: 1 }, '"Text" must not be blank or hold control characters'],
    [{ Text: 'a\tb', Count: 1 }, '"Text" must not be blank or hold control characters'],
    [{ Text: '12345678901', Count: 1 }, '"Text" must be at most 10 characters long'],
    [{ Text: '', Count: 1 }, '"Text" must not be empty'],
    [{ Text: 'a', Count: null }, '"Count" must be an integer'],
    [{ Text: 'a' }, '"Count" is required'],
    [{ Text: 'a', Count: '1' }, '"Count" must be an integer'],
    [{ Text: 'a', Count: 1.5 }, '"Count" must be an integer'],
    [{ Text: 'a', Count: 6 }, '"Count" must be at most 5'],
    [{ Text: 'a', Count: 1, Flag: 'yes' }, '"Flag" must be true or false or null'],
    [{ Text: 'a', Count: 1, Note: '\n\n' }, '"Note" must not be blank or hold control characters'],
    [{ Text: 'a', Count: 1, Note: 'a\u0000b' }, '"Note" must not be blank or hold control characters'],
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

  it('hashes at scrypt N = 2^17 or more', async () => {
    const [, n, r] = (await hashPassword('secret')).split('$');
    expect(Number(n)).toBeGreaterThanOrEqual(2 ** 17);
    expect(Number(r)).toBeGreaterThanOrEqual(8);
  });

  it('replaces an older, cheaper hash at the next login, which still works with the same password', async () => {
    const salt = randomBytes(16);
    const old = `scrypt$16384$8$1$${salt.toString('base64')}$${scryptSync('medpulse', salt, 32, { N: 16384, r: 8, p: 1 }).toString('base64')}`;
    server.ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE email = ?`).run(old, 'doctor@medpulse.example');
    await server.login('doctor@medpulse.example');
    const stored = (
      server.ctx.db.prepare(`SELECT password_hash FROM users WHERE email = ?`).get('doctor@medpulse.example') as {
        password_hash: string;
      }
    ).password_hash;
    expect(stored).not.toBe(old);
    expect(Number(stored.split('$')[1])).toBeGreaterThanOrEqual(2 ** 17);
    expect(await verifyPassword('medpulse', stored)).toBe(true);
    await server.login('doctor@medpulse.example');
  });

  it('never stores a password in the clear', () => {
    const rows = server.ctx.db.prepare(`SELECT password_hash FROM users`).all() as { password_hash: string }[];
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$/);
  });
});
