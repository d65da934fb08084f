import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, test } from 'vitest';
import { downloadDrugs } from './drug_download';

let server: Server | null = null;
afterEach(() => new Promise<void>((done) => (server ? server.close(() => done()) : done())));

/** A drug index that sends the start of the list and then holds the connection open. */
async function holdingServer(): Promise<string> {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.write('[{"Id":1,"TradeName":"Panadol"');
  });
  await new Promise<void>((ready) => server!.listen(0, '127.0.0.1', ready));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

test('the drug list request ends when its owner aborts it, also while the list is streaming in', async () => {
  const url = await holdingServer();
  const owner = new AbortController();
  const progress: number[] = [];
  const download = downloadDrugs({ progress: (p) => progress.push(p.received), drugs: () => undefined }, url, {
    signal: owner.signal,
  });
  // abort once the first bytes are in: the read of the body must end too, not only the request
  while (!progress.some((received) => received > 0)) await new Promise((tick) => setImmediate(tick));
  owner.abort();
  await expect(download).rejects.toThrow();
  server?.closeAllConnections();
});
