import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_DB_FILE, DEFAULT_MEDIA_DIR, type ServerContext } from './context.js';
import type { Feature } from './feature.js';
import { features as allFeatures } from './features.js';
import { withDefaults, type ServerSettings } from './settings.js';

export interface OpenOptions {
  /** Database file, or ":memory:". Default `server/data/medpulse.db`. */
  dbFile?: string;
  /** Writable data folder. Default: the database file's folder; a fresh temp folder for ":memory:". */
  dataDir?: string;
  /** Seed media folder. Default `server/media`. */
  mediaDir?: string;
  /** Features whose schema and seed run. Default: all of `features.ts`. */
  features?: readonly Feature[];
  /** Clock. Default: the system clock. */
  now?: () => Date;
  /** Limits and lifetimes; the defaults of `settings.ts` for what is not given. */
  settings?: Partial<ServerSettings>;
}

/**
 * Raised whenever a table changes its columns: an older database is then seeded again
 * instead of failing on a missing column.
 */
const SCHEMA_VERSION = '4';

const META_SCHEMA = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`;

/**
 * Opens (creating when needed) the database and the data folders, runs every feature's schema
 * and the seed of every feature not yet seeded in this database (all of them when it is fresh).
 */
export function openContext(options: OpenOptions = {}): ServerContext {
  const dbFile = options.dbFile === undefined || options.dbFile === '' ? DEFAULT_DB_FILE : options.dbFile;
  const inMemory = dbFile === ':memory:';
  const dataDir = path.resolve(
    options.dataDir ?? (inMemory ? fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-')) : path.dirname(path.resolve(dbFile))),
  );
  const ctx: ServerContext = {
    db: undefined as unknown as Database.Database,
    dbFile: inMemory ? dbFile : path.resolve(dbFile),
    dataDir,
    mediaDir: path.resolve(options.mediaDir ?? DEFAULT_MEDIA_DIR),
    uploadsDir: path.join(dataDir, 'uploads'),
    outboxDir: path.join(dataDir, 'outbox'),
    now: options.now ?? (() => new Date()),
    settings: withDefaults(options.settings),
  };
  makeDataDirs(ctx);
  // SQLite gives its journal files the database file's mode: the file is made owner-only first.
  if (!inMemory) {
    fs.closeSync(fs.openSync(ctx.dbFile, 'a', 0o600));
    // files an earlier version left readable to others
    for (const file of [ctx.dbFile, `${ctx.dbFile}-wal`, `${ctx.dbFile}-shm`]) if (fs.existsSync(file)) fs.chmodSync(file, 0o600);
  }
  for (const mail of fs.readdirSync(ctx.outboxDir)) fs.chmodSync(path.join(ctx.outboxDir, mail), 0o600);
  const db = new Database(ctx.dbFile);
  if (!inMemory) db.pragma('journal_mode = WAL'); // lets the admin commands write while the server runs
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  ctx.db = db;

  const features = options.features ?? allFeatures;
  try {
    prepare(ctx, features);
  } catch (e) {
    db.close();
    throw e;
  }
  return ctx;
}

function prepare(ctx: ServerContext, features: readonly Feature[]): void {
  const { db } = ctx;
  const fresh = db.prepare(`SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table'`).get() as { n: number };
  db.exec(META_SCHEMA);
  const version = db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).get() as { value: string } | undefined;
  if (fresh.n > 0 && version?.value !== SCHEMA_VERSION) {
    console.warn('The database was made by an earlier version of the server; reseeding it with the demo data.');
    reseed(ctx, features);
    return;
  }
  runSchemas(ctx, features);
  // A feature whose seed has not run on this database yet (fresh file, or a feature that landed
  // since) is seeded now; the others keep their data. A changed schema needs `admin:reseed`.
  const seeded = new Set(
    (db.prepare(`SELECT key FROM meta WHERE key LIKE 'seeded:%'`).all() as { key: string }[]).map((r) =>
      r.key.slice('seeded:'.length),
    ),
  );
  const unseeded = features.filter((f) => !seeded.has(f.name));
  if (unseeded.length === 0) return;
  try {
    db.transaction(() => seedAll(ctx, unseeded))();
  } catch (e) {
    if (fresh.n === 0) throw e;
    // Demo data too old to extend (an earlier layout): start again from the demo data.
    console.warn(`The demo data could not be brought up to date (${(e as Error).message}); reseeding the database.`);
    reseed(ctx, features);
  }
}

/** Drops every table (all data, uploads and outbox included), recreates the schema and seeds again. */
export function reseed(ctx: ServerContext, features: readonly Feature[] = allFeatures): void {
  const { db } = ctx;
  clearFolder(ctx.uploadsDir);
  clearFolder(ctx.outboxDir);
  makeDataDirs(ctx);
  // foreign_keys cannot change inside a transaction; off while tables are dropped in any order
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const objects = db
        .prepare(`SELECT type, name FROM sqlite_master WHERE type IN ('table', 'view') AND name NOT LIKE 'sqlite_%'`)
        .all() as { type: string; name: string }[];
      for (const o of objects) {
        db.exec(`DROP ${o.type === 'view' ? 'VIEW' : 'TABLE'} IF EXISTS "${o.name.replaceAll('"', '""')}"`);
      }
      db.exec(META_SCHEMA);
      runSchemas(ctx, features);
      seedAll(ctx, features);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** Closes the database. */
export function closeContext(ctx: ServerContext): void {
  if (ctx.db.open) ctx.db.close();
}

function runSchemas(ctx: ServerContext, features: readonly Feature[]): void {
  for (const f of features) {
    if (!f.schema) continue;
    try {
      ctx.db.exec(f.schema);
    } catch (e) {
      throw new Error(`schema of feature "${f.name}": ${(e as Error).message}`);
    }
  }
}

function seedAll(ctx: ServerContext, features: readonly Feature[]): void {
  const mark = ctx.db.prepare(
    `INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
  );
  mark.run('schema_version', SCHEMA_VERSION);
  for (const f of features) {
    try {
      f.seed?.(ctx);
    } catch (e) {
      throw new Error(`seed of feature "${f.name}": ${(e as Error).message}`);
    }
    mark.run(`seeded:${f.name}`, ctx.now().toISOString());
  }
}

/** The data folders, readable by the server's own account only (mail and uploads are personal). */
function makeDataDirs(ctx: ServerContext): void {
  const dirs = [
    ctx.dataDir,
    ctx.uploadsDir,
    path.join(ctx.uploadsDir, 'Users'),
    path.join(ctx.uploadsDir, 'CustomerWall'),
    ctx.outboxDir,
  ];
  for (const dir of dirs) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    fs.chmodSync(dir, 0o700);
  }
}

function clearFolder(dir: string): void {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir)) fs.rmSync(path.join(dir, entry), { recursive: true, force: true });
}
