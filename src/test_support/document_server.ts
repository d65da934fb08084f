import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A document server on loopback whose document, validators and behaviour a test sets. */
export class DocumentServer {
  body = Buffer.from('%PDF-1.7 first');
  etag = '"v1"';
  status = 200;
  /** Sends this many bytes of the body, then holds the connection open. */
  stallAfter: number | null = null;
  readonly requests: IncomingMessage['headers'][] = [];
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      this.requests.push(request.headers);
      if (this.status !== 200) return void response.writeHead(this.status).end('{"message":"no"}');
      if (request.headers['if-none-match'] === this.etag) return void response.writeHead(304, { ETag: this.etag }).end();
      // The full length is announced even when `stallAfter` cuts the body short, so the client
      // keeps waiting for the rest.
      response.writeHead(200, { ETag: this.etag, 'Content-Length': this.body.length, 'Content-Type': 'application/pdf' });
      if (this.stallAfter === null) response.end(this.body);
      else response.write(this.body.subarray(0, this.stallAfter));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/media/`;
  }

  async stop(): Promise<void> {
    // A stalled response never ends by itself, and `close` waits for open connections, so they are
    // dropped first.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
