/*
 * Drives push messaging end to end over HTTP: devices subscribe to topics and hold a channel open,
 * an admin request sends a message to the matching channels, and rows land in the notifications
 * table. Most tests share one server with a known admin secret and reseed it before each test;
 * tests that need other settings start a server of their own and close it in a finally block. The
 * last group runs the command-line sender as a child process against a server in this process, and
 * checks its exit code, its output and the same history rows.
 */
import path from 'node:path';
import fs from 'node:fs';
import { execFile } from 'node:child_process';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { json, startTestServer, withReferenceServer } from './helpers.js';
import { ADMIN_SECRET, adminPush, ChannelReader, featuresWithAdminSecret, setTopic } from './push_support.js';

const server = withReferenceServer({ features: featuresWithAdminSecret(ADMIN_SECRET) });
const readers: ChannelReader[] = [];
beforeEach(() => server.reseed());
// splice(0) empties the shared array while handing back its contents, so each reader is closed
// once and the next test starts with none.
afterEach(() => readers.splice(0).forEach((r) => r.close()));

/** Tokens of a cardiologist (topic "1") and a dermatologist (topic "2"), for the specialty topics. */
async function doctorTokens(): Promise<Record<string, string>> {
  // the second approved doctor becomes a dermatologist for these tests
  server.ctx.db.prepare(`UPDATE users SET specialty_id = 2 WHERE email = ?`).run('gulf.doctor@medpulse.example');
  // The keys are the topic strings themselves, so a caller can look up the right login by the
  // topic it is about to set.
  return { '1': await server.login('doctor@medpulse.example'), '2': await server.login('gulf.doctor@medpulse.example') };
}

/**
 * Subscribes the device to the topics one after another and only then opens its channel. With no
 * topics the loop does nothing and just a channel is opened, which is how a second channel of an
 * already subscribed device is made.
 */
async function device(id: string, ...topics: string[]): Promise<ChannelReader> {
  // The doctors log in only when a specialty topic is asked for. "All" has no entry in the map, so
  // its lookup gives undefined, the ?? turns that into null, and setTopic sends no Authorization
  // header.
  const tokens = topics.some((t) => t !== 'All') ? await doctorTokens() : {};
  // Checking the status here makes a refused subscription fail at once, instead of later as a
  // message that never arrives.
  for (const topic of topics) expect((await setTopic(server.apiUrl, id, topic, 'PUT', tokens[topic] ?? null)).status).toBe(200);
  const reader = await ChannelReader.open(server.apiUrl, id);
  readers.push(reader);
  return reader;
}

/**
 * Only rows titled "Pushed" are read, so a test that counts history must send with that title;
 * notifications with other titles stay out of the result. The ordering makes comparisons
 * independent of insertion order.
 */
const historyRows = () =>
  server.ctx.db
    .prepare(`SELECT speciality_id, title, body, screen_id FROM notifications WHERE title = ? ORDER BY speciality_id`)
    .all('Pushed') as {
    /**
     * The cast names one of the four selected columns. At run time the rows carry all four, and
     * toEqual compares them all.
     */
    speciality_id: number;
  }[];
/**
 * Read from the table rather than written as a number, so the expectations for "All" follow the
 * seed data.
 */
const specialtyCount = () => (server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM specialties`).get() as { n: number }).n;

describe('topics and the push channel', () => {
  test('a message to a topic reaches exactly the devices subscribed to it, in the device payload shape', async () => {
    const cardiology = await device('device-cardiology-0001', 'All', '1');
    const derm = await device('device-dermatology-001', 'All', '2');
    const none = await device('device-no-topics-00001');

    const res = await adminPush(server.apiUrl, { Topic: '1', ScreenId: '3', Title: 'Pushed', Body: 'Line one\nline two' });
    expect(res.status).toBe(200);
    // Three channels are open but one device has topic "1", so Delivered is 1. Recorded is 1
    // because a specialty topic makes one history row.
    expect((await json(res)).Data).toEqual({ Delivered: 1, Recorded: 1 });
    expect(await cardiology.waitFor(1)).toEqual([
      { data: { SCREEN_ID: '3' }, notification: { title: 'Pushed', body: 'Line one\nline two' } },
    ]);

    await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '7', Title: 'Pushed', Body: 'to all' });
    await cardiology.waitFor(2);
    // The first message the dermatologist's device gets is the one to "All", which shows that the
    // earlier message to topic "1" passed it by.
    expect(await derm.waitFor(1)).toEqual([{ data: { SCREEN_ID: '7' }, notification: { title: 'Pushed', body: 'to all' } }]);
    expect(none.messages).toEqual([]);
    expect(derm.messages).toHaveLength(1);
  });

  test('an unsubscribed topic no longer reaches the device; subscribing twice delivers once', async () => {
    // Together with the "All" in the device call below, this subscribes the device to the same
    // topic twice.
    await setTopic(server.apiUrl, 'device-twice-000000001', 'All');
    const reader = await device('device-twice-000000001', 'All', '1');
    expect((await setTopic(server.apiUrl, 'device-twice-000000001', '1', 'DELETE')).status).toBe(200);
    // "gone" is sent before "here", so if the removed topic still reached the device, "gone" would
    // arrive as well and break the exact comparison below.
    await adminPush(server.apiUrl, { Topic: '1', ScreenId: '1', Title: 'Pushed', Body: 'gone' });
    await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '2', Title: 'Pushed', Body: 'here' });
    const messages = await reader.waitFor(1);
    // waitFor returns at the first message, so a duplicate could still be on its way. The array it
    // returns is the reader's own, and anything arriving in these 100 ms shows up in it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(messages).toEqual([{ data: { SCREEN_ID: '2' }, notification: { title: 'Pushed', body: 'here' } }]);
  });

  test('two open channels of one device both receive; subscriptions outlive the channel', async () => {
    const first = await device('device-two-tabs-000001', 'All');
    // No topics are passed: this channel depends entirely on the subscription made for the first
    // one.
    const second = await device('device-two-tabs-000001');
    first.close();
    // The server learns of the closed connection asynchronously. Without the pause it could still
    // count the first channel, and Delivered might be 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const res = await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '4', Title: 'Pushed', Body: 'b' });
    expect((await json(res)).Data.Delivered).toBe(1);
    expect(await second.waitFor(1)).toHaveLength(1);
  });

  // setTopic puts the device id into the path unencoded, so "%2F" arrives as an encoded slash
  // within one path segment. The topic is encoded there, so "a b" travels as "a%20b".
  test.each([
    ['a short device id', 'short', 'All'],
    ['a device id with a slash', 'device%2Fwith-slash-0001', 'All'],
    ['a topic with a space', 'device-valid-id-000001', 'a b'],
  ])('refuses %s with 400', async (_what, id, topic) => {
    expect((await setTopic(server.apiUrl, id, topic)).status).toBe(400);
  });

  test('the channel refuses an invalid device id', async () => {
    expect((await fetch(`${server.apiUrl}/api/push/channel/x`)).status).toBe(400);
  });

  test('an address that used up its channels gets one again when one of them closes', async () => {
    const small = await startTestServer({ settings: { pushChannelsPerAddress: 2 } });
    // These readers bypass the device helper and are not in the shared list; they belong to the
    // small server.
    const open = (id: string) => ChannelReader.open(small.apiUrl, id);
    try {
      const first = await open('device-limit-00000001');
      const second = await open('device-limit-00000002');
      // A plain fetch is used because ChannelReader.open rejects with the status alone, and the
      // message in the body is checked too.
      const refused = await fetch(`${small.apiUrl}/api/push/channel/device-limit-00000003`);
      expect([refused.status, (await json(refused)).message]).toEqual([429, 'Too many open push channels from this address']);
      first.close();
      // The place is freed only once the server notices the close, so opening is retried. A
      // refusal becomes null and the poll goes on; the first success ends it.
      await expect.poll(async () => (await open('device-limit-00000003').catch(() => null)) !== null).toBe(true);
      second.close();
    } finally {
      await small.close();
    }
  });
});

describe('subscriptions that stay bounded', () => {
  // Reads the stored subscriptions directly. Digits sort before letters, so "2" comes ahead of
  // "All".
  const topicsOf = (id: string) =>
    (
      server.ctx.db.prepare(`SELECT topic FROM push_subscriptions WHERE device_id = ? ORDER BY topic`).all(id) as {
        topic: string;
      }[]
    ).map((r) => r.topic);

  test('a specialty\'s topic replaces the one the device had; "All" stays', async () => {
    const tokens = await doctorTokens();
    const id = 'device-changing-000001';
    await setTopic(server.apiUrl, id, 'All');
    await setTopic(server.apiUrl, id, '1', 'PUT', tokens['1']);
    // the same device, now used by the dermatologist
    expect((await setTopic(server.apiUrl, id, '2', 'PUT', tokens['2'])).status).toBe(200);
    expect(topicsOf(id)).toEqual(['2', 'All']);
  });

  test('a device silent for longer than the setting loses its topics; one seen since keeps them', async () => {
    const { prunePushDevices } = await import('../features/push.js');
    await setTopic(server.apiUrl, 'device-gone-silent-001', 'All');
    const now = Date.now();
    // With L as the idle limit, the first device was last seen at about now and the second at now
    // + L - 60 s. Pruning at now + L + 60 s finds the first idle for L + 60 s, over the limit, and
    // the second for 120 s. The one-minute margins absorb the real time the requests take.
    server.ctx.now = () => new Date(now + server.ctx.settings.pushSubscriptionIdleMs - 60_000);
    await setTopic(server.apiUrl, 'device-still-here-0001', 'All');
    try {
      server.ctx.now = () => new Date(now + server.ctx.settings.pushSubscriptionIdleMs + 60_000);
      expect(prunePushDevices(server.ctx)).toBe(1);
      expect(topicsOf('device-gone-silent-001')).toEqual([]);
      expect(topicsOf('device-still-here-0001')).toEqual(['All']);
    } finally {
      // The clock sits on the context that all tests using the shared server see, so it goes back
      // to real time even when an expectation fails.
      server.ctx.now = () => new Date();
    }
  });

  test('a channel ends after its lifetime, and the device may open the next one', async () => {
    const short = await startTestServer({ settings: { pushChannelMaxMs: 200 } });
    try {
      const first = await ChannelReader.open(short.apiUrl, 'device-short-lived-001');
      // Nobody closes this reader: the promise settles only when the server ends the stream, so a
      // channel without a lifetime would leave the test hanging until it times out.
      await first.ended;
      // open rejects on any status but 200, so getting a reader at all is the check that the
      // device was let in again.
      const next = await ChannelReader.open(short.apiUrl, 'device-short-lived-001');
      await next.ended;
    } finally {
      await short.close();
    }
  });
});

describe('POST /api/admin/push', () => {
  test('"All" is recorded once per specialty, a specialty topic once for that specialty', async () => {
    await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '1', Title: 'Pushed', Body: 'all' });
    expect(historyRows()).toHaveLength(specialtyCount());
    // Clears the rows of the first message; otherwise the exact comparison below would also find
    // the ones "All" recorded.
    server.reseed();
    await adminPush(server.apiUrl, { Topic: '2', ScreenId: '4', Title: 'Pushed', Body: 'derm' });
    // with the section its push names, for the history's rows to open
    expect(historyRows()).toEqual([{ speciality_id: 2, title: 'Pushed', body: 'derm', screen_id: '4' }]);
  });

  // Null leaves the header out altogether. The last case keeps the length and all but the final
  // character, so a check of just a prefix or the length would let it through.
  test.each([
    ['no secret', null, 403],
    ['a wrong secret', 'wrong-secret-0123456789', 403],
    ['the secret with a changed last letter', ADMIN_SECRET.slice(0, -1) + 'X', 403],
  ])('refuses %s and records nothing', async (_what, secret, status) => {
    const res = await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '1', Title: 'Pushed', Body: 'x' }, secret);
    expect(res.status).toBe(status);
    expect(historyRows()).toEqual([]);
  });

  // Each pattern must match the field at fault. A number is refused as ScreenId even though the
  // string "3" is accepted, and "999" is refused although it has the form of a specialty topic.
  test.each([
    [{ Topic: 'Cardiology', ScreenId: '1', Title: 'Pushed', Body: 'x' }, /topic/],
    [{ Topic: '999', ScreenId: '1', Title: 'Pushed', Body: 'x' }, /topic/],
    [{ Topic: 'All', ScreenId: '', Title: 'Pushed', Body: 'x' }, /ScreenId/],
    [{ Topic: 'All', ScreenId: 3, Title: 'Pushed', Body: 'x' }, /ScreenId/],
    [{ Topic: 'All', ScreenId: '3', Body: 'x' }, /Title/],
  ])('refuses %j with 400', async (body, message) => {
    const res = await adminPush(server.apiUrl, body);
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(message);
    expect(historyRows()).toEqual([]);
  });
});

describe('without an admin secret', () => {
  test.each([[undefined], [''], ['too-short']])('secret %j: the route does not exist', async (secret) => {
    const bare = await startTestServer({ features: featuresWithAdminSecret(secret) });
    try {
      // An undefined argument would select adminPush's default and send ADMIN_SECRET, so it is
      // turned into a string first.
      const res = await adminPush(bare.apiUrl, { Topic: 'All', ScreenId: '1', Title: 'Pushed', Body: 'x' }, secret ?? '');
      expect(res.status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('npm run admin:push', () => {
  // Asynchronous: the server under test runs in this process and must keep answering.
  const run = (args: string[], env: Record<string, string | undefined>) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve) => {
      // The promise resolves for failures too, since the exit code is what the tests examine; a
      // process that could not start or was killed by a signal gives null. Node leaves undefined
      // variables out of the child's environment, so a secret set on the developer's machine does
      // not leak in. The env argument is spread last and can override these defaults. The script
      // path is relative, so the tests must run from the directory that contains server.
      execFile(
        process.execPath,
        ['--import', 'tsx', 'server/admin/push.ts', ...args],
        {
          encoding: 'utf8',
          env: { ...process.env, MEDPULSE_ADMIN_SECRET: undefined, MEDPULSE_DB: '/nonexistent/medpulse.db', ...env },
        },
        (error, stdout, stderr) =>
          resolve({ status: error ? (typeof error.code === 'number' ? error.code : null) : 0, stdout, stderr }),
      );
    });

  test('sends to the running server, which delivers and records it; the secret is never printed', async () => {
    // The channel has to be open before the command runs, because the command's output reports how
    // many open apps were reached.
    const reader = await device('device-admin-cli-00001', 'All');
    const result = await run(['All', '3', 'Pushed', 'From the command'], {
      MEDPULSE_API_URL: server.apiUrl,
      MEDPULSE_ADMIN_SECRET: ADMIN_SECRET,
    });
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/Sent to topic All: 1 open app/);
    expect(result.stdout + result.stderr).not.toContain(ADMIN_SECRET);
    expect(await reader.waitFor(1)).toEqual([
      { data: { SCREEN_ID: '3' }, notification: { title: 'Pushed', body: 'From the command' } },
    ]);
    expect(historyRows()).toHaveLength(specialtyCount());
  });

  // Exit code 2 marks a call that lacks arguments or a secret, 1 a message the server refused. The
  // "no secret" case works because run removes the variable and points the database path at a
  // folder that does not exist.
  test.each([
    ['too few arguments', ['All', '3'], { MEDPULSE_ADMIN_SECRET: ADMIN_SECRET }, 2, /Usage/],
    ['no secret', ['All', '3', 't', 'b'], {}, 2, /MEDPULSE_ADMIN_SECRET/],
    [
      'a wrong secret',
      ['All', '3', 't', 'b'],
      { MEDPULSE_ADMIN_SECRET: 'not-the-secret-000000' },
      1,
      /refused the message \(403\)/,
    ],
    ['an unknown topic', ['Nope', '3', 't', 'b'], { MEDPULSE_ADMIN_SECRET: ADMIN_SECRET }, 1, /refused the message \(400\)/],
  ])('%s: a clear message and a failing exit code', async (_what, args, env, code, message) => {
    const result = await run(args, { MEDPULSE_API_URL: server.apiUrl, ...env });
    expect(result.status).toBe(code);
    expect(result.stderr).toMatch(message);
    expect(historyRows()).toEqual([]);
  });

  test('without the variable, the command uses the secret the server keeps in its data folder', async () => {
    const local = await startTestServer();
    try {
      const file = path.join(local.ctx.dataDir, 'admin.secret');
      // The mask drops the file-type bits from the mode and leaves the permissions: read and write
      // for the owner, nothing for others.
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      // No secret is passed. The command gets only the database path, and the secret file lies in
      // that same folder.
      const result = await run(['All', '1', 'Local', 'No setup needed'], {
        MEDPULSE_API_URL: local.apiUrl,
        MEDPULSE_DB: path.join(local.ctx.dataDir, 'medpulse.db'),
      });
      // Checked before the exit code so that a failing run shows its error text rather than just a
      // number.
      expect(result.stderr).toBe('');
      expect(result.status).toBe(0);
      expect(result.stdout).not.toContain(fs.readFileSync(file, 'utf8'));
    } finally {
      await local.close();
    }
  });

  test('a server that is not running: says so', async () => {
    // The test relies on nothing listening on this loopback port, so that the connection fails.
    const result = await run(['All', '3', 't', 'b'], {
      MEDPULSE_API_URL: 'http://127.0.0.1:9',
      MEDPULSE_ADMIN_SECRET: ADMIN_SECRET,
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(/Cannot reach the server/);
  });
});
