import { afterAll, beforeAll } from 'vitest';
import type { ServerOptions } from '../../server/app';
import { startTestServer, type TestServer } from '../../server/test/helpers';
import { LoopbackServer } from './loopback_server';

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

/** A loopback server for the replies the reference server never gives, for the file's tests. */
export function withLoopbackServer(): LoopbackServer {
  const loopback = new LoopbackServer();
  beforeAll(() => loopback.start());
  afterAll(() => loopback.stop());
  return loopback;
}
