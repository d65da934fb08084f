import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export interface Reply {
  status: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
}

/** A real HTTP server on loopback whose replies a test sets per path. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies = new Map<string, Reply>();
  private server: Server | null = null;
  url = '';

  /**
   * The key is the path without its query, and a second reply for the same path replaces the
   * first.
   */
  reply(path: string, reply: Reply): void {
    this.replies.set(path, reply);
  }

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const url = request.url ?? '/';
        this.requests.push({ method: request.method ?? '', url, headers: request.headers, body: Buffer.concat(chunks) });
        // A request for "/items?page=2" is answered by the reply set for "/items", while its
        // record keeps the query.
        const path = url.split('?')[0];
        const reply = this.replies.get(path) ?? { status: 404, body: '{"message":"no such route"}' };
        const send = () => {
          response.writeHead(reply.status, { 'Content-Type': reply.contentType ?? 'application/json' });
          response.end(reply.body ?? '');
        };
        if (reply.delayMs) setTimeout(send, reply.delayMs);
        else send();
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  last(): RecordedRequest {
    const request = this.requests.at(-1);
    if (!request) throw new Error('No request was received');
    return request;
  }

  async stop(): Promise<void> {
    // Connections still waiting on a delayed reply would otherwise hold up `close`.
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}
