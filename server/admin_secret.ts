import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const ADMIN_SECRET_FILE = 'admin.secret';

/**
 * The secret of the admin routes: MEDPULSE_ADMIN_SECRET when set, otherwise a random one kept
 * in the data folder (readable by its owner only), so that admin commands on the same machine
 * work without configuration and nothing is built in.
 */
export function resolveAdminSecret(dataDir: string, create: boolean): string | undefined {
  const fromEnv = process.env.MEDPULSE_ADMIN_SECRET;
  if (fromEnv) return fromEnv;
  const file = path.join(dataDir, ADMIN_SECRET_FILE);
  try {
    const secret = fs.readFileSync(file, 'utf8').trim();
    fs.chmodSync(file, 0o600);
    return secret;
  } catch {
    if (!create) return undefined;
  }
  const secret = randomBytes(24).toString('hex');
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}
