/*
 * Checks reporting a comment, blocking a doctor and the moderators' command-line scripts. The two
 * HTTP suites use a reference server that is reseeded before each test, and they go to its
 * database both for the ids they need and for the rows that were stored. The command suite works
 * on a database file of its own: it runs the scripts as child processes and shares data with them
 * only through that file, closing its own context before the next script starts.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeContext, openContext } from '../db.js';
import { SEED } from '../features/core.js';
import { listReports } from '../features/wall_safety.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let doctorToken: string;
let gulfToken: string;

function post(route: string, token: string | null, body: unknown) {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return fetch(`${server.apiUrl}${route}`, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** A seeded comment on the demo doctors' wall by someone other than `userId`. */
function commentNotBy(userId: number, specialtyId: number = SEED.cardiologyId): number {
  // A comment has no specialty itself; it belongs to the wall of its post, hence the join. No
  // order is given, so callers may rely on the two conditions but not on which comment they get.
  const row = server.ctx.db
    .prepare(
      `SELECT c.id FROM wall_comments c JOIN wall_posts p ON p.id = c.post_id WHERE c.user_id != ? AND p.specialty_id = ? LIMIT 1`,
    )
    .get(userId, specialtyId) as { id: number };
  return row.id;
}

function commentBy(userId: number): number {
  return (server.ctx.db.prepare(`SELECT id FROM wall_comments WHERE user_id = ? LIMIT 1`).get(userId) as { id: number }).id;
}

beforeEach(async () => {
  server.reseed();
  doctorToken = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

describe('POST /api/CustomerWallReports/', () => {
  it('stores a report for the moderators, once per doctor and comment', async () => {
    const commentId = commentNotBy(SEED.doctorId);
    // The second report by the same doctor also answers 200 but changes nothing: the first reason,
    // 'abusive', stays. Three requests therefore leave two rows, one per doctor.
    for (const reason of ['abusive', 'spam'])
      expect((await post('/api/CustomerWallReports/', doctorToken, { CommentId: commentId, Reason: reason })).status).toBe(200);
    expect((await post('/api/CustomerWallReports/', gulfToken, { CommentId: commentId, Reason: 'misinformation' })).status).toBe(
      200,
    );
    const reports = listReports(server.ctx);
    expect(reports.map((r) => [r.comment_id, r.reporter_email, r.reason])).toEqual([
      [commentId, 'doctor@medpulse.example', 'abusive'],
      [commentId, 'gulf.doctor@medpulse.example', 'misinformation'],
    ]);
  });

  // The bodies are functions because the table is built before any test has seeded data; the ids
  // are looked up when `body()` runs. The 2 picks a comment from another specialty's wall than the
  // doctor's own.
  it.each([
    ['an unknown reason', () => ({ CommentId: commentNotBy(SEED.doctorId), Reason: 'boring' }), 400, /Reason/],
    ['his own comment', () => ({ CommentId: commentBy(SEED.doctorId), Reason: 'spam' }), 400, /own comment/],
    ['an unknown comment', () => ({ CommentId: 999_999, Reason: 'spam' }), 404, /No such comment/],
    ['a comment of another wall', () => ({ CommentId: commentNotBy(SEED.doctorId, 2), Reason: 'spam' }), 403, /own specialty/],
    ['no comment id', () => ({ Reason: 'spam' }), 400, /CommentId/],
  ])('refuses %s', async (_what, body, status, message) => {
    const res = await post('/api/CustomerWallReports/', doctorToken, body());
    expect(res.status).toBe(status);
    expect((await json(res)).message).toMatch(message);
    expect(listReports(server.ctx)).toEqual([]);
  });

  it('needs a signed-in doctor', async () => {
    expect(
      (await post('/api/CustomerWallReports/', null, { CommentId: commentNotBy(SEED.doctorId), Reason: 'spam' })).status,
    ).toBe(401);
  });
});

describe('POST /api/CustomerBlocks/', () => {
  // Reads the whole table, so the expectations below also rule out additional rows.
  const blocks = () => server.ctx.db.prepare(`SELECT user_id, blocked_user_id FROM wall_blocks`).all();

  it('keeps the block once', async () => {
    // Blocking the same doctor again is accepted with 200 and leaves the single row as it was.
    for (let i = 0; i < 2; i++)
      expect((await post('/api/CustomerBlocks/', doctorToken, { BlockedUserId: SEED.gulfDoctorId })).status).toBe(200);
    expect(blocks()).toEqual([{ user_id: SEED.doctorId, blocked_user_id: SEED.gulfDoctorId }]);
  });

  it.each([
    ['himself', SEED.doctorId, 400],
    ['nobody', 999_999, 404],
  ])('refuses to block %s', async (_what, blocked, status) => {
    expect((await post('/api/CustomerBlocks/', doctorToken, { BlockedUserId: blocked })).status).toBe(status);
    expect(blocks()).toEqual([]);
  });
});

describe('the moderation commands', () => {
  const run = promisify(execFile);
  // Derived from this module's own location, so the scripts are found whatever directory the tests
  // are started from.
  const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const tsx = path.resolve(serverDir, '../node_modules/.bin/tsx');
  // Runs while tests are collected, not inside a test; `afterAll` removes the directory again even
  // if the test fails.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-reports-'));
  const dbFile = path.join(dir, 'medpulse.db');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  // The copied environment differs only in `MEDPULSE_DB`, which points the scripts at the
  // temporary file. A non-zero exit rejects the promise with `code` and `stderr`, which the last
  // checks rely on.
  const admin = (script: string, ...args: string[]) =>
    run(tsx, [path.join(serverDir, 'admin', script), ...args], { env: { ...process.env, MEDPULSE_DB: dbFile } });

  // The test starts six child processes one after another, which is why it has a timeout of 60
  // seconds.
  it('admin:reports lists a stored report with its comment, and admin:remove-comment takes the comment down', async () => {
    // The database file does not exist yet at this first run, so the script has to cope with a new
    // one.
    expect((await admin('reports.ts')).stdout).toContain('No reports.');
    const ctx = openContext({ dbFile });
    // Type 0 makes sure that `comment` is readable text, which the listing is later searched for.
    const comment = ctx.db
      .prepare(`SELECT id, comment FROM wall_comments WHERE user_id = ? AND type = 0 LIMIT 1`)
      .get(SEED.gulfDoctorId) as { id: number; comment: string };
    // The report is written straight into the table because no server runs on this file. Its
    // reason 'abusive' is listed as 'Offensive or abusive'.
    ctx.db
      .prepare(`INSERT INTO wall_reports (comment_id, reporter_id, reason, created_at) VALUES (?, ?, 'abusive', ?)`)
      .run(comment.id, SEED.doctorId, new Date().toISOString());
    closeContext(ctx);

    const { stdout } = await admin('reports.ts');
    expect(stdout).toContain('Offensive or abusive, by doctor@medpulse.example');
    expect(stdout).toContain(`comment ${comment.id} on "`);
    expect(stdout).toContain('<gulf.doctor@medpulse.example>');
    expect(stdout).toContain(comment.comment.slice(0, 40));

    expect((await admin('remove_comment.ts', String(comment.id))).stdout).toContain(`Comment ${comment.id} removed.`);
    // Only the comment was removed by command, yet its report must be gone from the listing too.
    expect((await admin('reports.ts')).stdout).toContain('No reports.');
    const check = openContext({ dbFile });
    expect(check.db.prepare(`SELECT 1 FROM wall_comments WHERE id = ?`).get(comment.id)).toBeUndefined();
    closeContext(check);
    // Exit codes tell the failures apart: 1 for a well-formed id without a comment, 2 for an
    // argument that is no id.
    await expect(admin('remove_comment.ts', String(comment.id))).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/No comment/),
    });
    await expect(admin('remove_comment.ts', 'x')).rejects.toMatchObject({ code: 2, stderr: expect.stringMatching(/Usage/) });
  }, 60_000);
});
