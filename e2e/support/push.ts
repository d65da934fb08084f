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
