import { userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { id, integer, object, queryOf } from '../schema.js';
import { NOTIFICATIONS_SEED } from './notifications_seed.js';

/**
 * The notifications history: one row per sent push and specialty, newest read first.
 * created_at is an ISO-8601 instant in UTC; screen_id is the push's "SCREEN_ID" (null for rows
 * recorded without one), answered as "SCREEN_ID" so that a row names its section as its push did.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS notifications (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  speciality_id INTEGER NOT NULL,
  title         TEXT,
  body          TEXT,
  screen_id     TEXT,
  created_at    TEXT NOT NULL
);
`;

/** Records a sent push for one specialty. */
export function recordNotification(
  ctx: ServerContext,
  entry: { specialityId: number; title: string | null; body: string | null; screenId: string | null },
): void {
  ctx.db
    .prepare('INSERT INTO notifications (speciality_id, title, body, screen_id, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(entry.specialityId, entry.title, entry.body, entry.screenId, ctx.now().toISOString());
}

function seed(ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    'INSERT INTO notifications (speciality_id, title, body, screen_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const now = ctx.now().getTime();
  for (const n of NOTIFICATIONS_SEED) {
    insert.run(n.specialityId, n.title, n.body, n.screenId, new Date(now - n.hoursAgo * 3_600_000).toISOString());
  }
}

/** The most a caller may ask for at once. */
export const MAX_LIMIT = 50;

const QUERY = object({ speciality_id: id() }, { limit: integer(1, MAX_LIMIT) });

interface NotificationRow {
  id: number;
  speciality_id: number;
  title: string | null;
  body: string | null;
  created_at: string;
  SCREEN_ID: string | null;
}

export const notificationsFeature: Feature = {
  name: 'notifications',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    // GET /api/notifications?speciality_id=1&limit=5 — the caller's own specialty only, newest first.
    app.get('/api/notifications', { onRequest: app.signedIn, schema: { querystring: QUERY } }, async (request, reply) => {
      const user = userOf(request);
      const { speciality_id: specialityId, limit: asked } = queryOf(request, QUERY);
      const limit = asked ?? 5;
      if (user.specialty_id !== specialityId)
        return fail(reply, 403, 'You can only read the notifications of your own specialty');
      const rows = ctx.db
        .prepare(
          `SELECT id, speciality_id, title, body, created_at, screen_id AS SCREEN_ID FROM notifications
           WHERE speciality_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(specialityId, limit) as NotificationRow[];
      return ok(reply, rows);
    });
  },
};
