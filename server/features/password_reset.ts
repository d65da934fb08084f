import { randomInt } from 'node:crypto';
import type { ServerContext } from '../context.js';
import { hashPassword, verifyPassword } from '../passwords.js';
import type { UserRow } from '../auth.js';

/**
 * A mailed password is pending: the current password keeps working until the mailed one is used,
 * so that nobody who merely knows a doctor's e-mail can lock him out.
 */
export const PASSWORD_RESETS_SCHEMA = `
CREATE TABLE IF NOT EXISTS password_resets (
  user_id       INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  created_at    TEXT NOT NULL
);
`;

/** A mailed password stops working after this long. */
export const RESET_VALID_MS = 24 * 60 * 60 * 1000;

// No 0/O or 1/l/I: the password is read from a mail and typed on a phone.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';

export function randomPassword(length = 10): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHABET[randomInt(ALPHABET.length)];
  return out;
}

/** Stores the hash of a new password for the user (replacing an earlier pending one). */
export async function startReset(ctx: ServerContext, userId: number, password: string): Promise<void> {
  const hash = await hashPassword(password);
  ctx.db
    .prepare(
      `INSERT INTO password_resets (user_id, password_hash, created_at) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash, created_at = excluded.created_at`,
    )
    .run(userId, hash, ctx.now().toISOString());
}

/**
 * Checks a login password against the account: the current password ends a pending reset;
 * a valid mailed password becomes the account's password.
 */
export async function checkLoginPassword(ctx: ServerContext, user: UserRow | null, password: string): Promise<boolean> {
  const current = await verifyPassword(password, user?.password_hash ?? null);
  if (!user) return false;
  const pending = ctx.db.prepare(`SELECT password_hash, created_at FROM password_resets WHERE user_id = ?`).get(user.id) as
    { password_hash: string; created_at: string } | undefined;
  if (current) {
    if (pending) ctx.db.prepare(`DELETE FROM password_resets WHERE user_id = ?`).run(user.id);
    return true;
  }
  if (!pending) return false;
  const fresh = ctx.now().getTime() - Date.parse(pending.created_at) < RESET_VALID_MS;
  if (!fresh || !(await verifyPassword(password, pending.password_hash))) return false;
  ctx.db.transaction(() => {
    ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(pending.password_hash, user.id);
    ctx.db.prepare(`DELETE FROM password_resets WHERE user_id = ?`).run(user.id);
  })();
  return true;
}
