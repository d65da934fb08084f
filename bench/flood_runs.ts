/**
 * Two floods against a running reference server, each measured as the REST p99 of a quiet
 * client beside the p99 of the same client with no flood (the readers still reading), in the same run:
 *   comments — one doctor posts 4,000-character comments as fast as he can while eight other
 *              doctors read that post's conversation, asking with the tag of what they hold;
 *   sockets  — one client address (127.0.0.2) opens and holds as many sockets as it can.
 */
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export interface FloodFigures {
  quietP99: number;
  commentFloodP99: number;
  /** The eight readers alone, without the flood. */
  readersOnlyP99: number;
  commentReplies: Record<string, number>;
  socketHoldP99: number;
  socketsHeld: number;
}

const SECONDS = 10;
const READERS = 8;
// the most sockets the run tries to hold: far above any cap, bounded all the same
const SOCKET_ATTEMPTS = 20_000;

/** Eight more approved cardiologists, copies of the demo doctor with their own e-mail and mobile. */
function addReaders(dbFile: string): string[] {
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 5000');
    const columns = (db.prepare(`PRAGMA table_info(users)`).all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => !['id', 'email', 'mobile', 'customer_id', 'user_name'].includes(name));
    const emails = Array.from({ length: READERS }, (_, i) => `reader${i}@medpulse.example`);
    const copy = db.prepare(
      `INSERT INTO users (email, user_name, mobile, ${columns.join(', ')})
       SELECT ?, ?, ?, ${columns.join(', ')} FROM users WHERE email = 'doctor@medpulse.example'`,
    );
    db.transaction(() => emails.forEach((email, i) => copy.run(email, email, `0109000000${i}`)))();
    return emails;
  } finally {
    db.close();
  }
}

async function logIn(apiUrl: string, email: string): Promise<string> {
  const res = await fetch(`${apiUrl}/api/CustomerUsers/Login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ UserName: email, Password: 'medpulse' }),
  });
  if (res.status !== 200) throw new Error(`login of ${email} answered ${res.status}`);
  return ((await res.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
}

async function restP99(url: string): Promise<number> {
  return (await autocannon({ url, connections: 1, duration: SECONDS })).latency.p99;
}

/** autocannon in its own process (its parsing must not delay the probe); answers its status counts. */
function loadProcess(root: string, args: string[]): Promise<Record<string, number>> {
  return new Promise((resolve, reject) => {
    const cli = path.join(root, 'node_modules/autocannon/autocannon.js');
    const child = spawn(process.execPath, [cli, '-d', String(SECONDS), '-j', ...args], { stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('error', reject);
    child.on('close', () => {
      try {
        const result = JSON.parse(out) as { statusCodeStats?: Record<string, { count: number }> };
        resolve(Object.fromEntries(Object.entries(result.statusCodeStats ?? {}).map(([code, s]) => [code, s.count])));
      } catch (e) {
        reject(e as Error);
      }
    });
  });
}

async function commentFlood(
  root: string,
  apiUrl: string,
  dbFile: string,
): Promise<{ p99: number; readersOnlyP99: number; replies: Record<string, number> }> {
  const flooder = await logIn(apiUrl, 'doctor@medpulse.example');
  const readers: string[] = [];
  for (const email of addReaders(dbFile)) readers.push(await logIn(apiUrl, email));
  const posts = (await (
    await fetch(`${apiUrl}/api/CustomerWalls/1`, { headers: { Authorization: `Bearer ${flooder}` } })
  ).json()) as { Data: { Id: number }[] };
  const postId = posts.Data[0].Id;
  const body = JSON.stringify({ PostId: postId, CustomerId: 1, Comment: 'x'.repeat(4000), Type: 0 });
  // the flooder's first minute: he posts until the limit refuses him
  const post = () =>
    fetch(`${apiUrl}/api/CustomerWallComments/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${flooder}`, 'Content-Type': 'application/json' },
      body,
    });
  let accepted = 0;
  while ((await post()).status === 200) accepted++;
  // the readers hold the conversation as it is now and ask again with its tag, as the app's web view does
  const listUrl = `${apiUrl}/api/CustomerWallComments/${postId}`;
  const etag = (await fetch(listUrl, { headers: { Authorization: `Bearer ${readers[0]}` } })).headers.get('etag') ?? '';
  const readAll = () =>
    readers.map((token) =>
      loadProcess(root, [
        '-c',
        '1',
        '-H',
        `authorization=Bearer ${token}`,
        '-H',
        'accept-encoding=br, gzip',
        '-H',
        `if-none-match=${etag}`,
        listUrl,
      ]),
    );
  // the same readers without the flood, then with it
  const [readersOnlyP99] = await Promise.all([restP99(`${apiUrl}/api/AppVersions/`), ...readAll()]);
  const flood = loadProcess(root, [
    '-c',
    '20',
    '-m',
    'POST',
    '-H',
    `authorization=Bearer ${flooder}`,
    '-H',
    'content-type=application/json',
    '-b',
    body,
    `${apiUrl}/api/CustomerWallComments/`,
  ]);
  const reading = readAll();
  const [p99, posted, ...read] = await Promise.all([restP99(`${apiUrl}/api/AppVersions/`), flood, ...reading]);
  const replies: Record<string, number> = { 'comments accepted before the run': accepted };
  for (const [code, n] of Object.entries(posted)) replies[`comment ${code}`] = n;
  for (const counts of read)
    for (const [code, n] of Object.entries(counts)) replies[`read ${code}`] = (replies[`read ${code}`] ?? 0) + n;
  return { p99, readersOnlyP99, replies };
}

/** Opens sockets from 127.0.0.2 until the server closes them as they come; holds the open ones. */
async function holdSockets(apiUrl: string): Promise<{ held: net.Socket[]; open: () => number }> {
  const { port } = new URL(apiUrl);
  const held: net.Socket[] = [];
  let refusedInARow = 0;
  for (let i = 0; i < SOCKET_ATTEMPTS && refusedInARow < 50; i++) {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress: '127.0.0.2' });
    socket.on('error', () => undefined);
    const kept = await new Promise<boolean>((resolve) => {
      socket.once('connect', () => setTimeout(() => resolve(!socket.destroyed && socket.readyState === 'open'), 5));
      socket.once('close', () => resolve(false));
    });
    if (kept) {
      held.push(socket);
      refusedInARow = 0;
    } else {
      refusedInARow++;
    }
  }
  return { held, open: () => held.filter((s) => !s.destroyed).length };
}

export async function floodRuns(root: string, apiUrl: string, dbFile: string): Promise<FloodFigures> {
  const quietP99 = await restP99(`${apiUrl}/api/AppVersions/`);
  const comments = await commentFlood(root, apiUrl, dbFile);
  const sockets = await holdSockets(apiUrl);
  try {
    const socketHoldP99 = await restP99(`${apiUrl}/api/AppVersions/`);
    return {
      quietP99,
      commentFloodP99: comments.p99,
      readersOnlyP99: comments.readersOnlyP99,
      commentReplies: comments.replies,
      socketHoldP99,
      socketsHeld: sockets.open(),
    };
  } finally {
    sockets.held.forEach((s) => s.destroy());
  }
}
