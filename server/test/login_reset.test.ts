/*
 * Follows a password reset from the request through the mail in the outbox folder to a login with
 * the mailed password. Time is moved by replacing the clock on the server context, which the
 * server shares with the tests, so expiry and waiting times need no real delay. A reseed before
 * each test restores the accounts, and the mail counts rely on it emptying the outbox as well.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { mailsTo } from '../features/mail_outbox.js';
import { json, withReferenceServer } from './helpers.js';
import { loginRequest } from './login_request.js';

const server = withReferenceServer();
const realNow = () => new Date();
beforeEach(() => server.reseed());
// The context outlives a test, so a moved clock would otherwise still apply to the next reseed and
// its logins.
afterEach(() => {
  server.ctx.now = realNow;
});

const doctor = 'doctor@medpulse.example';
/**
 * The segment goes into the path as it stands; callers choose its percent-encoding themselves.
 */
const reset = (segment: string) => fetch(`${server.apiUrl}/api/CustomerUsers/ResetPasswordMail/${segment}/`);
/**
 * Uses loginRequest because logIn throws on a refusal, and the refusals are what many of these
 * tests check.
 */
const loginStatus = async (password: string, user = doctor) => (await loginRequest(server.apiUrl, user, password)).status;

/** The password of the newest mail to the doctor. */
function mailedPassword(to = doctor): string {
  // Takes the last entry, so mailsTo has to list the oldest mail first. The pattern reads up to
  // the next blank; with no mail at all the text falls back to an empty one and the error below is
  // thrown.
  const mails = mailsTo(server.ctx.outboxDir, to);
  const match = /password is: (\S+)/.exec(mails.at(-1)?.text ?? '');
  if (!match) throw new Error('no reset mail');
  return match[1];
}

describe('GET /api/CustomerUsers/ResetPasswordMail/{email}/', () => {
  test('a known e-mail gets a mail with a new random password, stored only as a hash', async () => {
    const res = await reset('doctor@medpulse.example');
    expect(res.status).toBe(200);
    expect(typeof (await json(res)).Data).toBe('string');
    const mails = mailsTo(server.ctx.outboxDir, doctor);
    expect(mails).toHaveLength(1);
    const password = mailedPassword();
    expect(password).toMatch(/^[A-Za-z0-9]{10}$/);
    // Whole rows are turned into text, so the plain password would be found in whichever column it
    // was kept.
    const rows = JSON.stringify(server.ctx.db.prepare(`SELECT * FROM password_resets`).all());
    expect(rows).toMatch(/scrypt\$/);
    expect(rows).not.toContain(password);
  });

  test('the mailed password logs in and then replaces the old one', async () => {
    await reset('doctor@medpulse.example');
    const password = mailedPassword();
    // The order matters: this login makes the mailed password the account's own. Trying the old
    // one first would end the pending reset instead, as the next test shows.
    expect(await loginStatus(password)).toBe(200);
    expect(await loginStatus('medpulse')).toBe(401);
    expect(await loginStatus(password)).toBe(200);
  });

  test('the old password keeps working until the mailed one is used, and then ends the pending reset', async () => {
    await reset('doctor@medpulse.example');
    const password = mailedPassword();
    expect(await loginStatus('medpulse')).toBe(200);
    expect(await loginStatus(password)).toBe(401);
  });

  test('a second reset within minutes mails nothing; later, each mailed password works for its day', async () => {
    const start = Date.now();
    // The clock stands still, so the second request comes at an age of exactly zero.
    server.ctx.now = () => new Date(start);
    await reset('doctor@medpulse.example');
    const first = mailedPassword();
    const soon = await reset('doctor@medpulse.example');
    expect(soon.status).toBe(429);
    expect(Number(soon.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(mailsTo(server.ctx.outboxDir, doctor)).toHaveLength(1);

    // Exactly the waiting time later, not a moment more: the boundary itself already allows a new
    // mail.
    server.ctx.now = () => new Date(start + server.ctx.settings.resetReplaceMs);
    expect((await reset('doctor@medpulse.example')).status).toBe(200);
    const second = mailedPassword();
    expect(second).not.toBe(first);
    // Uses the older of the two, which shows that a newer mail does not cancel it.
    expect(await loginStatus(first)).toBe(200);
    // the one used becomes the password; the other pending one ends with it
    expect(await loginStatus(second)).toBe(401);
    expect(await loginStatus(first)).toBe(200);
  });

  test('the first of many mailed passwords of one day still works', async () => {
    const start = Date.now();
    const mailed: string[] = [];
    for (let i = 0; i < 7; i++) {
      // Moves the clock one waiting time per round, so no request is refused. The last is sent at
      // six waiting times after the start.
      server.ctx.now = () => new Date(start + i * server.ctx.settings.resetReplaceMs);
      expect((await reset('doctor@medpulse.example')).status).toBe(200);
      mailed.push(mailedPassword());
    }
    expect(new Set(mailed).size).toBe(7);
    // The clock still stands at the seventh reset, so this password is six waiting times old.
    expect(await loginStatus(mailed[0])).toBe(200);
  });

  test("a used mailed password becomes the account's password hashed at full cost", async () => {
    await reset('doctor@medpulse.example');
    const password = mailedPassword();
    expect(await loginStatus(password)).toBe(200);
    const row = server.ctx.db.prepare(`SELECT password_hash FROM users WHERE email = ?`).get('doctor@medpulse.example') as {
      password_hash: string;
    };
    // The second field of the stored hash is its cost: "scrypt$131072$..." gives 131072, which is
    // 2 to the 17th and just enough.
    expect(Number(row.password_hash.split('$')[1])).toBeGreaterThanOrEqual(2 ** 17);
    expect(await loginStatus(password)).toBe(200);
  });

  test('logging in with a mailed password ends the sessions opened before', async () => {
    const older = await server.login(doctor);
    await reset('doctor@medpulse.example');
    const fresh = await server.login(doctor, mailedPassword());
    // Probes a token with a request that needs one; the status alone tells whether the session
    // lives.
    const me = (token: string) =>
      fetch(`${server.apiUrl}/api/CustomerFeedbacks/1`, { headers: { Authorization: `Bearer ${token}` } }).then((r) => r.status);
    expect(await me(older)).toBe(401);
    expect(await me(fresh)).toBe(200);
  });

  test('a mailed password stops working after a day', async () => {
    await reset('doctor@medpulse.example');
    const password = mailedPassword();
    // 25 hours ahead puts the password one hour past its day, so the exact moment of expiry is not
    // tested.
    server.ctx.now = () => new Date(Date.now() + 25 * 60 * 60 * 1000);
    expect(await loginStatus(password)).toBe(401);
    expect(await loginStatus('medpulse')).toBe(200);
  });

  test.each([['Doctor@MedPulse.Example'], ['doctor%40medpulse.example']])(
    '%s finds the account (any letter case, percent-encoded)',
    async (segment) => {
      expect((await reset(segment)).status).toBe(200);
      expect(mailsTo(server.ctx.outboxDir, doctor)).toHaveLength(1);
    },
  );

  // "%20doctor@..." decodes to an address with a leading blank, which must not be trimmed into a
  // match. The last one decodes to a piece of SQL that has to be compared as plain text.
  test.each([['nobody@medpulse.example'], ['%20doctor@medpulse.example'], ['%20'], ["x'%20OR%20'1'='1"]])(
    'the unknown e-mail %s gets 404 with a message and no mail',
    async (segment) => {
      const res = await reset(segment);
      expect(res.status).toBe(404);
      expect((await json(res)).message).toBe('This e-mail is not registered');
      expect(mailsTo(server.ctx.outboxDir, doctor)).toHaveLength(0);
      expect(await loginStatus('medpulse')).toBe(200);
    },
  );

  test('a pending account can get a new password but still cannot log in before approval', async () => {
    expect((await reset('pending.doctor@medpulse.example')).status).toBe(200);
    // 403 and not 401: the mailed password is accepted as right, and the missing approval is what
    // stops the login.
    expect(await loginStatus(mailedPassword('pending.doctor@medpulse.example'), 'pending.doctor@medpulse.example')).toBe(403);
  });
});
