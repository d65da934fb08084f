import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext } from 'playwright-core';
import { e2eDrugIndexUrl } from './ports';

/**
 * Sends the drug index server's real list to the app's download in two parts: the first
 * `share` of its bytes at once, the rest only on `release()`. The app's request is routed
 * through a relay on an ephemeral loopback port, which answers with the server's own headers.
 */
export async function holdBackDrugList(context: BrowserContext, share: number) {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let firstPartSent: () => void = () => undefined;
  const firstPart = new Promise<void>((resolve) => (firstPartSent = resolve));
  const relay: Server = createServer((request, response) => {
    void (async () => {
      const upstream = await fetch(`${e2eDrugIndexUrl}${request.url}`, {
        headers: { Origin: request.headers.origin ?? '', 'Accept-Encoding': 'identity' },
      });
      const body = Buffer.from(await upstream.arrayBuffer());
      const headers: Record<string, string> = { 'Content-Length': String(body.length) };
      upstream.headers.forEach((value, name) => {
        if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(name)) headers[name] = value;
      });
      response.writeHead(upstream.status, headers);
      const cut = Math.floor(body.length * share);
      response.write(body.subarray(0, cut));
      firstPartSent();
      await released;
      response.end(body.subarray(cut));
    })().catch(() => response.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  const relayUrl = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  await context.route(`${e2eDrugIndexUrl}/api/DrugEyes/`, (route) =>
    route.continue({ url: route.request().url().replace(e2eDrugIndexUrl, relayUrl) }),
  );
  return {
    firstPart,
    release: () => release(),
    close: () =>
      new Promise<void>((resolve) => {
        release();
        relay.close(() => resolve());
        relay.closeAllConnections();
      }),
  };
}
