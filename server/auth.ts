import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context.js';
import { fail } from './http.js';

/** Part of the core feature's schema: bearer tokens, kept only as SHA-256 hashes. */
export const TOKENS_SCHEMA = `
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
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

/** Creates a new random bearer token for the user and stores its hash; returns the token itself. */
export function issueToken(ctx: ServerContext, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare(`INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)`)
    .run(hashToken(token), userId, ctx.now().toISOString());
  return token;
}

/** Ends every session of a user (for instance after a password change). */
export function revokeTokens(ctx: ServerContext, userId: number): void {
  ctx.db.prepare(`DELETE FROM tokens WHERE user_id = ?`).run(userId);
}

/** The bearer token of a request, or null ("Bearer " with nothing after it counts as none). */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/** The approved user owning the request's token, or null. Sends nothing. */
export function userOfRequest(ctx: ServerContext, request: FastifyRequest): UserRow | null {
  const token = bearerToken(request);
  if (token === null) return null;
  const row = ctx.db
    .prepare(`SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ? AND u.approved = 1`)
    .get(hashToken(token)) as UserRow | undefined;
  return row ?? null;
}

/**
 * The user of the request's bearer token; when there is none (missing, unknown, or the account is
 * not approved) sends 401 {"message": "Unauthorized"} and returns null.
 *
 *   const user = requireUser(ctx, request, reply);
 *   if (!user) return reply;
 */
export function requireUser(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): UserRow | null {
  const user = userOfRequest(ctx, request);
  if (!user) fail(reply, 401, 'Unauthorized');
  return user;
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
