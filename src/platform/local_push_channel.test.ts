/*
 * Drives the push channel end to end: topics changed on an in-memory adapter travel over HTTP to a
 * running server, and messages pushed there return over an event stream to the adapter's
 * foreground handler. Topic calls settle once the server has answered, so their effect is checked
 * straight after the await, while stream events arrive on their own and are polled for. The first
 * group shares a server reseeded before each test, except the restart case, which runs two of its
 * own. Malformed events come from a canned reply, and the device id needs just a storage stub.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServers } from '../../server/app.js';
import { ADMIN_SECRET, adminPush, featuresWithAdminSecret } from '../../server/test/push_support.js';
import { LoopbackServer } from '../test_support/loopback_server';
import { withReferenceServer } from '../test_support/server_fixture';
import { connectLocalPushChannel, localDeviceId, parsePushEvent, type LocalPushChannel } from './local_push_channel';
import { LocalMessaging, type PushMessage } from './messaging';

const server = withReferenceServer({ features: featuresWithAdminSecret(ADMIN_SECRET) });
/**
 * Channels still to be stopped after a test; one left running would keep reconnecting in the
 * background during later tests.
 */
const channels: LocalPushChannel[] = [];
/**
 * Read through a closure at each topic request, so setting it to null signs out devices that are
 * already connected.
 */
let cardiologist: string | null = null;
beforeEach(async () => {
  server.reseed();
  cardiologist = await server.login('doctor@medpulse.example');
});
// `splice(0)` empties the list while handing back its contents, so the next test starts with none.
afterEach(() => channels.splice(0).forEach((c) => c.stop()));

/** A device: the adapter, its channel and what its foreground handler received. */
function device(id: string) {
  const messaging = new LocalMessaging();
  const received: PushMessage[] = [];
  // Registered before connecting, because a foreground message with no handler is lost; only
  // launch messages are held back.
  messaging.onForegroundMessage((message) => received.push(message));
  // signed in as the cardiologist, whose specialty's topic is "1"
  const channel = connectLocalPushChannel(messaging, server.apiUrl, id, () => cardiologist);
  channels.push(channel);
  return { messaging, received, channel };
}

/**
 * Reads the table itself rather than the adapter's set. Sorting makes the result independent of
 * subscription order: "1" comes before "All".
 */
const subscribedTopics = (id: string) =>
  (
    server.ctx.db.prepare(`SELECT topic FROM push_subscriptions WHERE device_id = ? ORDER BY topic`).all(id) as {
      topic: string;
    }[]
  ).map((r) => r.topic);

/**
 * Polls about every 25 ms for some 3 seconds. The check runs before the deadline test, so a
 * condition met during the last sleep still passes.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

describe('the local push channel against the reference server', () => {
  test('topics subscribed through the adapter reach the server; a topic message reaches only subscribed devices', async () => {
    const cardiology = device('local-device-cardio-01');
    const dermatology = device('local-device-derma-001');
    await cardiology.messaging.subscribeToTopic('All');
    await cardiology.messaging.subscribeToTopic('1');
    await dermatology.messaging.subscribeToTopic('All');
    expect(subscribedTopics('local-device-cardio-01')).toEqual(['1', 'All']);
    expect(cardiology.messaging.topics).toEqual(new Set(['All', '1']));
    // Both streams must be open before the push; otherwise the second device's silence could
    // merely mean it was not connected yet.
    await until(() => cardiology.channel.connections > 0 && dermatology.channel.connections > 0, 'both channels');
    await adminPush(server.apiUrl, { Topic: '1', ScreenId: '3', Title: 'T', Body: 'B' });
    await until(() => cardiology.received.length > 0, 'the message');
    expect(cardiology.received[0]).toEqual({ data: { SCREEN_ID: '3' }, notification: { title: 'T', body: 'B' } });
    // An absence cannot be polled for, so a stray message gets 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(dermatology.received).toEqual([]);
  });

  test('unsubscribing through the adapter removes the topic on the server and in the adapter', async () => {
    const one = device('local-device-unsub-001');
    await one.messaging.subscribeToTopic('All');
    await one.messaging.subscribeToTopic('1');
    await one.messaging.unsubscribeFromTopic('All');
    await one.messaging.unsubscribeFromTopic('1');
    expect(subscribedTopics('local-device-unsub-001')).toEqual([]);
    expect(one.messaging.topics.size).toBe(0);
  });

  test('changes reach the server in the order they were made', async () => {
    const one = device('local-device-order-001');
    // Not awaited, so the three changes overlap and only the channel's queue orders them as PUT,
    // DELETE, PUT. Sent in parallel, the DELETE could land last and leave no topic.
    void one.messaging.subscribeToTopic('All');
    void one.messaging.unsubscribeFromTopic('All');
    await one.messaging.subscribeToTopic('All');
    expect(subscribedTopics('local-device-order-001')).toEqual(['All']);
  });

  test('a server that restarted on a fresh database learns the topics again when the channel reconnects', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'medpulse-restart-'));
    const first = await buildServers({ dbFile: ':memory:', dataDir, features: featuresWithAdminSecret(ADMIN_SECRET) });
    // Port 0 lets the system choose a free port; the second server then takes the same one, since
    // the channel keeps its original address.
    await first.api.listen({ port: 0, host: '127.0.0.1' });
    const port = (first.api.server.address() as AddressInfo).port;
    const url = `http://127.0.0.1:${port}`;
    const messaging = new LocalMessaging();
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    const channel = connectLocalPushChannel(messaging, url, 'local-device-restart-01');
    channels.push(channel);
    await messaging.subscribeToTopic('All');
    await until(() => channel.connections === 1, 'the first connection');
    // Losing the stream starts the retry delay: the next attempt comes after about 1 second and,
    // if that fails, another 2 seconds later.
    await first.close();

    const second = await buildServers({ dbFile: ':memory:', dataDir, features: featuresWithAdminSecret(ADMIN_SECRET) });
    try {
      await second.api.listen({ port, host: '127.0.0.1' });
      await until(() => channel.connections === 2, 'the reconnection');
      const topics = () =>
        second.ctx.db.prepare(`SELECT topic FROM push_subscriptions WHERE device_id = ?`).all('local-device-restart-01');
      // The counter rises before the topics are sent again, and those requests are not awaited, so
      // the row needs its own wait.
      await until(() => topics().length === 1, 'the topic learnt again');
      await adminPush(url, { Topic: 'All', ScreenId: '5', Title: 'again', Body: 'b' });
      await until(() => received.length === 1, 'the message after the restart');
      expect(received[0].data).toEqual({ SCREEN_ID: '5' });
    } finally {
      // Stopped ahead of the server, so that closing it does not set off another round of
      // reconnecting.
      channel.stop();
      await second.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 15_000);

  test("another specialty's topic is refused to the signed-in doctor, and any specialty's once he signed out", async () => {
    const one = device('local-device-specialty-1');
    await expect(one.messaging.subscribeToTopic('2')).rejects.toThrow(/403/);
    cardiologist = null;
    await expect(one.messaging.subscribeToTopic('1')).rejects.toThrow(/401/);
    // Also shows that the two refusals did not block the queue: a failed request is swallowed for
    // its successors and rejects only its own caller.
    await one.messaging.subscribeToTopic('All');
    expect(subscribedTopics('local-device-specialty-1')).toEqual(['All']);
  });

  test('a refused subscription fails the adapter call', async () => {
    const one = device('local-device-bad-topic-1');
    // The space is percent-encoded into the path, so the refusal comes from the server, not from a
    // broken address.
    await expect(one.messaging.subscribeToTopic('a b')).rejects.toThrow(/400/);
  });
});

describe('malformed messages on the channel', () => {
  const loopback = new LoopbackServer();
  beforeAll(() => loopback.start());
  afterAll(() => loopback.stop());

  test('are dropped with a console line; the good ones around them are delivered', async () => {
    const id = 'local-device-malformed1';
    // Joining with blank lines ends each event, and the trailing empty entry ends the last one,
    // which would otherwise stay in the buffer undelivered. The ": hello" block has no data line
    // and is skipped without a warning.
    loopback.reply(`/api/push/channel/${id}`, {
      status: 200,
      contentType: 'text/event-stream',
      body: [
        ': hello',
        'data: {"data":{"SCREEN_ID":"1"}}',
        'data: {not json',
        'data: 42',
        'data: null',
        'data: {"data":{"SCREEN_ID":"2"}}',
        '',
      ].join('\n\n'),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const messaging = new LocalMessaging();
    const received: PushMessage[] = [];
    messaging.onForegroundMessage((message) => received.push(message));
    const channel = connectLocalPushChannel(messaging, loopback.url, id);
    try {
      // The bad events sit between the two good ones, so once the second arrives they have been
      // handled. The reply then ends, and the 1 second retry delay keeps a repeat delivery out of
      // the comparison.
      await until(() => received.length === 2, 'two good messages');
      expect(received).toEqual([{ data: { SCREEN_ID: '1' } }, { data: { SCREEN_ID: '2' } }]);
      // Three: one text fails to parse, while 42 and null parse but are not objects. The filter
      // leaves out other channel warnings.
      expect(warn.mock.calls.filter(([line]) => String(line).includes('malformed'))).toHaveLength(3);
    } finally {
      channel.stop();
      warn.mockRestore();
    }
  });

  test.each([
    ['{"a":1}', true],
    ['[1]', false],
    ['"text"', false],
    ['', false],
  ])('parsePushEvent(%j) keeps an object only', (text, kept) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parsePushEvent(text) !== null).toBe(kept);
    warn.mockRestore();
  });
});

describe('localDeviceId', () => {
  test('is created once and kept in the given storage', () => {
    const entries = new Map<string, string>();
    const storage = {
      getItem: (k: string) => entries.get(k) ?? null,
      setItem: (k: string, v: string) => void entries.set(k, v),
    } as Storage;
    const first = localDeviceId(storage);
    // 16 random bytes at two hex digits each give 32 characters, within the 16 to 64 accepted on
    // the next read.
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(localDeviceId(storage)).toBe(first);
    // Too short at 7 characters, and with a space and "!" outside the allowed set, so it is
    // replaced by a new id.
    entries.set('medpulse-push-device', 'bad id!');
    expect(localDeviceId(storage)).not.toBe('bad id!');
  });
});
