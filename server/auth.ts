import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { ServerContext } from './context.js';
import { fail } from './http.js';

/**
 * Part of the core feature's schema: bearer tokens, kept only as SHA-256 hashes. Times are
 * milliseconds since 1970, so that the lifetime checks compare numbers.
 */
export const TOKENS_SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash   TEXT PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at   INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE INDEX IF NOT EXISTS tokens_used ON tokens(last_used_at);
`;

/** A row of the `users` table (see features/core.ts for the meaning of each column). */
export interface UserRow {
  id: number;
  customer_id: number | null;
  mr_id: number | null;
  user_name: string;
  name: string | null;
  first_name: string | null;
  last_name: string | null;
  email: string;
  mobile: string | null;
  password_hash: string;
  specialty_id: number | null;
  address: string | null;
  video_points: number;
  is_notification_sender: number;
  is_information_updated: number;
  tel: string | null;
  image_path: string | null;
  country_id: number | null;
  city_id: number | null;
  birth_date: string | null;
  approved: number;
  created_at: string;
  last_login_at: string | null;
  last_app_version: string | null;
  last_build_number: string | null;
  last_device_type: string | null;
}

function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Creates a new random bearer token for the user and stores its hash; returns the token itself.
 * Beyond the account's number of live tokens the oldest ones end.
 */
export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  const now = ctx.now().getTime();
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`INSERT INTO tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)`)
      .run(hashToken(token), userId, now, now);
    ctx.db
      .prepare(
        `DELETE FROM tokens WHERE user_id = ? AND rowid NOT IN
           (SELECT rowid FROM tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(userId, userId, ctx.settings.tokensPerAccount);
  })();
  return token;
}

/** Ends the token the request was sent with (a sign-out); the user's other sessions go on. */
export function endRequestToken(ctx: ServerContext, request: FastifyRequest): void {
  const token = bearerToken(request);
  if (token !== null) ctx.db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(hashToken(token));
}

/** Ends every session of a user (for instance after a password change). */
export function revokeTokens(ctx: ServerContext, userId: number): void {
  ctx.db.prepare(`DELETE FROM tokens WHERE user_id = ?`).run(userId);
}

/** Deletes the tokens that have ended (unused too long, or too old); answers how many. */
export function pruneTokens(ctx: ServerContext): number {
  const now = ctx.now().getTime();
  const { tokenIdleMs, tokenMaxAgeMs } = ctx.settings;
  return ctx.db
    .prepare(`DELETE FROM tokens WHERE last_used_at <= ? OR created_at <= ?`)
    .run(now - tokenIdleMs, now - tokenMaxAgeMs).changes;
}

/** The bearer token of a request, or null ("Bearer " with nothing after it counts as none). */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

// Marking every request would write on every read; once a minute is enough for a 30-day idle limit.
const TOUCH_AFTER_MS = 60_000;

/** The approved user owning the request's live token, or null. An ended token is deleted. Sends nothing. */
export function userOfRequest(ctx: ServerContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const hash = hashToken(token);
  const row = ctx.db
    .prepare(
      `SELECT u.*, t.created_at AS token_created_at, t.last_used_at AS token_used_at
       FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND u.approved = 1`,
    )
    .get(hash) as (UserRow & { token_created_at: number; token_used_at: number }) | undefined;
  if (!row) return null;
  const { token_created_at: createdAt, token_used_at: usedAt, ...user } = row;
  const now = ctx.now().getTime();
  if (now - usedAt >= ctx.settings.tokenIdleMs || now - createdAt >= ctx.settings.tokenMaxAgeMs) {
    ctx.db.prepare(`DELETE FROM tokens WHERE token_hash = ?`).run(hash);
    return null;
  }
  if (now - usedAt >= TOUCH_AFTER_MS) ctx.db.prepare(`UPDATE tokens SET last_used_at = ? WHERE token_hash = ?`).run(now, hash);
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the `signedIn` hook of the route. */
    user: UserRow | null;
  }
  interface FastifyInstance {
    /**
     * The `onRequest` hook of every route that needs a user: sets `request.user`, or answers
     * 401 {"message": "Unauthorized"} before the body is even read.
     *
     *   app.get('/api/…/:id', { onRequest: app.signedIn, schema }, async (request, reply) => {
     *     const user = userOf(request);
     */
    signedIn: onRequestAsyncHookHandler;
  }
}

/** Adds `request.user` and the `signedIn` hook to a server. */
export function addSignedIn(app: FastifyInstance, ctx: ServerContext): void {
  app.decorateRequest('user', null);
  app.decorate('signedIn', async function signedIn(request: FastifyRequest, reply: FastifyReply) {
    const user = userOfRequest(ctx, request);
    if (!user) return fail(reply, 401, 'Unauthorized');
    request.user = user;
  });
}

/** The user the route's `signedIn` hook set; a route without that hook is a programming error. */
export function userOf(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error(`${request.routeOptions.url ?? 'this route'} has no signedIn hook`);
  return request.user;
}

/**
 * True when `id` (a user id from the path) is the caller's own; otherwise sends 403 and returns false.
 *
 *   if (!requireSelf(user, id, reply)) return reply;
 */
export function requireSelf(user: UserRow, id: number, reply: FastifyReply): boolean {
  if (user.id === id) return true;
  fail(reply, 403, 'You can only access your own records');
  return false;
}

/**
 * True when `customerId` (from the path) is the caller's own customer id; otherwise sends 403.
 */
export function requireOwnCustomer(user: UserRow, customerId: number, reply: FastifyReply): boolean {
  if (user.customer_id !== null && user.customer_id === customerId) return true;
  fail(reply, 403, 'You can only access your own records');
  return false;
}
