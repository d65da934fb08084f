/*
 * Runs the server's entry script as a child process and checks what only a real start shows: which
 * addresses accept connections and what gets printed. `startServer` learns the port from the
 * printed start lines and answers a handle that also ends the process and removes its data. The
 * tests of the first group share one server, and the last of them changes the doctor's password,
 * so a test added after it cannot rely on the seeded one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SERVER_DIR } from '../context.js';
import { mailsTo } from '../features/mail_outbox.js';

/** `npm run server` itself, on free ports over a fresh database, with everything it prints. */
interface Started {
  child: ChildProcess;
  apiPort: number;
  dataDir: string;
  /** stdout and stderr so far. */
  output(): string;
  /**
   * Ends the process if it still runs, waits for its end and then deletes `dataDir`; read the
   * outbox before calling it.
   */
  stop(): Promise<void>;
}

/**
 * Handed to the server through its environment, so the search of the output at the end would find
 * it if it were printed.
 */
const ADMIN_SECRET = 'admin-secret-that-must-never-be-printed';

async function startServer(env: Record<string, string> = {}): Promise<Started> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-index-'));
  // Starts Node directly, so `child` is the server itself and the signal sent by `stop` reaches it
  // with no npm or shell in between. The entries of `env` are spread last and win over the
  // defaults here.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(SERVER_DIR, 'index.ts')], {
    cwd: path.dirname(SERVER_DIR),
    env: {
      ...process.env,
      MEDPULSE_API_PORT: '0',
      MEDPULSE_DRUG_INDEX_PORT: '0',
      MEDPULSE_DB: path.join(dataDir, 'medpulse.db'),
      MEDPULSE_ADMIN_SECRET: ADMIN_SECRET,
      MEDPULSE_HOST: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are read for as long as the child lives; an unread pipe could fill up and block
  // it.
  let out = '';
  child.stdout!.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
  // Port 0 lets the system choose a free port, so the real number is known only from the output,
  // which is looked at every 50 ms. There is no time limit here; the 60 seconds given to the
  // calling hook or test are the limit.
  const apiPort = await new Promise<number>((resolve, reject) => {
    const timer = setInterval(() => {
      const m = /REST server\s+http:\/\/localhost:(\d+)/.exec(out);
      if (m && out.includes('database')) {
        clearInterval(timer);
        resolve(Number(m[1]));
      }
    }, 50);
    // An early end fails the start at once, with everything printed so far. After a good start the
    // promise is settled, so a later exit changes nothing.
    child.on('exit', (code) => {
      clearInterval(timer);
      reject(new Error(`the server ended (${code}): ${out}`));
    });
  });
  return {
    child,
    apiPort,
    dataDir,
    output: () => out,
    async stop() {
      // `exitCode` is null while the process runs. The listener is added before the signal is sent
      // so the exit cannot be missed, and the folder goes last because the open database lies in
      // it.
      if (child.exitCode === null) {
        const ended = new Promise((resolve) => child.on('exit', resolve));
        child.kill('SIGTERM');
        await ended;
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** An address of this machine that is not loopback, if it has one. */
const outside = Object.values(os.networkInterfaces())
  .flat()
  .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;

/**
 * Answers false instead of throwing, both for a refused connection and for three seconds of
 * silence, as when a firewall drops the packets. The socket's timeout only raises an event, so the
 * handler has to destroy the socket itself.
 */
function connects(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, host);
    socket.setTimeout(3000);
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
    socket.on('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

describe('npm run server', () => {
  let server: Started;
  beforeAll(async () => {
    server = await startServer();
  }, 60_000);
  // The `?.` covers a failed start, where `server` was never assigned.
  afterAll(() => server?.stop());

  const api = (p: string, init?: RequestInit) => fetch(`http://127.0.0.1:${server.apiPort}${p}`, init);
  const login = async (UserName: string, Password: string) => {
    const res = await api('/api/CustomerUsers/Login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ UserName, Password }),
    });
    const body = (await res.json()) as { Data?: { AccessToken: string } };
    return { status: res.status, token: body.Data?.AccessToken ?? '' };
  };

  // Needs a second address to try, so it is skipped on a machine that has only loopback.
  it.skipIf(outside === undefined)('listens on this machine only, by default', async () => {
    expect(await connects('127.0.0.1', server.apiPort)).toBe(true);
    expect(await connects(outside!, server.apiPort)).toBe(false);
    expect(server.output()).toContain('(listening on 127.0.0.1)');
    expect(server.output()).not.toContain('other machines can reach');
  });

  it('prints no token or password, whatever the requests carry', async () => {
    const doctor = 'doctor@medpulse.example';
    // The made-up secrets in this test are unusual texts, so finding one in the output can only
    // mean that it was printed from a request.
    const changed = 'Changed-Pass-4711';
    const first = await login(doctor, 'medpulse');
    expect(first.status).toBe(200);
    const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
    expect((await api('/api/CustomerFeedbacks/1', { headers: bearer(first.token) })).status).toBe(200);
    const change = await api(`/api/CustomerUsers/1/${encodeURIComponent(changed)}`, {
      method: 'PUT',
      headers: bearer(first.token),
    });
    expect(change.status).toBe(200);
    // Changing the password ends the session that changed it, so the first token is refused from
    // here on.
    expect((await api('/api/CustomerFeedbacks/1', { headers: bearer(first.token) })).status).toBe(401);
    expect((await login(doctor, 'Wrong-Guess-0815')).status).toBe(401);
    const second = await login(doctor, changed);
    expect(second.status).toBe(200);

    expect((await api(`/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent(doctor)}/`)).status).toBe(200);
    // The mail is read from the child's own data folder; the capture runs up to the next white
    // space.
    const mailed = /password is: (\S+)/.exec(mailsTo(path.join(server.dataDir, 'outbox'), doctor)[0].text)![1];
    const third = await login(doctor, mailed);
    expect(third.status).toBe(200);

    // The closing brace is left out on purpose: the body fails to parse while holding a password
    // that an error message might quote.
    const broken = await api('/api/CustomerUsers/Login/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: `{"UserName": "${doctor}", "Password": "Body-Secret-2323"`,
    });
    expect(broken.status).toBe(400);
    // 12 characters times 500 make a path segment of 6000, too long for the server, and the
    // refusal must not repeat it either.
    const long = await api(`/api/CustomerUsers/1/${'Long-Secret-'.repeat(500)}`, { method: 'PUT', headers: bearer(third.token) });
    expect(long.status).toBe(414);
    expect(JSON.stringify(await long.json())).not.toContain('Long-Secret-');

    // The output comes through a pipe from another process, so the last log lines get a moment to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const printed = server.output();
    // the requests were logged, by their route patterns
    expect(printed).toContain('PUT /api/CustomerUsers/:id/:newPassword 200');
    expect(printed).toContain('GET /api/CustomerUsers/ResetPasswordMail/:email/ 200');
    const secrets = [first.token, second.token, third.token, changed, mailed, 'Wrong-Guess', 'Body-Secret', 'Long-Secret'];
    // Filtering keeps the secrets that were found, so a failure names them. The shortened texts
    // such as "Wrong-Guess" also catch a value that was printed cut off.
    expect(secrets.filter((s) => printed.includes(s))).toEqual([]);
    expect(printed).not.toContain(ADMIN_SECRET);
  });
});

describe.skipIf(outside === undefined)('npm run server with MEDPULSE_HOST=0.0.0.0', () => {
  it('is reached from the network, and says so', async () => {
    const server = await startServer({ MEDPULSE_HOST: '0.0.0.0' });
    try {
      expect(await connects(outside!, server.apiPort)).toBe(true);
      // Polls because `startServer` returns as soon as the port and the database line are printed,
      // and this warning may come later.
      await expect
        .poll(() => server.output())
        .toContain('Listening on 0.0.0.0: other machines can reach this server and its demo accounts.');
    } finally {
      await server.stop();
    }
  }, 60_000);
});
