import path from 'node:path';
import { buildServers, DEFAULT_CORS_ORIGINS } from './app.js';
import { DEFAULT_DB_FILE } from './context.js';
import { settingsFromEnv, type ServerSettings } from './settings.js';

/**
 * Starts the reference server: REST (with media and uploads) and the drug index.
 *   MEDPULSE_API_PORT (8080), MEDPULSE_DRUG_INDEX_PORT (8081), MEDPULSE_HOST (127.0.0.1: this machine only),
 *   MEDPULSE_DB (server/data/medpulse.db; its folder holds uploads and the outbox),
 *   MEDPULSE_TEST_RESET=1 (adds POST /__test__/reseed), MEDPULSE_CORS_ORIGINS (extra origins, comma-separated),
 *   and the limits of settings.ts (see the README).
 */
function port(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    console.error(`${name} must be a port number, got "${text}"`);
    process.exit(2);
  }
  return n;
}

const apiPort = port('MEDPULSE_API_PORT', 8080);
const drugIndexPort = port('MEDPULSE_DRUG_INDEX_PORT', 8081);
// The demo accounts and their known password must not be reachable from the network by default.
const host = process.env.MEDPULSE_HOST || '127.0.0.1';
let settings: ServerSettings;
try {
  settings = settingsFromEnv(process.env);
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}
const dbFile = process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE;
const testReset = process.env.MEDPULSE_TEST_RESET === '1';
const extraOrigins = (process.env.MEDPULSE_CORS_ORIGINS ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter((s) => s !== '');

const servers = await buildServers({
  dbFile,
  testReset,
  settings,
  corsOrigins: [...DEFAULT_CORS_ORIGINS, ...extraOrigins],
  log: (line) => console.log(line),
});

try {
  await servers.api.listen({ port: apiPort, host });
  await servers.drugIndex.listen({ port: drugIndexPort, host });
} catch (e) {
  console.error(`Cannot start the server: ${(e as Error).message}`);
  await servers.close();
  process.exit(1);
}

const shown = (p: number) => `http://localhost:${p}`;
const apiAt = servers.api.server.address();
const drugAt = servers.drugIndex.server.address();
const apiShown = shown(typeof apiAt === 'object' && apiAt ? apiAt.port : apiPort);
console.log(`medpulse REST server   ${apiShown}  (listening on ${host})`);
console.log(`medpulse media         ${apiShown}/media/`);
console.log(`medpulse drug index    ${shown(typeof drugAt === 'object' && drugAt ? drugAt.port : drugIndexPort)}`);
console.log(`database               ${servers.ctx.dbFile}`);
if (testReset) console.log('test reset             POST /__test__/reseed is enabled');
if (host !== '127.0.0.1' && host !== 'localhost' && host !== '::1')
  console.warn(`Listening on ${host}: other machines can reach this server and its demo accounts.`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void servers.close().then(() => process.exit(0));
  });
}
