import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
const doctor = SEED.doctorId;
const gulf = SEED.gulfDoctorId;
let doctorToken: string;
let gulfToken: string;

function call(method: string, route: string, token: string | null, body?: unknown) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  return fetch(`${server.apiUrl}${route}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
}

async function data(method: string, route: string, token: string, body?: unknown) {
  const res = await call(method, route, token, body);
  expect(res.status, `${method} ${route}`).toBe(200);
  return (await json(res)).Data;
}

async function upload(token: string, kind: 'Users' | 'CustomerWall'): Promise<string> {
  const png = await (await fetch(`${server.apiUrl}/media/wall/holter_summary.png`)).blob();
  const form = new FormData();
  form.append('', png, 'picture.png');
  const headers: Record<string, string> = kind === 'CustomerWall' ? { Authorization: `Bearer ${token}` } : {};
  const res = await fetch(`${server.apiUrl}/api/Upload/${kind}`, { method: 'POST', headers, body: form });
  expect(res.status).toBe(200);
  return (await json(res)).Data;
}

const deleteAccount = (id: number, token: string | null, password: unknown) =>
  call('DELETE', `/api/CustomerUsers/${id}`, token, { Password: password });

type Dump = Record<string, string[]>;

/** Every row of every table, as JSON, by table. */
function dump(): Dump {
  const tables = server.ctx.db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      (server.ctx.db.prepare(`SELECT * FROM "${name}"`).all() as object[]).map((r) => JSON.stringify(r)),
    ]),
  );
}

/** The columns of each table that name a user or a wall comment. */
function references(): Record<string, { users: string[]; comments: string[] }> {
  const found: Record<string, { users: string[]; comments: string[] }> = {};
  for (const table of Object.keys(dump())) {
    const keys = server.ctx.db.prepare(`SELECT "table", "from" FROM pragma_foreign_key_list(?)`).all(table) as {
      table: string;
      from: string;
    }[];
    found[table] = {
      users: keys.filter((k) => k.table === 'users').map((k) => k.from),
      comments: keys.filter((k) => k.table === 'wall_comments').map((k) => k.from),
    };
  }
  found.users.users.push('id');
  return found;
}

/** Gives both doctors rows in the tables a doctor fills: pictures, comments, a report, a block, an order, feedback, mail. */
async function bothDoctorsActive() {
  const posts = (await data('GET', `/api/CustomerWalls/${SEED.cardiologyId}`, doctorToken)) as { Id: number }[];
  const postId = posts[0].Id;
  const pictures: Record<number | string, string> = {};
  const comments: Record<number, number> = {};
  for (const [id, token] of [
    [doctor, doctorToken],
    [gulf, gulfToken],
  ] as const) {
    pictures[id] = await upload(token, 'CustomerWall');
    await data('POST', '/api/CustomerWallComments/', token, { PostId: postId, CustomerId: id, Comment: pictures[id], Type: 1 });
    comments[id] = (
      await data('POST', '/api/CustomerWallComments/', token, {
        PostId: postId,
        CustomerId: id,
        Comment: `Text by ${id}`,
        Type: 0,
      })
    ).Id;
    await data('POST', `/api/CustomerFeedbacks/${id}/${encodeURIComponent(`Feedback of ${id}`)}/1`, token);
  }
  await data('POST', '/api/CustomerWallReports/', gulfToken, { CommentId: comments[doctor], Reason: 'abusive' });
  await data('POST', '/api/CustomerWallReports/', doctorToken, { CommentId: comments[gulf], Reason: 'spam' });
  await data('POST', '/api/CustomerBlocks/', doctorToken, { BlockedUserId: gulf });
  await data('POST', '/api/CustomerBlocks/', gulfToken, { BlockedUserId: doctor });
  const order = {
    DoctorId: doctor,
    DoctorName: 'Dr. Ahmed Samir',
    Product: 'Cardiolex 10 mg tablets',
    ManagerEmail: 'cardio.products@medpulse.example',
    Quantity: 2,
  };
  await data('POST', '/api/Product/', doctorToken, order);
  // His profile picture, as a sign-up leaves it, and a mail kept for him.
  const profilePicture = await upload('', 'Users');
  server.ctx.db.prepare(`UPDATE users SET image_path = ? WHERE id = ?`).run(profilePicture, doctor);
  server.ctx.db.prepare(`UPDATE uploads SET user_id = ?, claimed_at = created_at WHERE path = ?`).run(doctor, profilePicture);
  expect(
    (await fetch(`${server.apiUrl}/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent('doctor@medpulse.example')}/`))
      .status,
  ).toBe(200);
  expect(
    (await fetch(`${server.apiUrl}/api/CustomerUsers/ResetPasswordMail/${encodeURIComponent('gulf.doctor@medpulse.example')}/`))
      .status,
  ).toBe(200);
  pictures.profile = profilePicture;
  return { pictures, comments };
}

const fileOf = (relative: string) => path.join(server.ctx.uploadsDir, relative.slice('Uploads/'.length));
const outbox = () =>
  fs.existsSync(server.ctx.outboxDir)
    ? fs.readdirSync(server.ctx.outboxDir).map((f) => fs.readFileSync(path.join(server.ctx.outboxDir, f), 'utf8'))
    : [];

beforeEach(async () => {
  server.reseed();
  doctorToken = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

describe('DELETE /api/CustomerUsers/{id}', () => {
  it("removes every personal row and picture of the doctor and nothing of anyone else's; his sample orders stay without him", async () => {
    const { pictures, comments } = await bothDoctorsActive();
    const before = dump();
    const refs = references();
    const ordersBefore = before.sample_orders.length;
    expect(before.sample_orders.some((r) => JSON.parse(r).user_id === doctor)).toBe(true);

    expect((await deleteAccount(doctor, doctorToken, 'medpulse')).status).toBe(200);
    const after = dump();

    // Nothing anywhere names him, or one of his comments.
    const hisComments = before.wall_comments
      .map((r) => JSON.parse(r))
      .filter((c) => c.user_id === doctor)
      .map((c) => c.id);
    expect(hisComments).toContain(comments[doctor]);
    const his = (table: string, row: string) => {
      const value = JSON.parse(row);
      if (table === 'rep_customers') return value.customer_id === SEED.doctorCustomerId;
      return (
        refs[table].users.some((c) => value[c] === doctor) || refs[table].comments.some((c) => hisComments.includes(value[c]))
      );
    };
    expect(before.rep_customers.some((r) => his('rep_customers', r))).toBe(true);
    for (const [table, rows] of Object.entries(after)) {
      if (table === 'sample_orders') continue;
      expect(
        rows.filter((row) => his(table, row)),
        table,
      ).toEqual([]);
    }
    // Everything else is as it was, row for row.
    for (const [table, rows] of Object.entries(before)) {
      if (table === 'sample_orders' || table === 'meta') continue;
      const kept = rows.filter((row) => !his(table, row));
      expect(after[table], table).toEqual(expect.arrayContaining(kept));
      expect(after[table].length, table).toBe(kept.length);
    }
    // His orders are kept without him; the others' are untouched.
    expect(after.sample_orders).toHaveLength(ordersBefore);
    expect(after.sample_orders.some((r) => JSON.parse(r).user_id === doctor)).toBe(false);
    expect(after.sample_orders.filter((r) => JSON.parse(r).user_id === null).length).toBe(
      before.sample_orders.filter((r) => JSON.parse(r).user_id === doctor).length,
    );
    // His pictures are gone from the disk, the other doctor's stays; so do the mails.
    for (const picture of [pictures[doctor], pictures.profile]) expect(fs.existsSync(fileOf(picture)), picture).toBe(false);
    expect(fs.existsSync(fileOf(pictures[gulf]))).toBe(true);
    expect(outbox().some((mail) => mail.includes('To: doctor@medpulse.example'))).toBe(false);
    expect(outbox().some((mail) => mail.includes('To: gulf.doctor@medpulse.example'))).toBe(true);

    // He can no longer log in, and his token has ended; the other doctor goes on.
    const login = await call('POST', '/api/CustomerUsers/Login/', null, {
      Email: 'doctor@medpulse.example',
      Password: 'medpulse',
    });
    expect(login.status).not.toBe(200);
    expect((await call('GET', `/api/CustomerFeedbacks/${doctor}`, doctorToken)).status).toBe(401);
    expect((await call('GET', `/api/CustomerFeedbacks/${gulf}`, gulfToken)).status).toBe(200);
  });

  it.each([
    ['a wrong password', doctor, 'not-his', 403, /password is not right/],
    ['another doctor', gulf, 'medpulse', 403, /your own/],
    ['no password', doctor, '', 400, /Password/],
    ['a password that is no text', doctor, 12, 400, /Password/],
  ])('refuses %s and changes nothing', async (_what, id, password, status, message) => {
    await bothDoctorsActive();
    const before = dump();
    const res = await deleteAccount(id, doctorToken, password);
    expect(res.status).toBe(status);
    expect((await json(res)).message).toMatch(message);
    expect(dump()).toEqual(before);
  });

  it('needs a signed-in doctor', async () => {
    expect((await deleteAccount(doctor, null, 'medpulse')).status).toBe(401);
  });

  it('answers 404 like a server without the route once the test switch turns it off, until the next reseed', async () => {
    process.env.MEDPULSE_TEST_RESET = '1';
    try {
      const { startTestServer } = await import('./helpers.js');
      const variant = await startTestServer();
      try {
        const token = await variant.login('doctor@medpulse.example');
        expect((await fetch(`${variant.apiUrl}/__test__/account-deletion/off`, { method: 'PUT' })).status).toBe(200);
        const off = await fetch(`${variant.apiUrl}/api/CustomerUsers/${doctor}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ Password: 'medpulse' }),
        });
        expect(off.status).toBe(404);
        variant.reseed();
        const again = await variant.login('doctor@medpulse.example');
        const on = await fetch(`${variant.apiUrl}/api/CustomerUsers/${doctor}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${again}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ Password: 'medpulse' }),
        });
        expect(on.status).toBe(200);
      } finally {
        await variant.close();
      }
    } finally {
      delete process.env.MEDPULSE_TEST_RESET;
    }
  });
});

describe('guessing the password of a signed-in session', () => {
  it('is throttled per account as the login is: past the limit even the right password waits', async () => {
    const { startTestServer } = await import('./helpers.js');
    const low = await startTestServer({ settings: { loginPerAccount: { max: 2, windowMs: 60_000 } } });
    try {
      const token = await low.login('doctor@medpulse.example');
      const attempt = (password: string) =>
        fetch(`${low.apiUrl}/api/CustomerUsers/${doctor}`, {
          method: 'DELETE',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ Password: password }),
        });
      expect((await attempt('guess-1')).status).toBe(403);
      expect((await attempt('guess-2')).status).toBe(403);
      const refused = await attempt('medpulse');
      expect(refused.status).toBe(429);
      expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
      expect(low.ctx.db.prepare(`SELECT 1 FROM users WHERE id = ?`).get(doctor)).toBeDefined();
    } finally {
      await low.close();
    }
  });
});
