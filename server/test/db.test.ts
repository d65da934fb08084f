/*
 * Opens databases on disk, closes them and opens them again with the same or a longer feature
 * list, to see what is seeded, kept or restored. Each context is closed before the same file is
 * opened again, so the second opening reads what the first one left on disk. The last test starts
 * the whole application on a file and checks the permission bits of what it writes. Everything
 * lives under one temporary folder, which is removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { closeContext, openContext, reseed } from '../db.js';
import type { Feature } from '../feature.js';
import { coreFeature } from '../features/core.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The seed adds a row on each run with no check of its own, so a count of 2 would show that it ran
 * twice. Its row refers to user 1, so the core feature must be seeded before it.
 */
const later: Feature = {
  name: 'later',
  schema: `CREATE TABLE IF NOT EXISTS later_things (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id))`,
  seed(ctx) {
    ctx.db.prepare(`INSERT INTO later_things (user_id) VALUES (1)`).run();
  },
};

describe('openContext and reseed on a file', () => {
  const dbFile = path.join(dir, 'medpulse.db');

  it('seeds a fresh file, keeps data on reopening, seeds a feature that landed later', () => {
    let ctx = openContext({ dbFile, features: [coreFeature] });
    // No dataDir is passed, so it has to follow from the folder of the database file.
    expect(ctx.dataDir).toBe(dir);
    expect(ctx.uploadsDir).toBe(path.join(dir, 'uploads'));
    expect(ctx.outboxDir).toBe(path.join(dir, 'outbox'));
    // The changed name is a marker: seeding the users again would bring the old name back.
    ctx.db.prepare(`UPDATE users SET name = 'Kept' WHERE id = 1`).run();
    closeContext(ctx);

    ctx = openContext({ dbFile, features: [coreFeature, later] });
    // ctx is read at each call, so this helper also works on the context opened further down.
    const count = (sql: string) => (ctx.db.prepare(sql).get() as { n: number }).n;
    expect(count(`SELECT COUNT(*) AS n FROM users`)).toBe(3);
    expect(ctx.db.prepare(`SELECT name FROM users WHERE id = 1`).get()).toEqual({ name: 'Kept' });
    expect(count(`SELECT COUNT(*) AS n FROM later_things`)).toBe(1);
    closeContext(ctx);

    ctx = openContext({ dbFile, features: [coreFeature, later] });
    expect(count(`SELECT COUNT(*) AS n FROM later_things`)).toBe(1);

    // This file is written straight to the folder and has no row in the database. The reseed must
    // remove it all the same.
    fs.writeFileSync(path.join(ctx.uploadsDir, 'Users', 'x.png'), 'x');
    reseed(ctx, [coreFeature, later]);
    expect(ctx.db.prepare(`SELECT name FROM users WHERE id = 1`).get()).toEqual({ name: 'Dr. Ahmed Samir' });
    expect(count(`SELECT COUNT(*) AS n FROM later_things`)).toBe(1);
    expect(fs.readdirSync(path.join(ctx.uploadsDir, 'Users'))).toEqual([]);
    // SQLite keeps this setting per connection, so it is checked on the same connection that was
    // just reseeded.
    expect(ctx.db.pragma('foreign_keys', { simple: true })).toBe(1);
    closeContext(ctx);
  });

  it('demo data that cannot be extended is seeded again instead of failing the start', () => {
    const file = path.join(dir, 'stale.db');
    let ctx = openContext({ dbFile: file, features: [coreFeature, later] });
    // as left by an earlier layout: the data is there, the record of the core seed is not
    ctx.db.prepare(`DELETE FROM meta WHERE key = 'seeded:core'`).run();
    closeContext(ctx);
    // The users are still there while the mark of their seeding is gone. Opening must end with
    // three users and the mark set again, not with an error.
    ctx = openContext({ dbFile: file, features: [coreFeature, later] });
    expect((ctx.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number }).n).toBe(3);
    expect(ctx.db.prepare(`SELECT key FROM meta WHERE key = 'seeded:core'`).get()).toBeTruthy();
    closeContext(ctx);
  });

  it('names the feature whose schema fails', () => {
    // The statement lacks a table name, so SQLite rejects it and the error has to carry the
    // feature's name.
    const broken: Feature = { name: 'broken', schema: 'CREATE TABLE (' };
    expect(() => openContext({ dbFile: ':memory:', dataDir: dir, features: [coreFeature, broken] })).toThrow(/feature "broken"/);
  });
});

describe('files of the server', () => {
  it('keeps the database, its journal, the mails and the admin secret readable by the owner only', async () => {
    const own = fs.mkdtempSync(path.join(dir, 'own-'));
    // The data folder does not exist yet, so its permissions come from the start of the servers
    // and not from mkdtemp.
    const dbFile = path.join(own, 'data', 'medpulse.db');
    const { buildServers } = await import('../app.js');
    const { writeMail } = await import('../features/mail_outbox.js');
    const servers = await buildServers({ dbFile });
    try {
      writeMail(servers.ctx, { to: 'doctor@medpulse.example', subject: 'x', text: 'y' });
      // Writes a row without changing its value, so that the journal file is in use when it is
      // checked.
      servers.ctx.db.prepare(`UPDATE users SET name = name WHERE id = 1`).run();
      // The mask drops the file type bits: 0o100600 becomes 0o600.
      const mode = (p: string) => fs.statSync(p).mode & 0o777;
      const ctx = servers.ctx;
      // The path is part of the compared pair so that a failure names the folder.
      for (const folder of [ctx.dataDir, ctx.outboxDir, ctx.uploadsDir]) expect([folder, mode(folder)]).toEqual([folder, 0o700]);
      // The list is checked before the servers close, because SQLite removes the -wal file when
      // the last connection ends.
      const written = [
        dbFile,
        `${dbFile}-wal`,
        path.join(ctx.dataDir, 'admin.secret'),
        ...fs.readdirSync(ctx.outboxDir).map((f) => path.join(ctx.outboxDir, f)),
      ];
      for (const file of written) expect([file, mode(file)]).toEqual([file, 0o600]);
    } finally {
      await servers.close();
    }
  });
});
