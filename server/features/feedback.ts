/*
 * Stores feedback that doctors send under a fixed list of subjects and lists it back to them
 * together with any reply. Both routes first check that the signed-in doctor is the one named in
 * the path. Both then read through feedbackRows and shape the rows with historyEntry, so a newly
 * sent entry comes back in the same form as the history. Sending depends on the seeded subjects,
 * because a subject id without a row is refused. The routes never write a reply; the seeded entry
 * is the only one given one here.
 */
import { requireSelf, userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { textProblem } from '../text_check.js';
import { perDoctor } from '../throttle.js';
import { fail, ok } from '../http.js';
import { id, object, paragraph, paramsOf } from '../schema.js';
import { SEED } from './core.js';

/** Doctors' feedback by subject, and the company's replies. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS feedback_subjects (
  id   INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS customer_feedbacks (
  id            INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id       INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  subject_id    INTEGER NOT NULL REFERENCES feedback_subjects(id),
  comment       TEXT NOT NULL,
  creation_date TEXT NOT NULL,        -- "yyyy-MM-ddTHH:mm:ss", UTC with "Z"
  reply         TEXT,                 -- the company's answer, null until there is one
  reply_date    TEXT
);
`;

/**
 * The ids are fixed here rather than assigned by the database, since the seeded feedback refers to
 * subject 2 by number.
 */
const SUBJECTS: [number, string][] = [
  [1, 'Generally'],
  [2, 'Technically'],
  [3, 'Medically'],
];

export const MAX_COMMENT = 2000;

const USER_PARAMS = object({ userId: id() });
const SEND_PARAMS = object({ userId: id(), comment: paragraph(MAX_COMMENT), subjectId: id() });

/** The date-time text of the history: seconds, UTC. */
export function serverDate(date: Date): string {
  // Cuts the milliseconds off rather than rounding: 09:30:00.999Z becomes 09:30:00Z.
  return `${date.toISOString().slice(0, 19)}Z`;
}

interface FeedbackRow {
  id: number;
  comment: string;
  subject_id: number;
  subject_name: string;
  creation_date: string;
  reply: string | null;
  reply_date: string | null;
}

function historyEntry(r: FeedbackRow) {
  return {
    Id: r.id,
    Comment: r.comment,
    SubjectId: r.subject_id,
    SubjectName: r.subject_name,
    CreationDate: r.creation_date,
    Reply: r.reply,
    ReplyDate: r.reply_date,
  };
}

/**
 * `where` is pasted into the SQL, so it must stay a fixed text from this code with exactly one
 * placeholder, which `value` fills. Request data belongs in `value` only. Sorting by id gives the
 * newest insert first, whatever creation_date says.
 */
function feedbackRows(ctx: ServerContext, where: string, value: number): FeedbackRow[] {
  return ctx.db
    .prepare(
      `SELECT f.id, f.comment, f.subject_id, s.name AS subject_name, f.creation_date, f.reply, f.reply_date
       FROM customer_feedbacks f JOIN feedback_subjects s ON s.id = f.subject_id WHERE ${where} ORDER BY f.id DESC`,
    )
    .all(value) as FeedbackRow[];
}

export const feedbackFeature: Feature = {
  name: 'feedback',
  schema: SCHEMA,
  seed(ctx) {
    const insertSubject = ctx.db.prepare(`INSERT INTO feedback_subjects (id, name) VALUES (?, ?)`);
    // Subjects go in before the sample feedback, whose subject_id refers to one of them.
    for (const s of SUBJECTS) insertSubject.run(...s);
    ctx.db
      .prepare(
        `INSERT INTO customer_feedbacks (user_id, subject_id, comment, creation_date, reply, reply_date) VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        SEED.doctorId,
        2,
        'The wall does not refresh after I post a comment.',
        '2025-05-12T09:30:00Z',
        'Thank you, doctor. Pull the list down to refresh it; the next version refreshes by itself.',
        '2025-05-13T11:05:00Z',
      );
  },
  routes(app, ctx) {
    // Only the POST route lists this hook, after the sign-in check, so reading the history is not
    // held back by it.
    const writes = perDoctor(
      app,
      'feedback',
      ctx.settings.feedbackPerMinute,
      ctx.settings.feedbackPerDay,
      ctx.settings.refusalDelayMs,
    );
    // GET "/api/CustomerFeedbacks/{userId}": the doctor's history, newest first.
    app.get(
      '/api/CustomerFeedbacks/:userId',
      { onRequest: app.signedIn, schema: { params: USER_PARAMS } },
      async (request, reply) => {
        const { userId } = paramsOf(request, USER_PARAMS);
        if (!requireSelf(userOf(request), userId, reply)) return reply;
        return ok(reply, feedbackRows(ctx, 'f.user_id = ?', userId).map(historyEntry));
      },
    );

    // POST "/api/CustomerFeedbacks/{userId}/{comment}/{subjectId}": the comment is one decoded path segment.
    app.post(
      '/api/CustomerFeedbacks/:userId/:comment/:subjectId',
      { onRequest: [app.signedIn, writes], schema: { params: SEND_PARAMS } },
      async (request, reply) => {
        const { userId, comment, subjectId } = paramsOf(request, SEND_PARAMS);
        if (!requireSelf(userOf(request), userId, reply)) return reply;
        const problem = textProblem(comment);
        if (problem) return fail(reply, 400, problem);
        // Without this check an unknown subject would either break the foreign key on insert or,
        // if keys are not enforced, leave the joined read below with no row to answer from.
        if (!ctx.db.prepare(`SELECT 1 FROM feedback_subjects WHERE id = ?`).get(subjectId))
          return fail(reply, 400, 'Please select your feedback subject');
        const result = ctx.db
          .prepare(`INSERT INTO customer_feedbacks (user_id, subject_id, comment, creation_date) VALUES (?, ?, ?, ?)`)
          .run(userId, subjectId, comment, serverDate(ctx.now()));
        // Reads the row back instead of echoing the input, because the subject's name comes from
        // the join; reply and its date are still null.
        return ok(reply, historyEntry(feedbackRows(ctx, 'f.id = ?', Number(result.lastInsertRowid))[0]));
      },
    );
  },
};
