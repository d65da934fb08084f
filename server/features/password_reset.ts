import { randomInt } from 'node:crypto';
import { revokeTokens, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import { hashMailedPassword, hashPassword, isWeakerHash, verifyPassword } from '../passwords.js';
import type { ServerSettings } from '../settings.js';

/**
 * Mailed passwords that are pending: the current password keeps working until a mailed one is
 * used, so that nobody who merely knows a doctor's e-mail can lock him out, and each mailed one
 * works for its whole day even when another reset was asked after it.
 */
export const PASSWORD_RESETS_SCHEMA = `
CREATE TABLE IF NOT EXISTS password_resets (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  created_at    INTEGER NOT NULL             -- milliseconds since 1970
);
CREATE INDEX IF NOT EXISTS password_resets_user ON password_resets(user_id, created_at);
`;

/** A mailed password stops working after this long. */
export const RESET_VALID_MS = 24 * 60 * 60 * 1000;
/**
 * As many mailed passwords as the settings let one account be sent within a day, so that none is
 * dropped before its day is over. Each is one more scrypt run on a wrong login, and the throttle's
 * fixed windows can let two windows' worth fall within one day.
 */
function maxPending(settings: ServerSettings): number {
  const { max, windowMs } = settings.resetPerEmail;
  const byThrottle = max * (Math.ceil(RESET_VALID_MS / windowMs) + 1);
  const byInterval = Math.ceil(RESET_VALID_MS / Math.max(1, settings.resetReplaceMs));
  return Math.max(1, Math.min(byThrottle, byInterval));
}

// No 0/O or 1/l/I: the password is read from a mail and typed on a phone.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export function randomPassword(length = 10): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** Milliseconds until the user may be mailed another password; 0 when he may now. */
export function resetWaitMs(ctx: ServerContext, userId: number): number {
  const row = ctx.db.prepare(`SELECT MAX(created_at) AS last FROM password_resets WHERE user_id = ?`).get(userId) as {
    last: number | null;
  };
  if (row.last === null) return 0;
  return Math.max(0, row.last + ctx.settings.resetReplaceMs - ctx.now().getTime());
}

/** Adds a pending mailed password for the user; the earlier ones stay valid for their day. */
export async function startReset(ctx: ServerContext, userId: number, password: string): Promise<void> {
  const hash = await hashMailedPassword(password);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`INSERT INTO password_resets (user_id, password_hash, created_at) VALUES (?, ?, ?)`)
      .run(userId, hash, ctx.now().getTime());
    ctx.db
      .prepare(
        `DELETE FROM password_resets WHERE user_id = ? AND id NOT IN
           (SELECT id FROM password_resets WHERE user_id = ? ORDER BY id DESC LIMIT ?)`,
      )
      .run(userId, userId, maxPending(ctx.settings));
  })();
}

/** Deletes mailed passwords older than their day. */
export function pruneResets(ctx: ServerContext): number {
  return ctx.db.prepare(`DELETE FROM password_resets WHERE created_at <= ?`).run(ctx.now().getTime() - RESET_VALID_MS).changes;
}

/** How a login password matched: the account's own, or a mailed one (which is now the account's). */
export type PasswordMatch = 'current' | 'mailed';

/**
 * Checks a login password against the account: the current password ends the pending resets;
 * a valid mailed password becomes the account's password and ends every earlier session.
 */
export async function checkLoginPassword(
  ctx: ServerContext,
  user: UserRow | null,
  password: string,
): Promise<PasswordMatch | null> {
  const current = await verifyPassword(password, user?.password_hash ?? null);
  if (!user) return null;
  if (current) {
    // the password is known right now: an older, cheaper hash of it is replaced
    const upgraded = isWeakerHash(user.password_hash) ? await hashPassword(password) : null;
    ctx.db.transaction(() => {
      if (upgraded)
        ctx.db
          .prepare(`UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?`)
          .run(upgraded, user.id, user.password_hash);
      ctx.db.prepare(`DELETE FROM password_resets WHERE user_id = ?`).run(user.id);
    })();
    return 'current';
  }
  const pending = ctx.db
    .prepare(`SELECT password_hash FROM password_resets WHERE user_id = ? AND created_at > ? ORDER BY id DESC`)
    .all(user.id, ctx.now().getTime() - RESET_VALID_MS) as { password_hash: string }[];
  for (const p of pending) {
    if (!(await verifyPassword(password, p.password_hash))) continue;
    const hash = await hashPassword(password);
    ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(hash, user.id);
      ctx.db.prepare(`DELETE FROM password_resets WHERE user_id = ?`).run(user.id);
      revokeTokens(ctx, user.id);
    })();
    return 'mailed';
  }
  return null;
}
