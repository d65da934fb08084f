/*
 * Holds uploads pending on a loopback port, counting body bytes as they arrive, until the test
 * calls close().
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A server that takes the whole body and never answers; `url` is `path` on it. */
export async function silentServer(path: string): Promise<{ url: string; received: () => number; close: () => Promise<void> }> {
  let received = 0;
  const server: Server = createServer((request, response) => {
    const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };
    // Without an answered preflight the browser would not send the cross-origin request itself.
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
    request.on('data', (chunk: Buffer) => (received += chunk.length));
  });
  // Port 0 takes any free port, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}${path}`,
    received: () => received,
    close: async () => {
      // Unanswered requests keep their sockets open, and server.close() would wait for them.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
