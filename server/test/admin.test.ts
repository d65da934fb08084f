import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { closeContext, openContext } from '../db.js';

const run = promisify(execFile);
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.resolve(serverDir, '../node_modules/.bin/tsx');
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-admin-'));
const dbFile = path.join(dir, 'medpulse.db');
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

function admin(script: string, ...args: string[]) {
  return run(tsx, [path.join(serverDir, 'admin', script), ...args], { env: { ...process.env, MEDPULSE_DB: dbFile } });
}

function approved(email: string): number | undefined {
  const ctx = openContext({ dbFile });
  try {
    return (ctx.db.prepare(`SELECT approved FROM users WHERE email = ?`).get(email) as { approved: number } | undefined)
      ?.approved;
  } finally {
    closeContext(ctx);
  }
}

describe('admin commands on a database file', () => {
  it('approve <email> approves a pending account', async () => {
    const { stdout } = await admin('approve.ts', 'pending.doctor@medpulse.example');
    expect(stdout).toMatch(/Approved pending\.doctor@medpulse\.example/);
    expect(approved('pending.doctor@medpulse.example')).toBe(1);
    expect(fs.existsSync(path.join(dir, 'uploads', 'Users'))).toBe(true);
  });

  it('approve of an unknown e-mail fails with a message', async () => {
    await expect(admin('approve.ts', 'nobody@medpulse.example')).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/No account/),
    });
  });

  it('approve without an e-mail prints the usage', async () => {
    await expect(admin('approve.ts')).rejects.toMatchObject({ code: 2, stderr: expect.stringMatching(/Usage/) });
  });

  it('reseed restores the seeded state', async () => {
    const { stdout } = await admin('reseed.ts');
    const count = Number(/Reseeded .*medpulse\.db: (\d+) accounts/.exec(stdout)?.[1]);
    const ctx = openContext({ dbFile });
    const rows = (ctx.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    closeContext(ctx);
    expect(count).toBe(rows);
    expect(rows).toBeGreaterThanOrEqual(3);
    expect(approved('pending.doctor@medpulse.example')).toBe(0);
  });
}, 60_000);
