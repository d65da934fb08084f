/*
 * Gives the push tests their client side: a features list with a chosen admin secret, a reader
 * that keeps a channel open, and request helpers for sending messages and changing topics. Opening
 * a reader starts a background loop that parses the event stream into its messages array and wakes
 * whoever is waiting in waitFor. The request helpers return the raw response, so tests can check
 * refusals as well as successes.
 */
import http from 'node:http';
import { Readable } from 'node:stream';
import { features } from '../features.js';
import { createPushFeature } from '../features/push.js';
import type { Feature } from '../feature.js';

export const ADMIN_SECRET = 'test-admin-secret-0123456789';

/** Every feature, with push sending allowed for ADMIN_SECRET. */
export function featuresWithAdminSecret(secret: string | undefined): Feature[] {
  return features.map((f) => (f.name === 'push' ? createPushFeature({ adminSecret: () => secret }) : f));
}

/** An open push channel of one device: the messages it received, in order. */
export class ChannelReader {
  readonly messages: unknown[] = [];
  private readonly abort = new AbortController();
  private waiters: (() => void)[] = [];

  /** Resolves when the server ended the stream (or the test closed it). */
  ended: Promise<void> = Promise.resolve();

  /** Opens the channel, from another loopback address (127.0.0.2, …) when `localAddress` is given. */
  static open(apiUrl: string, deviceId: string, localAddress?: string): Promise<ChannelReader> {
    const reader = new ChannelReader();
    return new Promise((resolve, reject) => {
      // The request comes from node:http because it accepts a local address to connect from.
      const request = http.get(`${apiUrl}/api/push/channel/${deviceId}`, { localAddress, signal: reader.abort.signal }, (res) => {
        if (res.statusCode !== 200) {
          // Discards the body of a refusal, so the connection is not held up by unread data.
          res.resume();
          reject(new Error(`channel answered ${res.statusCode}`));
          return;
        }
        // Set before resolving, so the caller never sees the placeholder promise.
        reader.ended = reader.read(Readable.toWeb(res) as ReadableStream<Uint8Array>);
        resolve(reader);
      });
      // Once the reader has been handed out, a reject has no effect, so the error caused by
      // close() goes unnoticed.
      request.on('error', reject);
    });
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const stream = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await stream.read();
        if (done) return;
        // Stream mode holds back a character split between two chunks until its remaining bytes
        // arrive.
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        // A blank line ends an event. One chunk may hold several events or part of one; an
        // unfinished tail stays in the buffer.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((l) => l.startsWith('data: '))
            .map((l) => l.slice(6))
            .join('\n');
          // Blocks without data lines store nothing.
          if (data !== '') this.messages.push(JSON.parse(data));
          this.waiters.splice(0).forEach((w) => w());
        }
      }
    } catch {
      // closed by the test
    }
  }

  /** Waits until `count` messages arrived (or fails after the timeout). */
  async waitFor(count: number, timeoutMs = 3000): Promise<unknown[]> {
    const deadline = Date.now() + timeoutMs;
    while (this.messages.length < count) {
      if (Date.now() > deadline) throw new Error(`only ${this.messages.length} of ${count} push messages arrived`);
      // The 50 ms timer wakes the loop even when nothing arrives, so the deadline gets checked.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.messages;
  }

  close(): void {
    this.abort.abort();
  }
}

export function adminPush(apiUrl: string, body: unknown, secret: string | null = ADMIN_SECRET): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
  if (secret !== null) headers['X-Admin-Secret'] = secret;
  return fetch(`${apiUrl}/api/admin/push`, { method: 'POST', headers, body: JSON.stringify(body) });
}

export function setTopic(
  apiUrl: string,
  deviceId: string,
  topic: string,
  method: 'PUT' | 'DELETE' = 'PUT',
  token: string | null = null,
): Promise<Response> {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  // The device id is left unencoded, so a test can pass an already escaped one.
  return fetch(`${apiUrl}/api/push/devices/${deviceId}/topics/${encodeURIComponent(topic)}`, { method, headers });
}
