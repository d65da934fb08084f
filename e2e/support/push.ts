import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { execFile } from 'node:child_process';
import { e2eApiUrl } from './ports';

/**
 * Sends a push through the admin command to the browser tests' server. The server and this
 * command share the secret through MEDPULSE_ADMIN_SECRET.
 */
export function sendPush(topic: string, screenId: string, title: string, body: string): Promise<string> {
  const secret = process.env.MEDPULSE_ADMIN_SECRET;
  if (!secret)
    throw new Error(
      'Set MEDPULSE_ADMIN_SECRET (16 characters or more) for the browser tests: the server only sends pushes with it',
    );
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/admin/push.ts', topic, screenId, title, body],
      { encoding: 'utf8', env: { ...process.env, MEDPULSE_API_URL: e2eApiUrl } },
      (error, stdout, stderr) => (error ? reject(new Error(`admin:push failed: ${stderr}`)) : resolve(stdout)),
    );
  });
}

/** The topics the reference server holds for the page's device (its push channel id). */
export async function deviceTopics(page: Page): Promise<string[]> {
  const deviceId = await page.evaluate(() => localStorage.getItem('medpulse-push-device'));
  if (!deviceId) throw new Error('The page has no push device id yet');
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: the global setup exports the scratch data folder of the server');
  const db = new Database(join(dir, 'medpulse.db'), { readonly: true, fileMustExist: true });
  try {
    const rows = db.prepare('SELECT topic FROM push_subscriptions WHERE device_id = ? ORDER BY topic').all(deviceId);
    return (rows as { topic: string }[]).map((row) => row.topic);
  } finally {
    db.close();
  }
}
