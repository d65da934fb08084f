import type { FastifyRequest } from 'fastify';
import { endRequestToken, issueToken, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, line, object, paramsOf, string } from '../schema.js';
import { LoginGuard } from '../login_guard.js';
import { tooMany } from '../throttle.js';
import { WindowCounts } from '../window_counts.js';
import { loginModelOf } from './core.js';
import { writeMail } from './mail_outbox.js';
import {
  checkLoginPassword,
  type PasswordMatch,
  PASSWORD_RESETS_SCHEMA,
  pruneResets,
  randomPassword,
  resetWaitMs,
  startReset,
} from './password_reset.js';

/** The longest e-mail address there is. */
export const MAX_EMAIL = 254;
/**
 * Longer input is refused by the body schema, before any password check runs.
 */
export const MAX_PASSWORD = 128;

const LOGIN_BODY = object(
  { UserName: string(MAX_EMAIL), Password: string(MAX_PASSWORD) },
  { AppVersion: line(32), BuilderNumber: line(32), DeviceType: line(64), EventId: id() },
);
const RESET_PARAMS = object({ email: string(MAX_EMAIL) });
// the app sends an empty object
const LOGOUT_BODY = object({});

/**
 * The account a login counts against: its e-mail and its mobile number are one account, so
 * switching between them gives no more guesses. A name of no account counts as itself.
 */
function accountKey(ctx: ServerContext, request: FastifyRequest): string {
  // The throttle hands over the plain request, whose body has no type here, so a missing body or a
  // name that is not text counts as an empty name.
  const name = (request.body as { UserName?: unknown } | undefined)?.UserName;
  const typed = typeof name === 'string' ? name.trim() : '';
  const user = typed === '' ? null : findUserByLogin(ctx, typed);
  // The prefixes keep the two kinds of key apart: account 7 and an unknown name "7" never share a
  // count. Lower case makes "Abc " and "abc" one name.
  return user ? `account ${user.id}` : `name ${typed.toLowerCase()}`;
}

/** Finds the account whose e-mail (any letter case) or mobile number is `userName`. */
export function findUserByLogin(ctx: ServerContext, userName: string): UserRow | null {
  // The same text is bound twice. If it matches several accounts, the lowest id wins, so the
  // throttle key and the login settle on the same one. NOCASE ignores case for ASCII letters only.
  const row = ctx.db
    .prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE OR mobile = ? ORDER BY id LIMIT 1`)
    .get(userName, userName) as UserRow | undefined;
  return row ?? null;
}

/**
 * Matches the e-mail alone, so a mobile number cannot start a reset.
 */
function findUserByEmail(ctx: ServerContext, email: string): UserRow | null {
  const row = ctx.db.prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE`).get(email) as UserRow | undefined;
  return row ?? null;
}

/**
 * The last sentence of the mail is a promise that startReset and checkLoginPassword must keep;
 * change them together.
 */
function resetMailText(user: UserRow, password: string): string {
  return [
    `Dear ${user.name ?? 'doctor'},`,
    '',
    `your new MEDPULSE password is: ${password}`,
    '',
    'Please update your password once you log in the next time.',
    'Your previous password keeps working until you log in with the new one.',
  ].join('\n');
}

/** POST "/api/CustomerUsers/Login/", POST "/api/CustomerUsers/Logout/" and GET "/api/CustomerUsers/ResetPasswordMail/{email}/". */
export const loginFeature: Feature = {
  name: 'login',
  schema: PASSWORD_RESETS_SCHEMA,
  prune: pruneResets,
  routes(app, ctx) {
    const guard = new LoginGuard(ctx.settings, () => ctx.now().getTime());
    // Resets count the mails sent (per e-mail and per address) and the unknown e-mails tried (per address).
    const mailsOfEmail = new WindowCounts(ctx.settings.resetPerEmail.windowMs, () => ctx.now().getTime());
    const resetsOfAddress = new WindowCounts(ctx.settings.resetPerAddress.windowMs, () => ctx.now().getTime());

    app.post('/api/CustomerUsers/Login/', { schema: { body: LOGIN_BODY } }, async (request, reply) => {
      const body = bodyOf(request, LOGIN_BODY);
      const account = accountKey(ctx, request);
      const refusal = guard.refusal(account, request.ip);
      if (refusal) return tooMany(reply, refusal.waitMs / 1000);
      if (!guard.begin(request.ip)) return tooMany(reply, 1);

      const userName = body.UserName.trim();
      const user = userName === '' ? null : findUserByLogin(ctx, userName);
      let match: PasswordMatch | null;
      try {
        // the password check runs scrypt even without an account, so both failures take the same time
        match = await checkLoginPassword(ctx, user, body.Password);
      } finally {
        guard.end(request.ip);
      }
      if (!user || !match) {
        guard.failed(account, request.ip);
        return fail(reply, 401, 'Wrong user name or password');
      }
      guard.succeeded(account, request.ip);
      if (user.approved !== 1) return fail(reply, 403, 'Your account is waiting for approval');

      ctx.db
        .prepare(
          `UPDATE users SET last_login_at = ?, last_app_version = ?, last_build_number = ?, last_device_type = ? WHERE id = ?`,
        )
        .run(ctx.now().toISOString(), body.AppVersion ?? null, body.BuilderNumber ?? null, body.DeviceType ?? null, user.id);
      const token = issueToken(ctx, user.id);
      return ok(reply, loginModelOf(ctx, user, token));
    });

    // Sign-out: the token it was sent with stops working at once.
    app.post('/api/CustomerUsers/Logout/', { onRequest: app.signedIn, schema: { body: LOGOUT_BODY } }, async (request, reply) => {
      endRequestToken(ctx, request);
      return ok(reply, true);
    });

    // The e-mail is one path segment; the router has already percent-decoded it.
    app.get('/api/CustomerUsers/ResetPasswordMail/:email/', { schema: { params: RESET_PARAMS } }, async (request, reply) => {
      const { email } = paramsOf(request, RESET_PARAMS);
      const emailKey = email.trim().toLowerCase();
      if (resetsOfAddress.count(request.ip) >= ctx.settings.resetPerAddress.max)
        return tooMany(reply, resetsOfAddress.msLeft(request.ip) / 1000);
      if (mailsOfEmail.count(emailKey) >= ctx.settings.resetPerEmail.max)
        return tooMany(reply, mailsOfEmail.msLeft(emailKey) / 1000);
      const user = email.trim() === '' ? null : findUserByEmail(ctx, email);
      // an unknown e-mail counts for the address (no one may try them all), a refusal does not
      if (!user) {
        resetsOfAddress.add(request.ip);
        return fail(reply, 404, 'This e-mail is not registered');
      }
      const wait = resetWaitMs(ctx, user.id);
      if (wait > 0)
        return tooMany(reply, wait / 1000, 'A new password was sent to this e-mail a few minutes ago; please look in your mail');
      resetsOfAddress.add(request.ip);
      const password = randomPassword();
      mailsOfEmail.add(emailKey);
      await startReset(ctx, user.id, password);
      writeMail(ctx, { to: user.email, subject: 'Your new MEDPULSE password', text: resetMailText(user, password) });
      return ok(reply, 'A new password has been sent to your e-mail');
    });
  },
};
