import path from 'node:path';
import { DEFAULT_DB_FILE } from '../context.js';
import { closeContext, openContext } from '../db.js';
import { approveAccount } from '../features/signup_approval.js';

/**
 * Admin command: approve <email> — lets a pending sign-up log in.
 * The account gets a customer id and a new password; the password goes to the doctor by mail
 * (a file in the outbox folder next to the database) and is never printed.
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
  const result = approveAccount(ctx, email);
  if (result.kind === 'unknown') {
    console.error(`No account with the e-mail ${email}.`);
    code = 1;
  } else if (result.kind === 'already') {
    console.log(`${result.email} (id ${result.id}, ${result.name ?? 'no name'}) was already approved; nothing changed.`);
  } else {
    console.log(
      `Approved ${result.email} (id ${result.id}, ${result.name ?? 'no name'}, customer id ${result.customerId}): the account can log in now.`,
    );
    console.log(`The password was mailed to ${result.email}: ${result.mailFile}`);
  }
} catch (e) {
  console.error(`Approval failed: ${(e as Error).message}`);
  code = 1;
} finally {
  closeContext(ctx);
}
process.exit(code);
