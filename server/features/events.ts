import { requireSelf, requireUser } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { asBool, fail, intParam, ok, readBody } from '../http.js';
import { specialtyName } from './core.js';
import { SEED_EVENTS } from './events_seed.js';

/**
 * The specialty calendar: public events (venues and Zoom sessions) and the attendance
 * log the app writes when a doctor starts an event's questions.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS events (
  id              INTEGER PRIMARY KEY,
  position        INTEGER NOT NULL,                 -- the list order
  specialty_id    INTEGER NOT NULL REFERENCES specialties(id),
  name            TEXT NOT NULL,
  date            TEXT NOT NULL,                    -- "yyyy-MM-ddTHH:mm:ss", local time of the event
  location        TEXT,
  program_url     TEXT,                             -- relative to the media server
  link_session    TEXT,
  status          TEXT NOT NULL,
  creation_date   TEXT NOT NULL,
  created_by      INTEGER NOT NULL,
  is_active       INTEGER NOT NULL DEFAULT 1,
  zoom_meeting_id TEXT,
  quiz_id         INTEGER,                          -- the webinar quiz (quiz feature); null: none yet
  from_time       TEXT,
  to_time         TEXT,
  description     TEXT,
  event_image     TEXT,                             -- relative to the media server
  product_names   TEXT,
  product_id      INTEGER
);
CREATE TABLE IF NOT EXISTS customer_logins (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  event_id       INTEGER REFERENCES events(id) ON DELETE CASCADE,
  app_version    TEXT,
  builder_number TEXT,
  device_type    TEXT,
  created_at     TEXT NOT NULL
);
`;

/** Staff account that published the demo events. */
const PUBLISHER_ID = 900;

/** "yyyy-MM-ddTHH:mm:ss" for a day offset from `now` at a local time "HH:mm". */
export function eventDate(now: Date, days: number, time: string): string {
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return `${day.toISOString().slice(0, 10)}T${time}:00`;
}

function seed(ctx: ServerContext): void {
  const now = ctx.now();
  const insert = ctx.db.prepare(
    `INSERT INTO events (id, position, specialty_id, name, date, location, program_url, link_session, status, creation_date,
       created_by, zoom_meeting_id, quiz_id, from_time, to_time, description, event_image, product_names, product_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  SEED_EVENTS.forEach((e, position) => {
    insert.run(
      e.id,
      position,
      e.specialtyId,
      e.name,
      eventDate(now, e.day, e.time),
      e.location,
      e.programUrl,
      e.linkSession,
      e.status,
      eventDate(now, Math.min(e.day, 0) - 30, '12:00'),
      PUBLISHER_ID,
      e.zoomMeetingId,
      e.quizId,
      e.fromTime,
      e.toTime,
      e.description,
      e.eventImage,
      e.productNames,
      e.productId,
    );
  });
}

interface EventRow {
  id: number;
  specialty_id: number;
  name: string;
  date: string;
  location: string | null;
  program_url: string | null;
  link_session: string | null;
  status: string;
  creation_date: string;
  created_by: number;
  is_active: number;
  zoom_meeting_id: string | null;
  quiz_id: number | null;
  from_time: string | null;
  to_time: string | null;
  description: string | null;
  event_image: string | null;
  product_names: string | null;
  product_id: number | null;
}

/** The twenty-three members the app reads. Meeting pass codes are never handed out: the link is enough. */
function eventJson(ctx: ServerContext, e: EventRow) {
  const quiz =
    e.quiz_id === null
      ? null
      : (ctx.db.prepare(`SELECT id, title FROM quizzes WHERE id = ?`).get(e.quiz_id) as
          { id: number; title: string } | undefined);
  return {
    Quiz: quiz ? { Id: quiz.id, Title: quiz.title } : null,
    Id: e.id,
    SpecialtyId: e.specialty_id,
    SpecialtyName: specialtyName(ctx, e.specialty_id),
    Name: e.name,
    Date: e.date,
    Location: e.location,
    ProgramUrl: e.program_url,
    LinkSession: e.link_session,
    Status: e.status,
    CreationDate: e.creation_date,
    CreatedBy: e.created_by,
    IsActive: asBool(e.is_active),
    ZoomMeetingId: e.zoom_meeting_id,
    ZoomMeetingPassword: null,
    IsZoomMeeting: e.link_session !== null && e.link_session.includes('zoom'),
    QuizId: e.quiz_id,
    FromTime: e.from_time,
    ToTime: e.to_time,
    Description: e.description,
    EventImage: e.event_image,
    ProductNames: e.product_names,
    ProductId: e.product_id,
  };
}

/** GET "/api/PublicEvents/{specialtyId}", POST "/api/CustomerLogins/". */
export const eventsFeature: Feature = {
  name: 'events',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    app.get('/api/PublicEvents/:specialtyId', async (request, reply) => {
      if (!requireUser(ctx, request, reply)) return reply;
      const specialtyId = intParam(request, reply, 'specialtyId');
      if (specialtyId === null) return reply;
      const rows = ctx.db
        .prepare(`SELECT * FROM events WHERE specialty_id = ? AND is_active = 1 ORDER BY position, id`)
        .all(specialtyId) as EventRow[];
      return ok(
        reply,
        rows.map((row) => eventJson(ctx, row)),
      );
    });

    // "CustomerId" is the user's own id (LoginModel "Id"), not his customer number.
    app.post('/api/CustomerLogins/', async (request, reply) => {
      const user = requireUser(ctx, request, reply);
      if (!user) return reply;
      const body = readBody(request, reply, {
        CustomerId: 'integer',
        AppVersion: 'string?',
        BuilderNumber: 'string?',
        DeviceType: 'string?',
        EventId: 'integer?',
      });
      if (!body) return reply;
      if (!requireSelf(user, body.CustomerId, reply)) return reply;
      if (body.EventId !== null && !ctx.db.prepare(`SELECT 1 FROM events WHERE id = ?`).get(body.EventId)) {
        return fail(reply, 404, 'No such event');
      }
      const now = ctx.now().toISOString();
      const result = ctx.db
        .prepare(
          `INSERT INTO customer_logins (user_id, event_id, app_version, builder_number, device_type, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(user.id, body.EventId, body.AppVersion, body.BuilderNumber, body.DeviceType, now);
      return ok(reply, { Id: Number(result.lastInsertRowid), CustomerId: user.id, EventId: body.EventId, CreationDate: now });
    });
  },
};
