/*
 * Stores video sessions and, in a second table, which users each one is offered to. The seed
 * writes a session first and then its viewer rows. The route lists sessions through that viewer
 * table, so a session without a row for the user stays out of his list. Each row passes through
 * one mapping function before it is sent.
 */
import { requireSelf, userOf } from '../auth.js';
import type { Feature } from '../feature.js';
import { asBool, ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { SESSION_SEED } from './sessions_seed.js';

/**
 * Video sessions offered to each doctor, played from YouTube; a session may carry a
 * session quiz of the quiz feature. Points for a watched video go to the quiz feature's
 * "/api/CustomerPoints" with the session's id.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS video_sessions (
  id            INTEGER PRIMARY KEY,
  title         TEXT NOT NULL,
  details       TEXT NOT NULL,
  cover_photo   TEXT NOT NULL,           -- relative to /media/
  video_url     TEXT NOT NULL,           -- a YouTube link or a bare video id
  question      TEXT,                    -- the older single-question fields, carried only
  first_answer  TEXT,
  second_answer TEXT,
  third_answer  TEXT,
  fourth_answer TEXT,
  quiz_id       INTEGER,                 -- a session quiz (quizzes.id), null: no quiz
  is_webinar    INTEGER NOT NULL DEFAULT 0,
  creation_date TEXT NOT NULL            -- yyyy-MM-ddTHH:mm:ss
);
CREATE TABLE IF NOT EXISTS video_session_viewers (
  session_id INTEGER NOT NULL REFERENCES video_sessions(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, session_id)
);
`;

/**
 * Mirrors the table's columns, because the query selects s.* and casts the result unchecked. A
 * column added or renamed in the schema must be changed here by hand.
 */
interface SessionRow {
  id: number;
  title: string;
  details: string;
  cover_photo: string;
  video_url: string;
  question: string | null;
  first_answer: string | null;
  second_answer: string | null;
  third_answer: string | null;
  fourth_answer: string | null;
  quiz_id: number | null;
  is_webinar: number;
  creation_date: string;
}

/** A row as the app's SessionsVideoModel reads it, members in its order. */
function sessionJson(row: SessionRow) {
  // SQLite hands is_webinar back as a number, so asBool converts it; the other values go out as
  // stored, nulls included.
  return {
    ID: row.id,
    Title: row.title,
    Details: row.details,
    CoverPhoto: row.cover_photo,
    VideoUrl: row.video_url,
    Question: row.question,
    FirstAnswer: row.first_answer,
    SecondAnswer: row.second_answer,
    ThirdAnswer: row.third_answer,
    FourthAnswer: row.fourth_answer,
    QuizId: row.quiz_id,
    IsWebinar: asBool(row.is_webinar),
    CreationDate: row.creation_date,
  };
}

const USER_PARAMS = object({ userId: id() });

export const sessionsFeature: Feature = {
  name: 'sessions',
  schema: SCHEMA,
  seed(ctx) {
    // Twelve placeholders serve thirteen columns: is_webinar is the literal 0, so the creation
    // date is the twelfth argument of run.
    const insert = ctx.db.prepare(
      `INSERT INTO video_sessions (id, title, details, cover_photo, video_url, question, first_answer, second_answer,
         third_answer, fourth_answer, quiz_id, is_webinar, creation_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    );
    const offer = ctx.db.prepare(`INSERT INTO video_session_viewers (session_id, user_id) VALUES (?, ?)`);
    for (const s of SESSION_SEED) {
      // Five nulls stand in for a missing question and its four answers. The spread must yield
      // exactly five values, or quizId and creationDate would no longer line up with their
      // placeholders.
      const legacy = s.legacyQuestion ?? [null, null, null, null, null];
      insert.run(s.id, s.title, s.details, s.coverPhoto, s.videoUrl, ...legacy, s.quizId, s.creationDate);
      // The primary key is the pair of user and session, so a user listed twice in viewers would
      // make this insert throw.
      for (const userId of s.viewers) offer.run(s.id, userId);
    }
  },
  routes(app, ctx) {
    // The sessions offered to a doctor, newest first; only his own list.
    app.get(
      '/api/CustomerVideoSessionViewers/:userId',
      { onRequest: app.signedIn, schema: { params: USER_PARAMS } },
      async (request, reply) => {
        const { userId } = paramsOf(request, USER_PARAMS);
        if (!requireSelf(userOf(request), userId, reply)) return reply;
        // Dates share one fixed-width format, so sorting them as text is chronological:
        // 2025-06-02T10:00:00 comes before 2025-05-21T10:00:00 here. Equal dates fall back to the
        // higher id.
        const rows = ctx.db
          .prepare(
            `SELECT s.* FROM video_sessions s JOIN video_session_viewers v ON v.session_id = s.id
           WHERE v.user_id = ? ORDER BY s.creation_date DESC, s.id DESC`,
          )
          .all(userId) as SessionRow[];
        return ok(reply, rows.map(sessionJson));
      },
    );
  },
};
