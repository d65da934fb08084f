import { afterAll, beforeAll } from 'vitest';
import { LoopbackServer } from './loopback_server';

export { withReferenceServer, type ReferenceServer } from '../../server/test/helpers';

/** A loopback server for the replies the reference server never gives, for the file's tests. */
export function withLoopbackServer(): LoopbackServer {
  const loopback = new LoopbackServer();
  beforeAll(() => loopback.start());
  afterAll(() => loopback.stop());
  return loopback;
}
