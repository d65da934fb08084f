import path from 'node:path';
import { DEFAULT_DB_FILE } from '../context.js';
import { closeContext, openContext } from '../db.js';

/**
 * Admin command: approve <email> — lets a pending sign-up log in.
 * (The sign-up feature extends this, e.g. to give the account a customer id.)
 */
const email = process.argv[2];
if (!email || process.argv.length > 3) {
  console.error('Usage: npm run admin:approve -- <email>');
  process.exit(2);
}
const dbFile = process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE;
const ctx = openContext({ dbFile });
let code = 0;
try {
  const user = ctx.db.prepare(`SELECT id, email, name, approved FROM users WHERE email = ? COLLATE NOCASE`).get(email) as
    | { id: number; email: string; name: string | null; approved: number }
    | undefined;
  if (!user) {
    console.error(`No account with the e-mail ${email}.`);
    code = 1;
  } else if (user.approved === 1) {
    console.log(`${user.email} (id ${user.id}, ${user.name ?? 'no name'}) was already approved; nothing changed.`);
  } else {
    ctx.db.prepare(`UPDATE users SET approved = 1 WHERE id = ?`).run(user.id);
    console.log(`Approved ${user.email} (id ${user.id}, ${user.name ?? 'no name'}): the account can log in now.`);
  }
} finally {
  closeContext(ctx);
}
process.exit(code);
