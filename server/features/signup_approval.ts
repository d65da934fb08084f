import { randomInt } from 'node:crypto';
import { revokeTokens } from '../auth.js';
import type { ServerContext } from '../context.js';
import { hashPasswordSync } from '../passwords.js';
import { writeMail } from './mail_outbox.js';

// No 0/O, 1/l/I: the doctor types this from a mail.
const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
const PASSWORD_LENGTH = 12;
/** Customer ids of new accounts follow the seeded ones. */
const FIRST_CUSTOMER_ID = 5001;

export type ApprovalResult =
  | { kind: 'unknown' }
  | { kind: 'already'; id: number; email: string; name: string | null }
  | { kind: 'approved'; id: number; email: string; name: string | null; customerId: number; mailFile: string };

export function newPassword(): string {
  let text = '';
  for (let i = 0; i < PASSWORD_LENGTH; i++) text += PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)];
  return text;
}

/**
 * Approves the pending account of `email` (any letter case): gives it a customer id when it has none
 * and a fresh password, which is mailed to the doctor (outbox) and never shown or logged.
 * The mail is written inside the transaction, so a failed write leaves the account pending.
 */
export function approveAccount(ctx: ServerContext, email: string): ApprovalResult {
  const user = ctx.db
    .prepare(`SELECT id, email, name, approved, customer_id FROM users WHERE email = ? COLLATE NOCASE`)
    .get(email) as { id: number; email: string; name: string | null; approved: number; customer_id: number | null } | undefined;
  if (!user) return { kind: 'unknown' };
  if (user.approved === 1) return { kind: 'already', id: user.id, email: user.email, name: user.name };

  const password = newPassword();
  const passwordHash = hashPasswordSync(password);
  return ctx.db.transaction((): ApprovalResult => {
    const highest = (ctx.db.prepare(`SELECT MAX(customer_id) AS max FROM users`).get() as { max: number | null }).max;
    const customerId = user.customer_id ?? (highest === null ? FIRST_CUSTOMER_ID : highest + 1);
    ctx.db
      .prepare(`UPDATE users SET approved = 1, password_hash = ?, customer_id = ? WHERE id = ?`)
      .run(passwordHash, customerId, user.id);
    revokeTokens(ctx, user.id);
    const mailFile = writeMail(ctx, {
      to: user.email,
      subject: 'medpulse: your account is approved',
      text: [
        `Dear ${user.name ?? 'doctor'},`,
        '',
        'your medpulse account is approved. Log in with your e-mail address or mobile number and this password:',
        '',
        `Password: ${password}`,
        '',
        'Please change it in your profile after your first login.',
      ].join('\n'),
    });
    return { kind: 'approved', id: user.id, email: user.email, name: user.name, customerId, mailFile };
  })();
}
