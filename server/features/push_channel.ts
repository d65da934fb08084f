import type { ServerResponse } from 'node:http';

/** A push message in the shape a device receives it. */
export interface PushPayload {
  data: Record<string, string>;
  notification: { title: string; body: string };
}

// Proxies and browsers drop a silent stream; a comment line keeps it open.
const HEARTBEAT_MS = 25_000;

/** The open server-sent-event streams, by device id (a device may have several, e.g. two tabs). */
export class PushConnections {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Open streams by client address: a stream holds its socket for as long as it likes. */
  private readonly perAddress = new Map<string, number>();
  private readonly heartbeat: ReturnType<typeof setInterval>;

  /** `maxAgeMs`: each stream is ended this long after it opened; the device opens a new one. */
  constructor(private readonly maxAgeMs: number) {
    this.heartbeat = setInterval(() => this.each((stream) => stream.write(': keep-alive\n\n')), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** How many streams the client address has open. */
  openFrom(address: string): number {
    return this.perAddress.get(address) ?? 0;
  }

  /** How many streams are open, all addresses together. */
  total(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  add(deviceId: string, address: string, stream: ServerResponse): void {
    let set = this.streams.get(deviceId);
    if (!set) {
      set = new Set();
      this.streams.set(deviceId, set);
    }
    set.add(stream);
    this.perAddress.set(address, this.openFrom(address) + 1);
    const ending = setTimeout(() => stream.end(), this.maxAgeMs);
    ending.unref();
    stream.on('close', () => {
      clearTimeout(ending);
      set.delete(stream);
      if (set.size === 0 && this.streams.get(deviceId) === set) this.streams.delete(deviceId);
      const left = this.openFrom(address) - 1;
      if (left > 0) this.perAddress.set(address, left);
      else this.perAddress.delete(address);
    });
  }

  /** Sends the payload to every open stream of the given devices; returns how many streams got it. */
  send(deviceIds: Iterable<string>, payload: PushPayload): number {
    const line = `data: ${JSON.stringify(payload)}\n\n`;
    let count = 0;
    for (const id of deviceIds) {
      for (const stream of this.streams.get(id) ?? []) {
        stream.write(line);
        count++;
      }
    }
    return count;
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.each((stream) => stream.end());
    this.streams.clear();
    this.perAddress.clear();
  }

  private each(action: (stream: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const stream of set) action(stream);
  }
}
