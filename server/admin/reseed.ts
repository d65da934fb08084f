import path from 'node:path';
import { DEFAULT_DB_FILE } from '../context.js';
import { closeContext, openContext, reseed } from '../db.js';

/** Admin command: drops all data of the database (MEDPULSE_DB) and seeds the demo data again. */
const dbFile = process.env.MEDPULSE_DB ? path.resolve(process.env.MEDPULSE_DB) : DEFAULT_DB_FILE;
const ctx = openContext({ dbFile });
try {
  reseed(ctx);
  const users = ctx.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number };
  console.log(`Reseeded ${ctx.dbFile}: ${users.n} accounts; uploads and outbox in ${ctx.dataDir} emptied.`);
} finally {
  closeContext(ctx);
}
