import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';
import { requireSelf, userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { verifyPassword } from '../passwords.js';
import { bodyOf, id, object, paramsOf, string } from '../schema.js';
import { throttle } from '../throttle.js';
import { MAX_PASSWORD } from './login.js';
import { mailsTo } from './mail_outbox.js';

/**
 * Account deletion, asked from the app's profile with the current password. Everything personal
 * goes: the account, its sessions, pictures, comments, likes, answers, points, feedback, requests
 * and reports, and the mails kept for it. Sample orders stay, without his name, as the audit trail.
 */
const USER_PARAMS = object({ id: id() });
const DELETION_BODY = object({ Password: string(MAX_PASSWORD, 1) });

// The browser tests turn the route off, to see the app on a server that has none (meta is dropped by a reseed).
const WITHOUT_ROUTE_KEY = 'test:without_account_deletion';

/** What the deletion removed beside the database rows: picture files and kept mails. */
export interface DeletionResult {
  files: number;
  mails: number;
}

/** Deletes the doctor `userId` and everything personal of his; null when there is no such account. */
export function deleteAccount(ctx: ServerContext, userId: number): DeletionResult | null {
  const { db } = ctx;
  const user = db.prepare(`SELECT email, customer_id, image_path FROM users WHERE id = ?`).get(userId) as
    { email: string; customer_id: number | null; image_path: string | null } | undefined;
  if (!user) return null;
  const uploads = (db.prepare(`SELECT path FROM uploads WHERE user_id = ?`).all(userId) as { path: string }[]).map((r) => r.path);
  // A picture named by his record or his photo comments is his upload even when the upload row lost its owner.
  const named = [
    user.image_path,
    ...(db.prepare(`SELECT comment FROM wall_comments WHERE user_id = ? AND type = 1`).all(userId) as { comment: string }[]).map(
      (r) => r.comment,
    ),
  ].filter((p): p is string => p !== null && p.startsWith('Uploads/'));
  const files = [...new Set([...uploads, ...named])];

  db.transaction(() => {
    for (const file of files) db.prepare(`DELETE FROM uploads WHERE path = ?`).run(file);
    if (user.customer_id !== null) db.prepare(`DELETE FROM rep_customers WHERE customer_id = ?`).run(user.customer_id);
    // Sample orders keep their product, quantity and date; their user becomes null (ON DELETE SET NULL).
    // Every other table of his rows cascades from the account.
    db.prepare(`DELETE FROM users WHERE id = ?`).run(userId);
  })();

  let removed = 0;
  for (const file of files) {
    const full = path.join(ctx.uploadsDir, file.slice('Uploads/'.length));
    if (fs.existsSync(full)) removed++;
    fs.rmSync(full, { force: true });
  }
  const mails = mailsTo(ctx.outboxDir, user.email);
  for (const mail of mails) fs.rmSync(mail.file, { force: true });
  return { files: removed, mails: mails.length };
}

function routeIsOff(ctx: ServerContext): boolean {
  return ctx.db.prepare(`SELECT 1 FROM meta WHERE key = ?`).get(WITHOUT_ROUTE_KEY) !== undefined;
}

export const accountDeletionFeature: Feature = {
  name: 'account_deletion',
  routes(app, ctx) {
    const testRoutes = process.env.MEDPULSE_TEST_RESET === '1';
    // Wrong passwords count as the login's do, per account: a borrowed session cannot guess on.
    const guesses = throttle(app, 'deletion-account', ctx.settings.loginPerAccount, (request) => String(userOf(request).id));
    // DELETE "/api/CustomerUsers/{id}" with {"Password": …}: a server without it answers 404 or 405.
    app.delete(
      '/api/CustomerUsers/:id',
      {
        onRequest: async (request, reply) => {
          if (testRoutes && routeIsOff(ctx)) return reply.callNotFound();
          return app.signedIn.call(app, request, reply);
        },
        schema: { params: USER_PARAMS, body: DELETION_BODY },
      },
      async (request, reply): Promise<FastifyReply> => {
        const user = userOf(request);
        const { id } = paramsOf(request, USER_PARAMS);
        if (!requireSelf(user, id, reply)) return reply;
        if (!(await guesses.take(request, reply))) return reply;
        if (!(await verifyPassword(bodyOf(request, DELETION_BODY).Password, user.password_hash)))
          return fail(reply, 403, 'The password is not right');
        deleteAccount(ctx, id);
        return ok(reply, true);
      },
    );

    if (testRoutes) {
      app.put('/__test__/account-deletion/off', async (_request, reply) => {
        ctx.db.prepare(`INSERT OR REPLACE INTO meta (key, value) VALUES (?, '1')`).run(WITHOUT_ROUTE_KEY);
        return ok(reply, true);
      });
    }
  },
};
