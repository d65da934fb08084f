/*
 * Starts a test server with low limits for each test, sends it requests that it has to refuse, and
 * checks both the refusal and that nothing was stored. Most cases are rows of one table: a row
 * prepares the state, a snapshot is taken, the request is sent, and the snapshot is taken again
 * and compared. The last tests turn this round and check that a limit reached by one client leaves
 * others served. The request helpers read the module-level `server` when called, so a test must
 * start the server first. Clients are told apart by their loopback address, and time is moved by
 * replacing `server.ctx.now`.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { mailsTo } from '../features/mail_outbox.js';
import { DEFAULT_SETTINGS, type ServerSettings } from '../settings.js';
import { json, startTestServer, type TestServer } from './helpers.js';
import { adminPush, ADMIN_SECRET, ChannelReader, featuresWithAdminSecret, setTopic } from './push_support.js';
import { signUpBody, signUpRequest } from './signup_request.js';

// Low limits, so that a few requests reach each of them.
const LOW: Partial<ServerSettings> = {
  loginPerAccount: { max: 3, windowMs: 60_000 },
  loginPerAddress: { max: 6, windowMs: 60_000 },
  resetPerEmail: { max: 2, windowMs: 60_000 },
  resetPerAddress: { max: 4, windowMs: 60_000 },
  resetReplaceMs: 1,
  signupPerAddress: { max: 2, windowMs: 60_000 },
  uploadPerAddress: { max: 3, windowMs: 60_000 },
  loginDelayAfter: 3,
  // short, so that the rows go through the held refusal too
  refusalDelayMs: 20,
};

/** Stops the server's clock, so that no wait runs out while a row runs. */
function freezeClock(): void {
  // The time is read once, so the 60 s windows and the login delay stand still from here on. It
  // replaces the clock of the server now running, so it has to be called after the start; the next
  // test's new server is not affected.
  const now = Date.now();
  // A new Date is made per call, so a caller that changes the one it got cannot shift the clock.
  server.ctx.now = () => new Date(now);
}

const doctor = 'doctor@medpulse.example';
/**
 * Set by each test before it uses a helper. The helpers below can be declared at module level
 * because they look it up at call time.
 */
let server: TestServer;
/**
 * Channels opened by a test are kept here so that they are closed after it even when an assertion
 * fails.
 */
const channels: ChannelReader[] = [];
const held: net.Socket[] = [];
// `splice(0)` empties the list while handing over its items, so the next test starts with none.
// Clients are let go before the server is closed. The `?.` covers a first start that failed and
// left `server` unset.
afterEach(async () => {
  channels.splice(0).forEach((c) => c.close());
  held.splice(0).forEach((s) => s.destroy());
  await server?.close();
});

const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8' };
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
const api = (p: string, init?: RequestInit) => fetch(`${server.apiUrl}${p}`, init);
/**
 * The statement must name its number `n`, and just the first row is read. COUNT gives 0 for no
 * rows, but SUM gives null there, whatever the type says.
 */
const count = (sql: string) => (server.ctx.db.prepare(sql).get() as { n: number }).n;
/**
 * Counts directory entries, so a file left behind by a refused upload shows up even if no database
 * row points to it. A missing directory throws.
 */
const files = (kind: string) => fs.readdirSync(path.join(server.ctx.uploadsDir, kind)).length;
const outbox = () => fs.readdirSync(server.ctx.outboxDir).length;

/**
 * `extra` is spread last, so it can add fields or replace the name and password.
 */
const login = (UserName: string, Password: string, extra: Record<string, unknown> = {}) =>
  api('/api/CustomerUsers/Login/', {
    method: 'POST',
    headers: JSON_HEADERS,
    body: JSON.stringify({ UserName, Password, ...extra }),
  });
/**
 * The address travels as a path segment, so it has to be encoded.
 */
const reset = (email: string) => api(`/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent(email)}/`);
const signUp = (n: number, overrides: Record<string, unknown> = {}) =>
  signUpRequest(
    server.apiUrl,
    signUpBody({ Name: `Sara Nabil ${n}`, Email: `sara${n}@clinic.example`, Mobile: `0123456789${n % 10}`, ...overrides }),
  );

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * Just the first eight bytes are those of a PNG and the rest are zeros, so it has the look of a
 * picture without being one that decodes. It suits rows where the size, the number of files or the
 * rate decides. A size below eight would throw in `set`.
 */
function picture(size = 64): Blob {
  const bytes = new Uint8Array(size);
  bytes.set(PNG_MAGIC);
  return new Blob([bytes], { type: 'image/png' });
}
/** A picture that decodes (the gulf doctor's seeded one). */
const realPicture = () =>
  new Blob([fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/gulf_doctor.png'))], { type: 'image/png' });
/**
 * No Content-Type is set here, because fetch derives it from the form together with the multipart
 * boundary; a fixed header would lack that boundary.
 */
function upload(...pictures: Blob[]) {
  const form = new FormData();
  pictures.forEach((p, i) => form.append('', p, `p${i}.png`));
  return api('/api/Upload/Users', { method: 'POST', body: form });
}
/**
 * The token says who is calling and `CustomerId` says whose comment it is. The default fits the
 * seeded doctor, so a call with another doctor's token has to pass that doctor's id.
 */
const comment = (token: string, PostId: number, Comment: string, CustomerId: number = SEED.doctorId) =>
  api('/api/CustomerWallComments/', {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...bearer(token) },
    body: JSON.stringify({ PostId, CustomerId, Comment, Type: 0 }),
  });
/**
 * `Quantity` is untyped so that a row can send any value; the other fields stay the same, which
 * leaves the quantity as the thing being judged.
 */
const order = (token: string, Quantity: unknown) =>
  api('/api/Product/', {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...bearer(token) },
    body: JSON.stringify({
      DoctorId: SEED.doctorId,
      DoctorName: null,
      Product: 'Cardiolex 10 mg tablets',
      ManagerEmail: null,
      Quantity,
    }),
  });
const points = (token: string, Points: number) =>
  api('/api/CustomerPoints', {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...bearer(token) },
    body: JSON.stringify({
      QuizId: 101,
      Points,
      QuizTotalGrade: 10,
      CustomerUserId: SEED.doctorId,
      WebinarId: 11,
      VideoSessionId: null,
    }),
  });
/**
 * Takes one post of the specialty without an order. Rows that call it both before and in the
 * request rely on getting the same post. It throws if the specialty has no post.
 */
const postOf = (specialtyId: number) =>
  (server.ctx.db.prepare(`SELECT id FROM wall_posts WHERE specialty_id = ? LIMIT 1`).get(specialtyId) as { id: number }).id;

const DAY = 86_400_000;
/**
 * Builds a rate limit: `few(2)` means two per 60 s, and `few(2, DAY)` two per 86,400,000 ms.
 */
const few = (max: number, windowMs = 60_000) => ({ max, windowMs });
const gulfDoctor = 'gulf.doctor@medpulse.example';
const comments = () => count(`SELECT COUNT(*) AS n FROM wall_comments`);
const feedback = (token: string, text = 'The app works well') =>
  api(`/api/CustomerFeedbacks/${SEED.doctorId}/${encodeURIComponent(text)}/1`, { method: 'POST', headers: bearer(token) });
const attend = (token: string) =>
  api('/api/CustomerLogins/', {
    method: 'POST',
    headers: { ...JSON_HEADERS, ...bearer(token) },
    body: JSON.stringify({ CustomerId: SEED.doctorId, DeviceType: 'Android' }),
  });
const inform = (token: string) =>
  api(`/api/CustomerUsers/${SEED.doctorId}?UpdatedName=${encodeURIComponent('Ahmed Samir')}`, {
    method: 'PUT',
    headers: bearer(token),
  });
const signOut = (token: string) =>
  api('/api/CustomerUsers/Logout/', { method: 'POST', headers: { ...JSON_HEADERS, ...bearer(token) }, body: '{}' });

/** A request sent from another loopback address (127.0.0.2, …), standing for another client. */
function fromAddress(localAddress: string, method: string, pathname: string, body?: unknown): Promise<Response> {
  // Node's `http.request` is used because it can bind the local address, which fetch does not
  // offer. The reply is then wrapped in a `Response`, so callers read status, headers and JSON
  // just as they do with the other helpers.
  const { port } = new URL(server.apiUrl);
  // Without a body, `text` stays undefined: no Content-Type is sent and `end` writes nothing, as a
  // GET needs.
  const text = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: Number(port), method, path: pathname, localAddress, headers: text ? JSON_HEADERS : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers = new Headers();
          // Headers that Node gives as an array, such as `set-cookie`, are left out; the checks
          // here read single-valued ones such as `retry-after`.
          for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode, headers }));
        });
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}
/** A sign-up picture sent from another loopback address; fails the row unless it is stored. */
async function fromAddressUpload(localAddress: string): Promise<void> {
  const form = new FormData();
  form.append('', realPicture(), 'p.png');
  // The Request is never sent. It serves to encode the form into multipart bytes, and its
  // `content-type` must be copied along with them, since it names the boundary used in those
  // bytes.
  const request = new Request(`${server.apiUrl}/api/Upload/Users`, { method: 'POST', body: form });
  const { port } = new URL(server.apiUrl);
  const body = Buffer.from(await request.arrayBuffer());
  const status = await new Promise<number>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        method: 'POST',
        path: '/api/Upload/Users',
        localAddress,
        headers: { 'Content-Type': request.headers.get('content-type') ?? '', 'Content-Length': body.length },
      },
      (res) => {
        // The body must be drained even though it is not used, because `end` does not fire on an
        // unread response and the promise would never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
  expect(status).toBe(200);
}
/** Opens `n` sockets from the address and keeps them open, silent, until the row ends. */
async function hold(n: number, localAddress = '127.0.0.1'): Promise<void> {
  const { port } = new URL(server.apiUrl);
  for (let i = 0; i < n; i++) {
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
    // An `error` event without a listener would be thrown and break the run; a held socket may
    // well be reset by the server.
    socket.on('error', () => undefined);
    held.push(socket);
    // `connect` tells that the TCP handshake is done, which can be before the server's own code
    // has seen the socket. That is why the function does not return right after the loop.
    await new Promise((resolve) => socket.once('connect', resolve));
  }
  // the server has counted them once a request on a new socket of another address is answered
  await fromAddress('127.0.0.250', 'GET', '/api/AppVersions/');
}
const loginFrom = (address: string, UserName: string, Password: string) =>
  fromAddress(address, 'POST', '/api/CustomerUsers/Login/', { UserName, Password });

/** The server hung up before answering. */
const CLOSED = 'closed';

/**
 * One case of the table. The runner calls `before`, `stored`, `send` and `stored` again, in that
 * order, so changes made by `before` belong to the baseline and just those made by `send` can fail
 * the comparison.
 */
interface Hostile {
  /**
   * Becomes the title of the test, together with the expected status.
   */
  what: string;
  /**
   * Laid over `LOW`, so a row names the limits it needs different and keeps the other low ones.
   */
  settings?: Partial<ServerSettings>;
  /** What the attacker did before; its replies are not checked. */
  before?: (token: string) => Promise<unknown>;
  send: (token: string) => Promise<Response | typeof CLOSED>;
  status: number | typeof CLOSED;
  /** What the refused request must not have changed. */
  stored: () => unknown;
}

/**
 * Opens a bare socket to the REST server, lets `behave` write to it, and resolves once the server
 * closes it; after 10 s it rejects, which fails the row.
 */
function hungUp(behave: (socket: net.Socket) => void): Promise<typeof CLOSED> {
  // What the server wrote before closing is not looked at. The kept-alive row, for example, has
  // its request answered first and still ends with `CLOSED`.
  const { port } = new URL(server.apiUrl);
  const socket = net.connect(Number(port), '127.0.0.1');
  return new Promise((resolve, reject) => {
    // On a timeout the socket is destroyed too, which fires `close` later; by then the promise is
    // rejected, so the `resolve` there has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error('the socket is still open'));
    }, 10_000);
    // A socket emits `close` after an error, so a reset by the server resolves the promise just as
    // an orderly end does.
    socket.on('error', () => undefined);
    // read whatever is answered, so that the server's end of the stream is seen
    socket.resume();
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(CLOSED);
    });
    socket.on('connect', () => behave(socket));
  });
}

const LOGIN_TEXT = JSON.stringify({ UserName: doctor, Password: SEED.password });
/**
 * Announces the length of a body that the caller sends on its own, so the server has to wait until
 * that many bytes have come.
 */
const LOGIN_HEAD = (length: number) =>
  `POST /api/CustomerUsers/Login/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

/** How many open push channels a message to every device reaches. */
const reached = async () =>
  (await json(await adminPush(server.apiUrl, { Topic: 'All', ScreenId: '1', Title: 'Count', Body: 'count' }))).Data.Delivered;

const tokens = () => count(`SELECT COUNT(*) AS n FROM tokens`);
const subscriptions = () => count(`SELECT COUNT(*) AS n FROM push_subscriptions`);
/**
 * Outbox files and reset rows are compared together, so a refused reset that did one half of the
 * work would still be noticed.
 */
const mailState = () => [outbox(), count(`SELECT COUNT(*) AS n FROM password_resets`)];
/**
 * Looks at both the table and the two upload directories, so neither a row without its file nor a
 * file without its row goes unseen.
 */
const uploadState = () => [count(`SELECT COUNT(*) AS n FROM uploads`), files('Users'), files('CustomerWall')];
/**
 * Sends one after the other, waiting for each reply, so the server counts them in a known order. A
 * refusal does not stop the loop, since fetch resolves for error statuses as well. The index lets
 * callers vary the names.
 */
const repeat = async (n: number, send: (i: number) => Promise<unknown>) => {
  for (let i = 0; i < n; i++) await send(i);
};

const ROWS: Hostile[] = [
  {
    what: 'the right password after three wrong ones for the account from the same address',
    // Three failures reach both `loginDelayAfter` and the `max` of `loginPerAccount` in `LOW`. The
    // clock is stopped first, as otherwise the delay could run out before the right password is
    // sent.
    before: () => {
      freezeClock();
      return repeat(3, () => login(doctor, 'guess'));
    },
    send: () => login(doctor, SEED.password),
    status: 429,
    stored: tokens,
  },
  {
    what: 'the right password by mobile number after three wrong ones by e-mail',
    before: () => {
      freezeClock();
      return repeat(3, () => login(doctor, 'guess'));
    },
    // The same account under its other name: the failures must count for the account and not for
    // the text typed as the user name.
    send: () => login('01012345678', SEED.password),
    status: 429,
    stored: tokens,
  },
  {
    what: 'a login from an address that guessed six times at other accounts',
    // Six different names keep each account at one failure, far from three, so it is the `max` of
    // 6 in `loginPerAddress` that refuses the next login.
    before: () => repeat(6, (i) => login(`nobody${i}@medpulse.example`, 'guess')),
    send: () => login(doctor, SEED.password),
    status: 429,
    stored: tokens,
  },
  {
    what: 'a third reset for one e-mail',
    // `resetReplaceMs` is 1 in `LOW`, so the second reset is not too soon after the first, and the
    // third meets the `max` of 2 in `resetPerEmail`. It is sent in capitals to show that letter
    // case does not open a new count.
    before: () => repeat(2, () => reset(doctor)),
    send: () => reset(doctor.toUpperCase()),
    status: 429,
    stored: mailState,
  },
  {
    what: 'a reset from an address that tried four e-mails',
    // Four different e-mails leave `resetPerEmail` unreached for each, while together they use up
    // the 4 of `resetPerAddress`.
    before: () => repeat(4, (i) => reset(`nobody${i}@medpulse.example`)),
    send: () => reset(doctor),
    status: 429,
    stored: mailState,
  },
  {
    what: 'a reset minutes after the last one',
    settings: { resetReplaceMs: DEFAULT_SETTINGS.resetReplaceMs },
    // One earlier reset is below both counts, so the refusal comes from the default waiting time
    // since the last mail, which this row puts back in place of the 1 ms.
    before: () => reset(doctor),
    send: () => reset(doctor),
    status: 429,
    // The texts are compared as well, so a mail swapped for another would show even if the number
    // of files stayed the same.
    stored: () => [...mailState(), mailsTo(server.ctx.outboxDir, doctor).map((m) => m.text)],
  },
  {
    what: 'a third sign-up from one address',
    // These use numbers 0 and 1 and the refused one uses 7, so its e-mail and mobile are new and a
    // duplicate cannot be what stops it.
    before: () => repeat(2, (i) => signUp(i)),
    send: () => signUp(7),
    status: 429,
    stored: () => count(`SELECT COUNT(*) AS n FROM users`),
  },
  {
    what: 'a fourth upload from one address',
    // The replies are not checked: the three attempts need to count towards `uploadPerAddress`,
    // whether or not the server accepts their bytes.
    before: () => repeat(3, () => upload(picture())),
    send: () => upload(picture()),
    status: 429,
    stored: uploadState,
  },
  {
    what: 'a token unused for longer than the idle time',
    before: async () => {
      // The token was issued before this moment, so moving the clock on by `tokenIdleMs` leaves it
      // unused for at least that long. The default value applies because neither `LOW` nor this
      // row sets another.
      const now = Date.now() + DEFAULT_SETTINGS.tokenIdleMs;
      server.ctx.now = () => new Date(now);
    },
    send: (token) =>
      api(`/api/CustomerFeedbacks/1/${encodeURIComponent('Still there?')}/1`, { method: 'POST', headers: bearer(token) }),
    status: 401,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'a token used every day past its absolute lifetime',
    settings: { tokenMaxAgeMs: 3 * 86_400_000 },
    before: async (token) => {
      // The token is used one second before the end of days 1, 2 and 3, so it is never idle for
      // much more than a day. The last request comes at three days plus one second, just two
      // seconds after the previous use, which leaves the total age as the reason for the refusal.
      const start = Date.now();
      for (let day = 1; day <= 3; day++) {
        server.ctx.now = () => new Date(start + day * 86_400_000 - 1000);
        await api('/api/CustomerFeedbacks/1', { headers: bearer(token) });
      }
      server.ctx.now = () => new Date(start + 3 * 86_400_000 + 1000);
    },
    send: (token) =>
      api(`/api/CustomerFeedbacks/1/${encodeURIComponent('Still there?')}/1`, { method: 'POST', headers: bearer(token) }),
    status: 401,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'a picture one byte over the limit after a small one on the same connection',
    before: () => upload(picture()),
    // 5,242,881 bytes that begin like a PNG, so the size is what gets it refused.
    send: () => upload(picture(5 * 1024 * 1024 + 1)),
    status: 413,
    stored: uploadState,
  },
  {
    what: 'two pictures in one upload',
    send: () => upload(picture(), picture()),
    status: 400,
    stored: uploadState,
  },
  {
    what: 'a text file named as a picture',
    // Both the declared type and the file name p0.png claim a picture, so the server has to look
    // at the content to refuse it.
    send: () => upload(new Blob(['<script>alert(1)</script>'], { type: 'image/png' })),
    status: 400,
    stored: uploadState,
  },
  {
    what: 'an empty file',
    send: () => upload(new Blob([], { type: 'image/png' })),
    status: 400,
    stored: uploadState,
  },
  {
    what: 'an upload to the wall without a token',
    send: () => {
      const form = new FormData();
      form.append('', picture(), 'p.png');
      return api('/api/Upload/CustomerWall', { method: 'POST', body: form });
    },
    status: 401,
    stored: uploadState,
  },
  {
    what: 'a sign-up with a name of 10,000 characters',
    send: () => signUp(1, { Name: 'A'.repeat(10_000) }),
    status: 400,
    stored: () => [count(`SELECT COUNT(*) AS n FROM users`), outbox()],
  },
  {
    what: 'a login with an app version of 1,000 characters',
    // The password is right, so the refusal is due to the version text. The snapshot covers tokens
    // and the stored version, both of which a login could otherwise change.
    send: () => login(doctor, SEED.password, { AppVersion: '1'.repeat(1000), DeviceType: 'Android' }),
    status: 400,
    stored: () => [tokens(), count(`SELECT COUNT(*) AS n FROM users WHERE last_app_version IS NOT NULL`)],
  },
  {
    what: 'a comment of blanks',
    send: (token) => comment(token, postOf(SEED.cardiologyId), ' \n\t '),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM wall_comments`),
  },
  {
    what: 'a comment holding NUL',
    send: (token) => comment(token, postOf(SEED.cardiologyId), 'hello\u0000world'),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM wall_comments`),
  },
  {
    what: 'a feedback of blanks',
    send: (token) => api(`/api/CustomerFeedbacks/1/${encodeURIComponent('   ')}/1`, { method: 'POST', headers: bearer(token) }),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'a feedback holding a control character',
    send: (token) =>
      api(`/api/CustomerFeedbacks/1/${encodeURIComponent('ring\u0007ring')}/1`, { method: 'POST', headers: bearer(token) }),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'a sample order of 9,007,199,254,740,991 units',
    // This is 2^53 − 1, the largest integer a JavaScript number holds safely. It is a whole,
    // positive number that survives JSON exactly, so it takes an upper bound on the quantity to
    // refuse it.
    send: (token) => order(token, 9_007_199_254_740_991),
    status: 400,
    stored: () => [count(`SELECT COUNT(*) AS n FROM sample_orders`), outbox()],
  },
  {
    what: 'a sample order of no units',
    send: (token) => order(token, 0),
    status: 400,
    stored: () => [count(`SELECT COUNT(*) AS n FROM sample_orders`), outbox()],
  },
  {
    what: 'reading the wall of another specialty',
    send: (token) => api('/api/CustomerWalls/2', { headers: bearer(token) }),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM wall_comments`),
  },
  {
    what: 'a comment on a post of another specialty',
    send: (token) => comment(token, postOf(2), 'Hello, dermatologists'),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM wall_comments`),
  },
  {
    what: 'the comments of a post of another specialty',
    send: (token) => api(`/api/CustomerWallComments/${postOf(2)}`, { headers: bearer(token) }),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM wall_comments`),
  },
  {
    what: 'a third 5-point record on a 10-point quiz, with no answer at all',
    // If both are accepted they add up to 5 + 5 = 10, the whole grade of the quiz, and a third
    // would make 15. Their replies are not checked; the row proves that the third is refused and
    // adds no record.
    before: (token) => repeat(2, () => points(token, 5)),
    send: (token) => points(token, 5),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_points`),
  },
  {
    what: 'the grade of a question for a wrong answer',
    // The body claims `IsRight: true` for a wrong answer. The two points asked for afterwards are
    // refused, so the server cannot be taking the client's word for it.
    before: (token) =>
      api('/api/UsersAnswers', {
        method: 'POST',
        headers: { ...JSON_HEADERS, ...bearer(token) },
        body: JSON.stringify({
          QuestionId: 1011,
          AnswerId: 10112,
          QuizId: 101,
          IsRight: true,
          QuestionGrade: 2,
          EassyAnswer: null,
          CustomerUserId: SEED.doctorId,
        }),
      }),
    send: (token) => points(token, 2),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_points`),
  },
  {
    what: 'a push channel beyond the ones an address may hold open',
    settings: { pushChannelsPerAddress: 2 },
    before: async () => {
      for (const id of ['device-holding-000001', 'device-holding-000002'])
        channels.push(await ChannelReader.open(server.apiUrl, id));
      // The device is subscribed before its channel is refused. If the channel opened after all,
      // the message sent by `reached` would arrive there too, and the count would go from 2 to 3.
      await setTopic(server.apiUrl, 'device-refused-000001', 'All');
    },
    send: () => api('/api/push/channel/device-refused-000001'),
    status: 429,
    stored: reached,
  },
  {
    what: "a comment beyond the doctor's rate per minute",
    settings: { commentPerMinute: few(2) },
    before: (token) => repeat(2, (i) => comment(token, postOf(SEED.cardiologyId), `Note ${i}`)),
    send: (token) => comment(token, postOf(SEED.cardiologyId), 'One more'),
    status: 429,
    stored: comments,
  },
  {
    what: "a comment beyond the doctor's count per day",
    settings: { commentPerDay: few(2, DAY) },
    before: (token) => repeat(2, (i) => comment(token, postOf(SEED.cardiologyId), `Note ${i}`)),
    send: (token) => comment(token, postOf(SEED.cardiologyId), 'One more'),
    status: 429,
    stored: comments,
  },
  {
    what: 'a comment on a post that holds its number of comments',
    settings: { commentsPerPost: 3 },
    before: async (token) => {
      const post = postOf(SEED.cardiologyId);
      // Tops the post up to three comments, whatever the seed holds: with 1 there, two are added;
      // with 5, `Math.max` gives 0 and none is. This local `held` hides the socket list of the
      // same name.
      const held = count(`SELECT COUNT(*) AS n FROM wall_comments WHERE post_id = ${post}`);
      await repeat(Math.max(0, 3 - held), (i) => comment(token, post, `Note ${i}`));
    },
    send: (token) => comment(token, postOf(SEED.cardiologyId), 'One more'),
    status: 409,
    stored: comments,
  },
  {
    what: "a feedback beyond the doctor's rate per minute",
    settings: { feedbackPerMinute: few(2) },
    before: (token) => repeat(2, () => feedback(token)),
    send: (token) => feedback(token),
    status: 429,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: "a feedback beyond the doctor's count per day",
    settings: { feedbackPerDay: few(2, DAY) },
    before: (token) => repeat(2, () => feedback(token)),
    send: (token) => feedback(token),
    status: 429,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: "an attendance log entry beyond the doctor's rate per minute",
    settings: { attendancePerMinute: few(2) },
    before: (token) => repeat(2, () => attend(token)),
    send: (token) => attend(token),
    status: 429,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_logins`),
  },
  {
    what: "an information request beyond the doctor's count per day",
    settings: { informationPerDay: few(2, DAY) },
    before: (token) => repeat(2, () => inform(token)),
    send: (token) => inform(token),
    status: 429,
    stored: () => count(`SELECT COUNT(*) AS n FROM information_requests`),
  },
  {
    what: "a sample order beyond the doctor's rate per minute",
    settings: { orderPerMinute: few(1) },
    before: (token) => order(token, 1),
    send: (token) => order(token, 1),
    status: 429,
    stored: () => [count(`SELECT COUNT(*) AS n FROM sample_orders`), outbox()],
  },
  {
    what: 'a comment of zero-width spaces and Hangul fillers',
    // JavaScript's `trim` removes neither U+200B nor U+3164, so a plain test for blanks would let
    // this text through although a reader sees nothing.
    send: (token) => comment(token, postOf(SEED.cardiologyId), '\u200B\u3164\u200B \u3164'),
    status: 400,
    stored: comments,
  },
  {
    what: 'a comment holding a right-to-left override',
    // U+202E makes the text after it display from right to left, so "fdp.exe" would be read as
    // "exe.pdf".
    send: (token) => comment(token, postOf(SEED.cardiologyId), 'see \u202Efdp.exe'),
    status: 400,
    stored: comments,
  },
  {
    what: 'a feedback holding a directional isolate',
    send: (token) => feedback(token, 'fine \u2067reversed\u2069'),
    status: 400,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'the right password from an address that failed, once wrong ones came from three addresses',
    settings: { loginBlockAddresses: 3 },
    before: async () => {
      freezeClock();
      // One failure from each of three addresses reaches `loginBlockAddresses`, while no address
      // has failed more than once. The right password then comes from one of those three; an
      // address without a failure is let in, as a later test shows.
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) await loginFrom(address, doctor, 'guess');
    },
    send: () => loginFrom('127.0.0.3', doctor, SEED.password),
    status: 429,
    stored: tokens,
  },
  {
    what: 'a request with the token of a sign-out',
    before: (token) => signOut(token),
    send: (token) => feedback(token),
    status: 401,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_feedbacks`),
  },
  {
    what: 'the oldest token once the account has its number of live tokens',
    settings: { tokensPerAccount: 2 },
    // The row's own token is the first of three, so two more logins push it out of the two
    // allowed. This happens before the snapshot, so the lost token does not count as a change.
    before: () => repeat(2, () => server.login(doctor)),
    send: (token) => feedback(token),
    status: 401,
    stored: () => [tokens(), count(`SELECT COUNT(*) AS n FROM customer_feedbacks`)],
  },
  {
    what: 'a specialty topic for a device without a token',
    send: () => setTopic(server.apiUrl, 'device-stranger-000001', String(SEED.cardiologyId)),
    status: 401,
    stored: subscriptions,
  },
  {
    what: "the topic of another specialty with a doctor's token",
    send: (token) => setTopic(server.apiUrl, 'device-curious-0000001', '2', 'PUT', token),
    status: 403,
    stored: subscriptions,
  },
  {
    what: "a topic change beyond the address's rate",
    settings: { pushTopicPerAddress: few(3) },
    // Each request names a different device, 000000 to 000002, and the refused one is new as well,
    // so the count must belong to the address and not to the device.
    before: () => repeat(3, (i) => setTopic(server.apiUrl, `device-flooding-${String(i).padStart(6, '0')}`, 'All')),
    send: () => setTopic(server.apiUrl, 'device-flooding-999999', 'All'),
    status: 429,
    stored: subscriptions,
  },
  {
    what: 'a push channel beyond the total of all addresses',
    settings: { pushChannelsTotal: 2 },
    before: async () => {
      // The two channels come from different addresses and the refused one from a third, so no
      // address has more than one and the total is what is exceeded.
      for (const [id, address] of [
        ['device-held-elsewhere1', '127.0.0.2'],
        ['device-held-elsewhere2', '127.0.0.3'],
      ])
        channels.push(await ChannelReader.open(server.apiUrl, id, address));
      await setTopic(server.apiUrl, 'device-refused-000002', 'All');
    },
    send: () => api('/api/push/channel/device-refused-000002'),
    status: 503,
    stored: reached,
  },
  {
    what: 'the questions of a quiz of another specialty',
    send: (token) => api('/api/Questions/GetWebinarQuestion/104', { headers: bearer(token) }),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM users_answers`),
  },
  {
    what: 'an answer to a quiz of another specialty',
    send: (token) =>
      api('/api/UsersAnswers', {
        method: 'POST',
        headers: { ...JSON_HEADERS, ...bearer(token) },
        body: JSON.stringify({
          QuestionId: 1041,
          AnswerId: 10411,
          QuizId: 104,
          IsRight: true,
          QuestionGrade: 2,
          EassyAnswer: null,
          CustomerUserId: SEED.doctorId,
        }),
      }),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM users_answers`),
  },
  {
    what: 'points for a quiz of another specialty',
    send: (token) =>
      api('/api/CustomerPoints', {
        method: 'POST',
        headers: { ...JSON_HEADERS, ...bearer(token) },
        body: JSON.stringify({
          QuizId: 104,
          Points: 2,
          QuizTotalGrade: 10,
          CustomerUserId: SEED.doctorId,
          WebinarId: 21,
          VideoSessionId: null,
        }),
      }),
    status: 403,
    stored: () => count(`SELECT COUNT(*) AS n FROM customer_points`),
  },
  {
    what: 'a PNG cut in half',
    send: async () => {
      // The shift halves the length and rounds down. The beginning of the file is intact, so a
      // look at the first bytes would accept it; it takes reading the whole picture to find the
      // end missing.
      const whole = fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/gulf_doctor.png'));
      return upload(new Blob([whole.subarray(0, whole.length >> 1)], { type: 'image/png' }));
    },
    status: 400,
    stored: uploadState,
  },
  {
    what: "a JPEG's first bytes before a script",
    // The Blob joins the four bytes and the text into one file whose declared type and first bytes
    // agree, leaving the rest of the content to give it away.
    send: () => upload(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), '<script>alert(1)</script>'], { type: 'image/jpeg' })),
    status: 400,
    stored: uploadState,
  },
  {
    what: 'a sign-up picture beyond the rate of uploads without a token',
    settings: { uploadPerAddress: few(100), anonymousUploadPerAddress: few(2) },
    // `uploadPerAddress` is raised to 100 so that the lower limit for uploads without a token is
    // the one reached. The pictures decode, so the first two can be stored.
    before: () => repeat(2, () => upload(realPicture())),
    send: () => upload(realPicture()),
    status: 429,
    stored: uploadState,
  },
  {
    what: 'an upload once the unclaimed uploads fill their quota',
    settings: { uploadPerAddress: few(100) },
    before: async () => {
      // someone else's pictures, waiting for their sign-ups, fill the room exactly
      await fromAddressUpload('127.0.0.2');
      // The quota depends on what was just stored, so it is written into the running server's
      // settings: with S bytes waiting the limit becomes S, and the same picture again would need
      // 2S. The row relies on the server reading this setting when an upload comes in.
      server.ctx.settings.unclaimedUploadBytes = count(`SELECT SUM(size) AS n FROM uploads WHERE claimed_at IS NULL`);
    },
    send: () => upload(realPicture()),
    status: 507,
    stored: uploadState,
  },
  {
    what: 'a socket beyond the ones an address may hold open',
    settings: { connectionsPerAddress: 4 },
    before: () => hold(4),
    send: () => hungUp((socket) => socket.write('GET /api/AppVersions/ HTTP/1.1\r\nHost: x\r\n\r\n')),
    status: CLOSED,
    stored: tokens,
  },
  {
    what: 'a socket beyond the total of all addresses',
    settings: { connectionsTotal: 4 },
    before: async () => {
      await hold(2, '127.0.0.2');
      await hold(2, '127.0.0.3');
    },
    send: () => hungUp((socket) => socket.write('GET /api/AppVersions/ HTTP/1.1\r\nHost: x\r\n\r\n')),
    status: CLOSED,
    stored: tokens,
  },
  {
    what: 'a socket that sends nothing',
    // above the time a login's scrypt run takes on a busy machine, so the row's own login gets its reply
    settings: { idleTimeoutMs: 2000 },
    send: () => hungUp(() => undefined),
    status: CLOSED,
    stored: tokens,
  },
  {
    what: 'a right login trickled one byte at a time',
    settings: { idleTimeoutMs: 2000, requestTimeoutMs: 2500 },
    send: () =>
      hungUp((socket) => {
        socket.write(LOGIN_HEAD(Buffer.byteLength(LOGIN_TEXT)));
        let sent = 0;
        // A byte every 100 ms keeps the socket from being idle for 2000 ms, so `requestTimeoutMs`
        // has to end it. The body is over 50 characters, more than 5 s of dripping against 2.5 s
        // allowed. If it did arrive whole, the login would be right and add a token. Past the end,
        // the empty string writes nothing.
        const drip = setInterval(() => socket.write(LOGIN_TEXT[sent++] ?? ''), 100);
        // Without this the timer would go on writing to a closed socket and keep running after the
        // row.
        socket.on('close', () => clearInterval(drip));
      }),
    status: CLOSED,
    stored: tokens,
  },
  {
    what: 'a kept-alive socket left idle after its request',
    settings: { keepAliveTimeoutMs: 300 },
    send: () => hungUp((socket) => socket.write('GET /api/AppVersions/ HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n')),
    status: CLOSED,
    stored: tokens,
  },
];

describe('hostile requests', () => {
  it.each(ROWS)('$what: $status', async (row) => {
    // The admin secret is needed by rows whose `stored` is `reached`, as that sends an admin push
    // to count the open channels.
    server = await startTestServer({ settings: { ...LOW, ...row.settings }, features: featuresWithAdminSecret(ADMIN_SECRET) });
    // The login is made before the snapshot, so its token is part of the baseline, also in rows
    // that do not use it.
    const token = await server.login(doctor);
    await row.before?.(token);
    // Must stay between `before` and `send`: taken earlier, it would blame the request for what
    // the preparation stored.
    const before = await row.stored();
    const res = await row.send(token);
    // A closed socket leaves no reply to examine. A row that expects `CLOSED` but gets a reply
    // fails in the other branch, where a number is compared with it.
    if (res === CLOSED) {
      expect(row.status).toBe(CLOSED);
    } else {
      expect(res.status).toBe(row.status);
      const body = await json(res);
      expect(typeof body.message).toBe('string');
      // A missing header turns into `Number(null)`, which is 0, and a date into NaN, so both fail:
      // the wait has to be given as a positive number of seconds.
      if (row.status === 429 || row.status === 503) expect(Number(res.headers.get('retry-after'))).toBeGreaterThan(0);
    }
    // `stored` may give a number or a nested array, hence the deep comparison.
    expect(await row.stored()).toEqual(before);
  });
});

describe('no one else pays for a flood', () => {
  // Also assigns the module-level `server`, which the request helpers and the cleanup use.
  const start = (settings: Partial<ServerSettings> = {}) =>
    startTestServer({ settings: { ...LOW, ...settings }, features: featuresWithAdminSecret(ADMIN_SECRET) }).then((s) => {
      server = s;
      return s;
    });

  it('a doctor over his comment rate leaves another doctor free to comment on the same post', async () => {
    await start({ commentPerMinute: few(3) });
    const flooder = await server.login(doctor);
    const other = await server.login(gulfDoctor);
    const post = postOf(SEED.cardiologyId);
    const statuses: number[] = [];
    // Sent one by one, so the order of the replies is fixed: with three allowed per minute, the
    // first three of six pass and the rest are refused.
    for (let i = 0; i < 6; i++) statuses.push((await comment(flooder, post, `Flood ${i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    const theirs = await comment(other, post, 'A real question', SEED.gulfDoctorId);
    expect(theirs.status).toBe(200);
    // The refused comments must not have been stored in spite of their status.
    expect(count(`SELECT COUNT(*) AS n FROM wall_comments WHERE comment LIKE 'Flood %'`)).toBe(3);
  });

  it('wrong passwords from three addresses leave the doctor free to log in from his own', async () => {
    await start({ loginBlockAddresses: 3 });
    freezeClock();
    for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4'])
      for (let i = 0; i < 3; i++) await loginFrom(address, doctor, 'guess');
    const own = await loginFrom('127.0.0.9', doctor, SEED.password);
    expect(own.status).toBe(200);
    expect((await json(own)).Data.AccessToken).toEqual(expect.any(String));
  });

  it('an address holding all its sockets leaves the other addresses their requests', async () => {
    await start({ connectionsPerAddress: 20 });
    await hold(20, '127.0.0.2');
    const others = await Promise.all(
      ['127.0.0.3', '127.0.0.4', '127.0.0.1'].map((a) => fromAddress(a, 'GET', '/api/AppVersions/')),
    );
    expect(others.map((r) => r.status)).toEqual([200, 200, 200]);
  });

  it('right-password logins at the same moment count as no failure', async () => {
    await start();
    freezeClock();
    // Twenty at once is well above the 3 per account and 6 per address in `LOW`. If a login were
    // counted as a failure while its password is still being checked, some of these would get 429.
    const all = await Promise.all(Array.from({ length: 20 }, () => login(doctor, SEED.password)));
    expect(new Set(all.map((r) => r.status))).toEqual(new Set([200]));
    // two wrong ones after them are still below the three that start the delay
    await repeat(2, () => login(doctor, 'guess'));
    expect((await login(doctor, SEED.password)).status).toBe(200);
  });

  it('refused resets count for nothing: the limit is on mails sent', async () => {
    await start({ resetPerEmail: few(2, DAY), resetPerAddress: few(2, DAY), resetReplaceMs: 5 * 60_000 });
    // The clock is set by hand for both moments, so how fresh the first mail is does not depend on
    // how fast the test runs.
    const start0 = Date.now();
    server.ctx.now = () => new Date(start0);
    expect((await reset(doctor)).status).toBe(200);
    // a stranger keeps asking while the first mail is fresh: each is refused, none counts
    const refused = [];
    for (let i = 0; i < 5; i++) refused.push((await reset(doctor)).status);
    expect(refused).toEqual([429, 429, 429, 429, 429]);
    // Six minutes is past the five of `resetReplaceMs`, so a new mail may be sent. It is the
    // second of the two allowed per day; had the five refusals counted, it would be the seventh
    // request and be refused.
    server.ctx.now = () => new Date(start0 + 6 * 60_000);
    expect((await reset(doctor)).status).toBe(200);
    expect(mailsTo(server.ctx.outboxDir, doctor).length).toBe(2);
  });
});
