import { issueToken, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok, readBody, textParam } from '../http.js';
import { loginModelOf } from './core.js';
import { writeMail } from './mail_outbox.js';
import { checkLoginPassword, PASSWORD_RESETS_SCHEMA, randomPassword, startReset } from './password_reset.js';

/** Finds the account whose e-mail (any letter case) or mobile number is `userName`. */
export function findUserByLogin(ctx: ServerContext, userName: string): UserRow | null {
  const row = ctx.db
    .prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE OR mobile = ? ORDER BY id LIMIT 1`)
    .get(userName, userName) as UserRow | undefined;
  return row ?? null;
}

function findUserByEmail(ctx: ServerContext, email: string): UserRow | null {
  const row = ctx.db.prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE`).get(email) as UserRow | undefined;
  return row ?? null;
}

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

/** POST "/api/CustomerUsers/Login/" and GET "/api/CustomerUsers/ResetPasswordMail/{email}/". */
export const loginFeature: Feature = {
  name: 'login',
  schema: PASSWORD_RESETS_SCHEMA,
  routes(app, ctx) {
    app.post('/api/CustomerUsers/Login/', async (request, reply) => {
      const body = readBody(request, reply, {
        UserName: 'string',
        Password: 'string',
        AppVersion: 'string?',
        BuilderNumber: 'string?',
        DeviceType: 'string?',
        EventId: 'integer?',
      });
      if (!body) return reply;

      const userName = body.UserName.trim();
      const user = userName === '' ? null : findUserByLogin(ctx, userName);
      // the password check runs scrypt even without an account, so both failures take the same time
      const matches = await checkLoginPassword(ctx, user, body.Password);
      if (!user || !matches) return fail(reply, 401, 'Wrong user name or password');
      if (user.approved !== 1) return fail(reply, 403, 'Your account is waiting for approval');

      ctx.db
        .prepare(
          `UPDATE users SET last_login_at = ?, last_app_version = ?, last_build_number = ?, last_device_type = ? WHERE id = ?`,
        )
        .run(ctx.now().toISOString(), body.AppVersion, body.BuilderNumber, body.DeviceType, user.id);
      const token = issueToken(ctx, user.id);
      return ok(reply, loginModelOf(ctx, user, token));
    });

    // The e-mail is one path segment; the router has already percent-decoded it.
    app.get('/api/CustomerUsers/ResetPasswordMail/:email/', async (request, reply) => {
      const email = textParam(request, 'email');
      const user = email.trim() === '' ? null : findUserByEmail(ctx, email);
      if (!user) return fail(reply, 404, 'This e-mail is not registered');
      const password = randomPassword();
      await startReset(ctx, user.id, password);
      writeMail(ctx, { to: user.email, subject: 'Your new MEDPULSE password', text: resetMailText(user, password) });
      return ok(reply, 'A new password has been sent to your e-mail');
    });
  },
};
