import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServers, type Servers } from '../app.js';
import { mailsTo } from '../features/mail_outbox.js';
import { approveAccount } from '../features/signup_approval.js';
import { json, withReferenceServer } from './helpers.js';
import { loginRequest } from './login_request.js';
import { signUpBody, signUpRequest } from './signup_request.js';

const run = promisify(execFile);
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.resolve(serverDir, '../node_modules/.bin/tsx');

/** Another doctor than the shared body's: another country and specialty, and no city. */
const pediatrician = (email: string, mobile: string) =>
  signUpBody({
    Name: 'Omar Fathy',
    Email: email,
    Mobile: mobile,
    BirthDate: '13111985',
    SpecialtyName: 'Pediatrics',
    CityId: -1,
    SpecialtyId: 3,
    CountryId: 1134,
  });

/** The password of the approval mail. */
function mailedPassword(outboxDir: string, email: string): string {
  const approval = mailsTo(outboxDir, email).filter((m) => m.subject.includes('approved'));
  expect(approval).toHaveLength(1);
  const match = /^Password: (\S+)$/m.exec(approval[0].text);
  expect(match).not.toBeNull();
  return match![1];
}

describe('approve <email> on the database file of a running server', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-approve-'));
  const dbFile = path.join(dir, 'medpulse.db');
  let servers: Servers;
  let apiUrl = '';
  beforeAll(async () => {
    servers = await buildServers({ dbFile });
    await servers.api.listen({ port: 0, host: '127.0.0.1' });
    const address = servers.api.server.address();
    apiUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(async () => {
    await servers.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const approve = (email: string) =>
    run(tsx, [path.join(serverDir, 'admin', 'approve.ts'), email], { env: { ...process.env, MEDPULSE_DB: dbFile } });

  it('lets the new doctor log in with the mailed password, which the command never prints', async () => {
    expect((await signUpRequest(apiUrl, pediatrician('omar@clinic.example', '971501234567'))).status).toBe(200);
    const { stdout, stderr } = await approve('Omar@Clinic.example');
    expect(stdout).toMatch(/Approved omar@clinic\.example/);
    const password = mailedPassword(path.join(dir, 'outbox'), 'omar@clinic.example');
    expect(stdout + stderr).not.toContain(password);

    const res = await loginRequest(apiUrl, '971501234567', password);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data).toMatchObject({ UserName: 'omar@clinic.example', SpecName: 'Pediatrics', CountryId: 1134 });
    expect(typeof Data.AccessToken).toBe('string');
    expect(Data.CustomerId).toBeGreaterThan(5002);
  });

  it('changes nothing for an account approved already', async () => {
    const { stdout } = await approve('omar@clinic.example');
    expect(stdout).toMatch(/already approved; nothing changed/);
    expect(mailsTo(path.join(dir, 'outbox'), 'omar@clinic.example').filter((m) => m.subject.includes('approved'))).toHaveLength(
      1,
    );
  });
}, 60_000);

describe('approveAccount', () => {
  const server = withReferenceServer();

  it('gives every approved account its own customer id and a password of its own', async () => {
    for (const [email, mobile] of [
      ['a@clinic.example', '01111111111'],
      ['b@clinic.example', '01111111112'],
    ]) {
      expect((await signUpRequest(server.apiUrl, pediatrician(email, mobile))).status).toBe(200);
    }
    const a = approveAccount(server.ctx, 'a@clinic.example');
    const b = approveAccount(server.ctx, 'b@clinic.example');
    expect(a.kind === 'approved' && b.kind === 'approved').toBe(true);
    if (a.kind !== 'approved' || b.kind !== 'approved') return;
    expect(new Set([a.customerId, b.customerId, 5001, 5002]).size).toBe(4);
    const passwordA = mailedPassword(server.ctx.outboxDir, 'a@clinic.example');
    expect(passwordA).not.toBe(mailedPassword(server.ctx.outboxDir, 'b@clinic.example'));
    expect((await loginRequest(server.apiUrl, 'b@clinic.example', passwordA)).status).toBe(401);
    expect(approveAccount(server.ctx, 'nobody@clinic.example')).toEqual({ kind: 'unknown' });
  });
});
