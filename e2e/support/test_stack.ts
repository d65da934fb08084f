import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveFolder } from './static_server';

export interface StackPorts {
  api: number;
  drugIndex: number;
  app: number;
}

export const loopbackUrls = (ports: StackPorts) => ({
  api: `http://127.0.0.1:${ports.api}`,
  drugIndex: `http://127.0.0.1:${ports.drugIndex}`,
  app: `http://127.0.0.1:${ports.app}/`,
});

/** A production build of the app in `sourceDir` into `outDir`, pointed at the servers on `ports`. */
export function buildApp(ports: StackPorts, outDir: string, { sourceDir = '.', env = {} as Record<string, string> } = {}): void {
  const urls = loopbackUrls(ports);
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: sourceDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        // Vitest runs with NODE_ENV=test, which would give a development build of React.
        NODE_ENV: 'production',
        MEDPULSE_API_BASE_URL: urls.api,
        MEDPULSE_MEDIA_BASE_URL: `${urls.api}/media/`,
        MEDPULSE_DRUG_INDEX_URL: urls.drugIndex,
        MEDPULSE_FIREBASE_CONFIG: '',
        ...env,
      },
    },
  );
  if (result.status !== 0) throw new Error(`The app build of ${sourceDir} into ${outDir} failed`);
}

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

/**
 * Refuses a port that something already listens on: a server left over from another run
 * would answer the tests from its own database, and every test would fail for no clear reason.
 */
async function assertPortFree(port: number): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is already in use (a server left from another run?); stop it or choose other ports`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export interface RunningStack {
  /** The scratch data folder of the reference server (its database is `medpulse.db` there). */
  dataDir: string;
  stop(): Promise<void>;
}

/**
 * Starts the reference server on a scratch data folder and serves the build in `outDir`,
 * answering once both answer.
 */
export async function startStack(ports: StackPorts, outDir: string, dataPrefix: string): Promise<RunningStack> {
  const urls = loopbackUrls(ports);
  for (const port of Object.values(ports)) await assertPortFree(port);
  const dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  // its own process group, so stopping it stops everything it started
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: {
      ...process.env,
      MEDPULSE_API_PORT: String(ports.api),
      MEDPULSE_DRUG_INDEX_PORT: String(ports.drugIndex),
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
      MEDPULSE_ANONYMOUS_UPLOAD_LIMIT_ADDRESS: '1000',
      MEDPULSE_LOGIN_DELAY_AFTER: '1000',
      MEDPULSE_PUSH_TOPIC_LIMIT_ADDRESS: '100000',
      // the whole run is a handful of doctors, each writing and logging in all day long
      MEDPULSE_TOKENS_PER_ACCOUNT: '1000',
      MEDPULSE_COMMENT_LIMIT_MINUTE: '10000',
      MEDPULSE_COMMENT_LIMIT_DAY: '10000',
      MEDPULSE_FEEDBACK_LIMIT_MINUTE: '10000',
      MEDPULSE_FEEDBACK_LIMIT_DAY: '10000',
      MEDPULSE_ATTENDANCE_LIMIT_MINUTE: '10000',
      MEDPULSE_ATTENDANCE_LIMIT_DAY: '10000',
      MEDPULSE_INFORMATION_LIMIT_MINUTE: '10000',
      MEDPULSE_INFORMATION_LIMIT_DAY: '10000',
      MEDPULSE_ORDER_LIMIT_MINUTE: '10000',
      MEDPULSE_ORDER_LIMIT_DAY: '10000',
      // Every browser of the run opens its push channel from this one address.
      MEDPULSE_PUSH_CHANNELS_ADDRESS: '1000',
      MEDPULSE_PUSH_CHANNELS_TOTAL: '100000',
      MEDPULSE_CONNECTIONS_ADDRESS: '100000',
      MEDPULSE_CONNECTIONS_TOTAL: '100000',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  let appServer: Server | null = null;
  const stop = async () => {
    appServer?.closeAllConnections();
    appServer?.close();
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    if (existsSync(dataDir)) rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    appServer = await serveFolder(outDir, ports.app);
    await waitFor(`${urls.api}/api/AppVersions/`, 'The reference server');
    await waitFor(urls.app, 'The app server');
  } catch (error) {
    await stop();
    throw error;
  }
  return { dataDir, stop };
}
