/**
 * Admin command: push <topic> <SCREEN_ID> <title> <body> — sends a push message to every app
 * subscribed to the topic ("All" or a specialty id) through the running server, which also
 * records it in the notifications history.
 *
 *   MEDPULSE_ADMIN_SECRET  the secret the server was started with (never printed); when unset, the
 *                          one the server keeps in its data folder (next to MEDPULSE_DB)
 *   MEDPULSE_API_URL       the running REST server (default http://127.0.0.1:$MEDPULSE_API_PORT, port 8080)
 */
import path from 'node:path';
import { resolveAdminSecret } from '../admin_secret.js';
import { DEFAULT_DB_FILE } from '../context.js';

const args = process.argv.slice(2);
if (args.length !== 4) {
  console.error('Usage: npm run admin:push -- <topic> <SCREEN_ID> <title> <body>');
  console.error('  e.g. npm run admin:push -- All 3 "New session" "A new video session is online"');
  process.exit(2);
}
const [topic, screenId, title, body] = args;
const dataDir = path.dirname(process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE);
const secret = resolveAdminSecret(dataDir, false) ?? '';
if (secret === '') {
  console.error(
    'Set MEDPULSE_ADMIN_SECRET to the secret the server was started with (or start the server once on this machine).',
  );
  process.exit(2);
}
const apiUrl = (process.env.MEDPULSE_API_URL || `http://127.0.0.1:${process.env.MEDPULSE_API_PORT || 8080}`).replace(/\/+$/, '');

let code = 0;
try {
  const response = await fetch(`${apiUrl}/api/admin/push`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json', 'X-Admin-Secret': secret },
    body: JSON.stringify({ Topic: topic, ScreenId: screenId, Title: title, Body: body }),
  });
  const reply = (await response.json().catch(() => ({}))) as {
    Data?: { Delivered?: number; Recorded?: number };
    message?: string;
  };
  if (response.status === 404) {
    console.error(`The server at ${apiUrl} offers no push sending: start it with MEDPULSE_ADMIN_SECRET set.`);
    code = 1;
  } else if (!response.ok) {
    console.error(`The server refused the message (${response.status}): ${reply.message ?? 'no reason given'}`);
    code = 1;
  } else {
    console.log(
      `Sent to topic ${topic}: ${reply.Data?.Delivered ?? 0} open app(s) received it; recorded in the history of ${reply.Data?.Recorded ?? 0} specialty(ies).`,
    );
  }
} catch (error) {
  console.error(`Cannot reach the server at ${apiUrl}: ${error instanceof Error ? error.message : String(error)}`);
  code = 1;
}
process.exit(code);
