/*
 * Covers the PUT requests by which doctors change their own record: a request for changed
 * information, a new password and a new specialty. Each test starts from a reseeded database and a
 * fresh token, and outcomes are checked in the database or by logging in again, not from the reply
 * alone. The server's log lines are collected in one array for the whole file, so a test that
 * inspects them empties it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';
import { logIn, loginRequest } from './login_request.js';

const doctor = 'doctor@medpulse.example';
const gulfDoctor = 'gulf.doctor@medpulse.example';
const logLines: string[] = [];
const server = withReferenceServer({ log: (line) => logLines.push(line) });
let token: string;

beforeEach(async () => {
  server.reseed();
  token = await server.login(doctor);
});

/**
 * Sends the members in the query string, with no body. Without members the "?" is left out too, so
 * the path arrives exactly as written.
 */
function put(path: string, query: Record<string, string> = {}, bearer = token) {
  const search = new URLSearchParams(query).toString();
  return fetch(`${server.apiUrl}${path}${search ? `?${search}` : ''}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${bearer}` },
  });
}

async function loginStatus(email: string, password: string) {
  return (await loginRequest(server.apiUrl, email, password)).status;
}

/**
 * User 1 is the doctor account. These columns must stay as they are while a change is merely
 * requested.
 */
const userRow = () => server.ctx.db.prepare(`SELECT name, mobile, address, email, specialty_id FROM users WHERE id = 1`).get();

describe('PUT /api/CustomerUsers/{id}: the information-change request', () => {
  it('records the request with absent members as null, leaves the account alone and marks the record', async () => {
    const before = userRow();
    const res = await put('/api/CustomerUsers/1', {
      id: '1',
      UpdatedName: 'Ahmed Samir',
      Address: '3 Nile Corniche, Maadi',
      UpdatedSpecialtyId: '5',
      UpdatedSpecName: 'Neurology',
    });
    expect(res.status).toBe(200);
    expect((await json(res)).Data).toBe(true);
    // Reads the whole table: after the reseed it is empty, so exactly one row proves that one
    // request was recorded.
    const rows = server.ctx.db.prepare(`SELECT * FROM information_requests`).all();
    expect(rows).toEqual([
      expect.objectContaining({
        user_id: 1,
        updated_name: 'Ahmed Samir',
        updated_mobile: null,
        address: '3 Nile Corniche, Maadi',
        updated_specialty_id: 5,
        updated_spec_name: 'Neurology',
        actual_mail: null,
        status: 'pending',
      }),
    ]);
    expect(userRow()).toEqual(before);
    // The mark is read from a new login, since the user record comes with the login reply.
    expect((await logIn(server.apiUrl, doctor)).IsInformationUpdated).toBe(true);
  });

  // Specialty 5 is Neurology, as the accepted request above shows, so pairing it with Cardiology
  // is refused although the id exists. The blank name shows that presence alone is not enough.
  it.each([
    { why: 'an id that is not the address id', query: { id: '2', UpdatedName: 'A B' }, status: 400 },
    { why: 'no name', query: { id: '1' }, status: 400 },
    { why: 'a blank name', query: { id: '1', UpdatedName: '  ' }, status: 400 },
    {
      why: 'an unknown specialty',
      query: { id: '1', UpdatedName: 'A B', UpdatedSpecialtyId: '99', UpdatedSpecName: 'X' },
      status: 400,
    },
    {
      why: 'a specialty name that is not its id',
      query: { id: '1', UpdatedName: 'A B', UpdatedSpecialtyId: '5', UpdatedSpecName: 'Cardiology' },
      status: 400,
    },
    { why: 'a mail that is no address', query: { id: '1', UpdatedName: 'A B', ActualMail: 'not-a-mail' }, status: 400 },
  ] as { why: string; query: Record<string, string>; status: number }[])(
    'refuses $why with $status and a message, recording nothing',
    async ({ query, status }) => {
      const res = await put('/api/CustomerUsers/1', query);
      expect(res.status).toBe(status);
      expect(typeof (await json(res)).message).toBe('string');
      // The reseed leaves this table empty, so a count of zero means the refused request wrote
      // nothing.
      expect(server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM information_requests`).get()).toEqual({ n: 0 });
    },
  );
});

describe('PUT /api/CustomerUsers/{id}/{newPassword}', () => {
  it('takes the whole segment as the password without its surrounding blanks, hashes it, ends every session and never logs it', async () => {
    // Slash, question mark and hash would each end the segment if sent raw. Encoded as %2F, %3F
    // and %23 they stay part of the password.
    const password = ' new/pass? #1 ';
    // Drops the lines of the login in beforeEach. The array is emptied in place because the log
    // callback keeps pushing to this one.
    logLines.length = 0;
    const res = await put(`/api/CustomerUsers/1/${encodeURIComponent(password)}`);
    expect(res.status).toBe(200);
    expect((await json(res)).Data).toBe(true);
    const stored = server.ctx.db.prepare(`SELECT password_hash FROM users WHERE id = 1`).get() as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    expect(stored.password_hash).not.toContain('new/pass');
    // what the login screen sends: the text trimmed
    expect(await loginStatus(doctor, 'new/pass? #1')).toBe(200);
    // Logging in with the new password comes before this, so the refusal is down to the change and
    // not to a broken account.
    expect(await loginStatus(doctor, 'medpulse')).toBe(401);
    // the token used for the change no longer works
    expect((await put('/api/CustomerUsers/1', { id: '1', UpdatedName: 'A B' })).status).toBe(401);
    // The password would show up here in encoded form too, as "new%2Fpass%3F%20%231" still
    // contains the searched word.
    expect(logLines.join('\n')).not.toContain('pass');
  });

  it('logs the client address and the user id of each request, never the token', async () => {
    logLines.length = 0;
    await put('/api/CustomerUsers/1', { id: '1', UpdatedName: 'A B' });
    await fetch(`${server.apiUrl}/api/AppVersions/`);
    // Exactly two lines, one per request. The first shows the route pattern ":id" in place of the
    // number and no query string, so the requested name stays out of the log.
    expect(logLines).toEqual([
      expect.stringMatching(/^127\.0\.0\.1 user 1 PUT \/api\/CustomerUsers\/:id 200 \d+ms$/),
      expect.stringMatching(/^127\.0\.0\.1 no user GET \/api\/AppVersions\/ 200 \d+ms$/),
    ]);
    expect(logLines.join('\n')).not.toContain(token);
  });

  // 129 characters is one more than allowed. The path of user 2 carries an acceptable password, so
  // the 403 there comes from the id.
  it.each([
    { why: 'a blank password', path: `/api/CustomerUsers/1/${encodeURIComponent('   ')}`, status: 400 },
    { why: "another user's id", path: '/api/CustomerUsers/2/whatever1', status: 403 },
    { why: 'a password longer than 128 characters', path: `/api/CustomerUsers/1/${'x'.repeat(129)}`, status: 400 },
  ])('refuses $why with $status and keeps the old password', async ({ path, status }) => {
    expect((await put(path)).status).toBe(status);
    expect(await loginStatus(doctor, 'medpulse')).toBe(200);
    // User 2 is checked as well, because one of the refused paths aimed at that account.
    expect(await loginStatus(gulfDoctor, 'medpulse')).toBe(200);
  });

  it('refuses an overlong or malformed segment without echoing it', async () => {
    const long = `p${'w'.repeat(5000)}`;
    // The first segment is far too long; the second ends in an incomplete percent escape that
    // cannot be decoded. Either may be turned down before a handler runs, so any 4xx status is
    // accepted.
    for (const path of [`/api/CustomerUsers/1/${long}`, '/api/CustomerUsers/1/secret%E0%A4%A']) {
      const res = await put(path);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
      const text = await res.text();
      // A run of "w" is a marker that even a shortened echo of the long segment would contain.
      expect(text).not.toContain('www');
      expect(text).not.toContain('secret');
    }
    expect(await loginStatus(doctor, 'medpulse')).toBe(200);
  });

  it('does not swallow the login, reset and sign-up addresses', async () => {
    // a PUT there is no password change: the id segment is not a number
    for (const path of [
      '/api/CustomerUsers/Login/',
      '/api/CustomerUsers/SignUp/',
      `/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent(doctor)}/`,
    ]) {
      expect((await put(path)).status).toBe(400);
    }
    expect(await loginStatus(doctor, 'medpulse')).toBe(200);
    // The same path with GET must still reach the reset, so the number check on the PUT may not
    // answer for it.
    const reset = await fetch(`${server.apiUrl}/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent(doctor)}/`);
    expect(reset.status).not.toBe(400);
  });
});

describe('PUT /api/CustomerUsers/{id}/{specName}/{specId}', () => {
  it('changes the specialty of a doctor with a medical rep; the name may hold blanks', async () => {
    const res = await put(`/api/CustomerUsers/1/${encodeURIComponent('Obstetrics and Gynecology')}/9`);
    expect(res.status).toBe(200);
    // The stored id is compared, not the name: 9 is the last segment of the path.
    expect(userRow()).toMatchObject({ specialty_id: 9 });
  });

  // The first case uses the doctor's own id, so its 403 comes from the missing medical rep. In the
  // second the id belongs to someone else. Neurology with 5 is a valid pair in both, which rules
  // out a 400.
  it.each([
    { why: 'a doctor without a medical rep', account: gulfDoctor, path: '/api/CustomerUsers/2/Neurology/5', status: 403 },
    { why: "another user's id", account: doctor, path: '/api/CustomerUsers/2/Neurology/5', status: 403 },
    { why: 'a name that is not the id', account: doctor, path: '/api/CustomerUsers/1/Dermatology/5', status: 400 },
    { why: 'an unknown specialty', account: doctor, path: '/api/CustomerUsers/1/Nothing/77', status: 400 },
  ])('refuses $why with $status', async ({ account, path, status }) => {
    // The token from beforeEach belongs to one doctor, so each case logs in as its own account.
    const bearer = await server.login(account);
    expect((await put(path, {}, bearer)).status).toBe(status);
    const rows = server.ctx.db.prepare(`SELECT specialty_id FROM users WHERE id IN (1, 2)`).all();
    // Both accounts start at specialty 1, so the order in which the rows come back does not
    // matter.
    expect(rows).toEqual([{ specialty_id: 1 }, { specialty_id: 1 }]);
  });
});

it('asks for a token on every change', async () => {
  for (const path of [
    '/api/CustomerUsers/1?id=1&UpdatedName=A',
    '/api/CustomerUsers/1/secret99',
    '/api/CustomerUsers/1/Neurology/5',
  ]) {
    // Calls fetch directly because put always adds an Authorization header. The three paths are
    // the three forms of change: information, password and specialty.
    const res = await fetch(`${server.apiUrl}${path}`, { method: 'PUT' });
    expect(res.status).toBe(401);
  }
});
