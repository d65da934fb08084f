import { issueToken, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok, readBody } from '../http.js';
import { verifyPassword } from '../passwords.js';
import { loginModelOf } from './core.js';

/** Finds the account whose e-mail (any letter case) or mobile number is `userName`. */
export function findUserByLogin(ctx: ServerContext, userName: string): UserRow | null {
  const row = ctx.db
    .prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE OR mobile = ? ORDER BY id LIMIT 1`)
    .get(userName, userName) as UserRow | undefined;
  return row ?? null;
}

/** POST "/api/CustomerUsers/Login/". */
export const loginFeature: Feature = {
  name: 'login',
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
      // verifyPassword runs scrypt even without an account, so both failures take the same time
      const matches = await verifyPassword(body.Password, user?.password_hash ?? null);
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
  },
};
