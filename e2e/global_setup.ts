import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { findChromium } from './support/chromium';
import { serveFolder } from './support/static_server';
import { e2eApiUrl, e2eAppUrl, e2eDrugIndexUrl, e2eOutDir, e2ePorts } from './support/ports';

const children: ChildProcess[] = [];
let appServer: Server | null = null;
let dataDir = '';

async function waitFor(url: string, what: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${what} did not start at ${url}`);
}

/** Starts a Node program in its own process group, so teardown stops it with everything it started. */
function start(args: string[], env: Record<string, string>): void {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  children.push(child);
}

/** Builds the app against the test ports, starts the reference server on a scratch database and serves the build. */
export async function setup(): Promise<void> {
  // Lets the push tests send through the admin route of this run's server.
  process.env.MEDPULSE_ADMIN_SECRET ??= randomBytes(24).toString('hex');
  findChromium(); // fail early with the install hint
  if (process.env.E2E_SKIP_BUILD !== '1') {
    const build = spawnSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--outDir', e2eOutDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env: {
          ...process.env,
          // Vitest runs with NODE_ENV=test, which would give a development build of React.
          NODE_ENV: 'production',
          MEDPULSE_API_BASE_URL: e2eApiUrl,
          MEDPULSE_MEDIA_BASE_URL: `${e2eApiUrl}/media/`,
          MEDPULSE_DRUG_INDEX_URL: e2eDrugIndexUrl,
          MEDPULSE_FIREBASE_CONFIG: '',
          // The stalled-download test waits this long instead of the shipped 30 s.
          MEDPULSE_DOWNLOAD_STALL_MS: '5000',
        },
      },
    );
    if (build.status !== 0) throw new Error('The app build for the browser tests failed');
  }
  dataDir = mkdtempSync(join(tmpdir(), 'medpulse-e2e-'));
  // Tests that run admin commands against this server's database find it here.
  process.env.E2E_DATA_DIR = dataDir;
  start(['--import', 'tsx', 'server/index.ts'], {
    MEDPULSE_API_PORT: String(e2ePorts.api),
    MEDPULSE_DRUG_INDEX_PORT: String(e2ePorts.drugIndex),
    MEDPULSE_DATA_DIR: dataDir,
    MEDPULSE_DB: join(dataDir, 'medpulse.db'),
    MEDPULSE_TEST_RESET: '1',
    // One browser signs up, uploads and mistypes from one address far more often than a doctor does.
    MEDPULSE_LOGIN_LIMIT_ACCOUNT: '1000',
    MEDPULSE_LOGIN_LIMIT_ADDRESS: '1000',
    MEDPULSE_RESET_LIMIT_EMAIL: '1000',
    MEDPULSE_RESET_LIMIT_ADDRESS: '1000',
    MEDPULSE_SIGNUP_LIMIT_ADDRESS: '1000',
    MEDPULSE_UPLOAD_LIMIT_ADDRESS: '1000',
    // Every browser of the run opens its push channel from this one address.
    MEDPULSE_PUSH_CHANNELS_ADDRESS: '1000',
  });
  appServer = await serveFolder(e2eOutDir, e2ePorts.app);
  await waitFor(`${e2eApiUrl}/api/AppVersions/`, 'The reference server');
  await waitFor(e2eAppUrl, 'The app server');
}

export async function teardown(): Promise<void> {
  appServer?.closeAllConnections();
  appServer?.close();
  for (const child of children) {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
}
