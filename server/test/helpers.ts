import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll } from 'vitest';
import { buildServers, type ServerOptions } from '../app.js';
import type { ServerContext } from '../context.js';
import { reseed } from '../db.js';
import { logIn } from './login_request.js';
import { DEFAULT_SETTINGS, type ServerSettings } from '../settings.js';

// The suites log in and upload far more than a doctor does; the abuse suite lowers these again.
const ROOM = { max: 100_000, windowMs: 60_000 };
const GENEROUS: Partial<ServerSettings> = {
  loginPerAccount: ROOM,
  loginPerAddress: ROOM,
  resetPerEmail: ROOM,
  resetPerAddress: ROOM,
  signupPerAddress: ROOM,
  uploadPerAddress: ROOM,
  anonymousUploadPerAddress: ROOM,
  loginDelayAfter: 100_000,
  loginsInFlightPerAddress: 100_000,
  tokensPerAccount: 100_000,
  pushTopicPerAddress: ROOM,
  commentPerMinute: ROOM,
  commentPerDay: ROOM,
  feedbackPerMinute: ROOM,
  feedbackPerDay: ROOM,
  attendancePerMinute: ROOM,
  attendancePerDay: ROOM,
  informationPerMinute: ROOM,
  informationPerDay: ROOM,
  orderPerMinute: ROOM,
  orderPerDay: ROOM,
  refusalDelayMs: 0,
};

export interface TestServer {
  /** e.g. "http://127.0.0.1:43123" (no trailing "/"), the REST server. */
  apiUrl: string;
  /** The drug index server. */
  drugIndexUrl: string;
  ctx: ServerContext;
  /** Drops all data and seeds again (same as POST /__test__/reseed). */
  reseed(): void;
  /** Logs in through the real endpoint and returns the access token; fails on any non-200. */
  login(email: string, password?: string): Promise<string>;
  /** Stops both servers, closes the database and removes the temporary data folder. */
  close(): Promise<void>;
}

/**
 * Starts the REST and drug index servers on ephemeral loopback ports over a fresh in-memory,
 * seeded database with a temporary data folder (uploads, outbox). The test reset route is on.
 * The throttles have room for whole suites unless `options.settings` says otherwise.
 * Test files start theirs through withReferenceServer.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-test-'));
  const settings = { ...DEFAULT_SETTINGS, ...GENEROUS, ...options.settings };
  const servers = await buildServers({ dbFile: ':memory:', dataDir, testReset: true, ...options, settings });
  await servers.api.listen({ port: 0, host: '127.0.0.1' });
  await servers.drugIndex.listen({ port: 0, host: '127.0.0.1' });
  const url = (address: AddressInfo | string | null) => {
    if (!address || typeof address === 'string') throw new Error('server has no TCP address');
    return `http://127.0.0.1:${address.port}`;
  };
  const apiUrl = url(servers.api.server.address());
  return {
    apiUrl,
    drugIndexUrl: url(servers.drugIndex.server.address()),
    ctx: servers.ctx,
    reseed: () => reseed(servers.ctx, options.features),
    async login(email, password = 'medpulse') {
      return (await logIn(apiUrl, email, password)).AccessToken;
    },
    async close() {
      await servers.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The reference server of a test file; the fixture stops it, so it has no `close`. */
export type ReferenceServer = Omit<TestServer, 'close'>;

/**
 * Starts a reference server (over `options`) before the tests of the file or group that calls
 * it and stops it after them. The answer reads through to the running server, so a `const`
 * can hold it; its members are there inside hooks and tests only.
 *
 *   const server = withReferenceServer();
 *   beforeEach(() => server.reseed());
 */
export function withReferenceServer(options: ServerOptions = {}): ReferenceServer {
  let running: TestServer | null = null;
  const server = (): TestServer => {
    if (!running) throw new Error('The reference server runs only while the tests of its file run');
    return running;
  };
  beforeAll(async () => {
    running = await startTestServer(options);
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  return {
    get apiUrl() {
      return server().apiUrl;
    },
    get drugIndexUrl() {
      return server().drugIndexUrl;
    },
    get ctx() {
      return server().ctx;
    },
    reseed: () => server().reseed(),
    login: (email, password) => server().login(email, password),
  };
}

/** The JSON body of a response, untyped (tests assert its shape). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function json(res: Response): Promise<any> {
  return res.json();
}

/** The members of a user record, in the order the app writes them. */
export const LOGIN_MODEL_MEMBERS = [
  'Id',
  'CustomerId',
  'MrId',
  'UserName',
  'Name',
  'Password',
  'SpecialtyId',
  'SpecName',
  'Address',
  'AccessToken',
  'VideoPoints',
  'IsNotificationSender',
  'IsInformationUpdated',
  'Tel',
  'ImagePath',
  'CountryId',
];
