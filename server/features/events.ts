/*
 * Creates and fills the events and attendance tables, then serves two signed-in routes over them.
 * Seeding turns day offsets into dates relative to the context's clock, so the demo calendar moves
 * with the day it is seeded. A read runs one prepared join for a specialty and maps each row to
 * the app's member names. A write passes a per-doctor limit, then checks the caller's identity and
 * the event before it adds a row to customer_logins. Both routes share the events table, but only
 * the read looks at is_active.
 */
import { requireSelf, userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { asBool, fail, ok } from '../http.js';
import { bodyOf, id, line, object, paramsOf } from '../schema.js';
import { perDoctor } from '../throttle.js';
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
  // Date.UTC carries day overflow into the next month or year, and negative offsets backwards: 31
  // January plus 1 day is passed as January 32 and gives 1 February. The day is counted from the
  // UTC date of `now`, while `time` is appended as given, without conversion or zone mark.
  const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + days));
  return `${day.toISOString().slice(0, 10)}T${time}:00`;
}

/**
 * The insert leaves out is_active, so seeded events take the default 1 and are listed. Ids come
 * from the seed data, so running this over rows that are still there fails on the primary key.
 */
function seed(ctx: ServerContext): void {
  const now = ctx.now();
  const insert = ctx.db.prepare(
    `INSERT INTO events (id, position, specialty_id, name, date, location, program_url, link_session, status, creation_date,
       created_by, zoom_meeting_id, quiz_id, from_time, to_time, description, event_image, product_names, product_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Array order becomes the list order through `position`. The creation date lies 30 days before
  // the event or before today, whichever is earlier: day 5 gives offset -30, day -10 gives -40, so
  // no event is created after it took place. The values are bound by place and must keep the order
  // of the column list.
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

/**
 * Mirrors `e.*` plus the two joined columns; `position` is also in the result but only serves the
 * sorting.
 */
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
  /**
   * These two come from the left joins and are null when no specialty or quiz row matches.
   */
  specialty_name: string | null;
  quiz_title: string | null;
}

// The specialty's name and the quiz's title come with each row, not one statement per row.
const EVENT_SELECT = `SELECT e.*, s.spec_name AS specialty_name, q.title AS quiz_title
  FROM events e LEFT JOIN specialties s ON s.id = e.specialty_id LEFT JOIN quizzes q ON q.id = e.quiz_id`;

const SPECIALTY_PARAMS = object({ specialtyId: id() });
const LOGIN_BODY = object(
  { CustomerId: id() },
  { AppVersion: line(32), BuilderNumber: line(32), DeviceType: line(64), EventId: id() },
);

/** The twenty-three members the app reads. Meeting pass codes are never handed out: the link is enough. */
function eventJson(e: EventRow) {
  // A quiz id without a matching quiz row gives a null Quiz, while QuizId below still carries the
  // id.
  return {
    Quiz: e.quiz_id !== null && e.quiz_title !== null ? { Id: e.quiz_id, Title: e.quiz_title } : null,
    Id: e.id,
    SpecialtyId: e.specialty_id,
    SpecialtyName: e.specialty_name,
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
    // Prepared once at registration, so events, specialties and quizzes must exist by then. The id
    // breaks ties between equal positions.
    const list = ctx.db.prepare(`${EVENT_SELECT} WHERE e.specialty_id = ? AND e.is_active = 1 ORDER BY e.position, e.id`);
    app.get(
      '/api/PublicEvents/:specialtyId',
      { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
      async (request, reply) => {
        const { specialtyId } = paramsOf(request, SPECIALTY_PARAMS);
        return ok(reply, (list.all(specialtyId) as EventRow[]).map(eventJson));
      },
    );

    // Stands after signedIn in the route's hook list, and Fastify runs those in order, so a
    // request is signed in before it is counted.
    const writes = perDoctor(
      app,
      'attendance',
      ctx.settings.attendancePerMinute,
      ctx.settings.attendancePerDay,
      ctx.settings.refusalDelayMs,
    );
    // "CustomerId" is the user's own id (LoginModel "Id"), not his customer number.
    app.post(
      '/api/CustomerLogins/',
      { onRequest: [app.signedIn, writes], schema: { body: LOGIN_BODY } },
      async (request, reply) => {
        const user = userOf(request);
        const body = bodyOf(request, LOGIN_BODY);
        // On a mismatch nothing more is sent here: requireSelf was given the reply to answer with.
        if (!requireSelf(user, body.CustomerId, reply)) return reply;
        const eventId = body.EventId ?? null;
        // Attendance without an event is allowed and stored as null. A given id only has to exist,
        // so an inactive event is accepted too.
        if (eventId !== null && !ctx.db.prepare(`SELECT 1 FROM events WHERE id = ?`).get(eventId)) {
          return fail(reply, 404, 'No such event');
        }
        const now = ctx.now().toISOString();
        // Nothing makes rows unique, so a repeated call logs another attendance.
        const result = ctx.db
          .prepare(
            `INSERT INTO customer_logins (user_id, event_id, app_version, builder_number, device_type, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(user.id, eventId, body.AppVersion ?? null, body.BuilderNumber ?? null, body.DeviceType ?? null, now);
        // lastInsertRowid may be a bigint, which JSON.stringify rejects, hence Number.
        return ok(reply, { Id: Number(result.lastInsertRowid), CustomerId: user.id, EventId: eventId, CreationDate: now });
      },
    );
  },
};
