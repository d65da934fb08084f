import type { LocalMessaging, PushMessage } from './messaging';
import { describeError } from '../lang/describe_error';

const deviceIdKey = 'medpulse-push-device';
const firstRetryMs = 1000;
const maxRetryMs = 30_000;

/** A random id for this installation, kept across starts so the server remembers its topics. */
export function localDeviceId(storage: Storage | null = typeof localStorage === 'undefined' ? null : localStorage): string {
  const stored = storage?.getItem(deviceIdKey);
  if (stored && /^[A-Za-z0-9_-]{16,64}$/.test(stored)) return stored;
  const id = randomId();
  storage?.setItem(deviceIdKey, id);
  return id;
}

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Parses one message of the channel; a malformed one is dropped with a console line. */
export function parsePushEvent(text: string): PushMessage | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as PushMessage;
  } catch {
    // reported below
  }
  console.warn('[push] dropped a malformed message from the push channel');
  return null;
}

/**
 * The reference server's push channel: an event stream per device, read with fetch so it runs
 * wherever fetch streams (browsers, Node). Topic changes go to the server one after another.
 */
export class LocalPushChannel {
  private readonly abort = new AbortController();
  private queue: Promise<void> = Promise.resolve();
  private retryMs = firstRetryMs;
  /** How many times the stream was opened (tests and diagnostics). */
  connections = 0;

  constructor(
    private readonly messaging: LocalMessaging,
    private readonly apiBaseUrl: string,
    readonly deviceId: string,
    private readonly accessToken: () => string | null = () => null,
  ) {}

  /** Reads the stream until stopped, reconnecting after a failure. */
  start(): void {
    void this.run();
  }

  stop(): void {
    this.abort.abort();
  }

  subscribe(topic: string): Promise<void> {
    return this.enqueue('PUT', topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.enqueue('DELETE', topic);
  }

  private enqueue(method: 'PUT' | 'DELETE', topic: string): Promise<void> {
    const url = `${this.apiBaseUrl}/api/push/devices/${encodeURIComponent(this.deviceId)}/topics/${encodeURIComponent(topic)}`;
    const next = this.queue.then(async () => {
      // a specialty's topic is only for a signed-in doctor of that specialty
      const token = this.accessToken();
      const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
      const response = await fetch(url, { method, headers, signal: this.abort.signal });
      if (!response.ok) throw new Error(`The push server answered ${response.status} for topic ${topic}`);
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async run(): Promise<void> {
    while (!this.abort.signal.aborted) {
      try {
        await this.readStream();
      } catch (error) {
        if (this.abort.signal.aborted) return;
        console.warn('[push] channel lost', describeError(error));
      }
      await this.wait(this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, maxRetryMs);
    }
  }

  private async readStream(): Promise<void> {
    const response = await fetch(`${this.apiBaseUrl}/api/push/channel/${encodeURIComponent(this.deviceId)}`, {
      headers: { Accept: 'text/event-stream' },
      signal: this.abort.signal,
    });
    if (!response.ok || !response.body) throw new Error(`The push channel answered ${response.status}`);
    this.retryMs = firstRetryMs;
    this.connections++;
    // A server that restarted on a fresh database learns this run's topics again.
    for (const topic of this.messaging.topics) this.subscribe(topic).catch(() => undefined);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value.replace(/\r\n?/g, '\n');
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        this.onEvent(buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
      }
    }
  }

  private onEvent(block: string): void {
    const data = block
      .split('\n')
      .filter((line) => line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''))
      .join('\n');
    if (data === '') return; // a comment (keep-alive)
    const message = parsePushEvent(data);
    if (message) this.messaging.deliver('foreground', message);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const onAbort = () => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.abort.signal.removeEventListener('abort', onAbort);
        resolve();
      }, ms);
      this.abort.signal.addEventListener('abort', onAbort, { once: true });
    });
  }
}

/**
 * Connects the local messaging adapter to the push channel: its topics reach the server too,
 * sent with the signed-in doctor's token when there is one.
 */
export function connectLocalPushChannel(
  messaging: LocalMessaging,
  apiBaseUrl: string,
  deviceId: string = localDeviceId(),
  accessToken: () => string | null = () => null,
): LocalPushChannel {
  const channel = new LocalPushChannel(messaging, apiBaseUrl, deviceId, accessToken);
  const keepTopic = messaging.subscribeToTopic.bind(messaging);
  const dropTopic = messaging.unsubscribeFromTopic.bind(messaging);
  messaging.subscribeToTopic = async (topic) => {
    await keepTopic(topic);
    await channel.subscribe(topic);
  };
  messaging.unsubscribeFromTopic = async (topic) => {
    await dropTopic(topic);
    await channel.unsubscribe(topic);
  };
  channel.start();
  return channel;
}
