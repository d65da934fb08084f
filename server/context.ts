import type Database from 'better-sqlite3';
import type { ServerSettings } from './settings.js';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder of the reference server's sources (`server/`), wherever the process was started. */
export const SERVER_DIR = path.dirname(fileURLToPath(import.meta.url));

/** Defaults used by `index.ts` and the admin commands when no environment variable says otherwise. */
export const DEFAULT_DATA_DIR = path.join(SERVER_DIR, 'data');
export const DEFAULT_DB_FILE = path.join(DEFAULT_DATA_DIR, 'medpulse.db');
/** Seed pictures and documents, committed with the sources. */
export const DEFAULT_MEDIA_DIR = path.join(SERVER_DIR, 'media');

/**
 * What every feature gets: the database and the folders it may read or write.
 * Created once per server (or per test) by `openContext` in `db.ts`.
 */
export interface ServerContext {
  /** The open SQLite database (synchronous, better-sqlite3). Use prepared statements with parameters only. */
  db: Database.Database;
  /** The database file, or ":memory:". */
  dbFile: string;
  /** Writable folder for everything the server produces (ignored by git). */
  dataDir: string;
  /** Seed media (pictures, documents), read-only, served at "/media/". */
  mediaDir: string;
  /** Uploaded files (`<uploadsDir>/Users`, `<uploadsDir>/CustomerWall`), served at "/Uploads/" and "/media/Uploads/". */
  uploadsDir: string;
  /** Mail the server would send (password reset) is written here as files, one per message. */
  outboxDir: string;
  /** The clock; tests may replace it (weekly quotas, dates of seeded records). */
  now(): Date;
  /** Limits and lifetimes (throttling, tokens, time-outs). */
  settings: ServerSettings;
}
