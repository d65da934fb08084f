import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';

/**
 * The notifications history: one row per sent push and specialty, newest read first.
 * created_at is an ISO-8601 instant in UTC.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS notifications (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  speciality_id INTEGER NOT NULL,
  title         TEXT,
  body          TEXT,
  created_at    TEXT NOT NULL
);
`;

/** Records a sent push for one specialty. */
export function recordNotification(ctx: ServerContext, entry: { specialityId: number; title: string | null; body: string | null }): void {
  ctx.db
    .prepare('INSERT INTO notifications (speciality_id, title, body, created_at) VALUES (?, ?, ?, ?)')
    .run(entry.specialityId, entry.title, entry.body, ctx.now().toISOString());
}

// Routes and demo data land with the notifications history.
export const notificationsFeature: Feature = { name: 'notifications', schema: SCHEMA };
