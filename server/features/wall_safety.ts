/*
 * Two signed-in POST routes write to the tables declared in the schema, and two exported functions
 * serve moderation outside any route. A request body is first checked against its schema, then the
 * handler checks it against the database, and only then is a row inserted. Repeating a report or a
 * block answers success and leaves the first row as it was. Listing joins the stored reports to
 * the comment, its post and both users, and removal takes a comment id such as the list returns.
 */
import fs from 'node:fs';
import path from 'node:path';
import { userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, object, string } from '../schema.js';

/**
 * The Wall's safeguards: a doctor reports another's comment (kept for the moderators, listed by
 * `npm run admin:reports`) or blocks another doctor (kept here as a signal; the app hides him).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS wall_reports (
  id          INTEGER PRIMARY KEY AUTOINCREMENT,
  comment_id  INTEGER NOT NULL REFERENCES wall_comments(id) ON DELETE CASCADE,
  reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  reason      TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  UNIQUE (comment_id, reporter_id)    -- a second report of the same comment changes nothing
);
CREATE TABLE IF NOT EXISTS wall_blocks (
  user_id         INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  blocked_user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at      TEXT NOT NULL,
  PRIMARY KEY (user_id, blocked_user_id)
);
`;

/** The reasons the app offers, by the code it sends. */
export const REPORT_REASONS: Readonly<Record<string, string>> = {
  abusive: 'Offensive or abusive',
  spam: 'Spam or advertising',
  misinformation: 'False or dangerous medical information',
  patient_privacy: 'Shows a patient who can be recognised',
  other: 'Something else',
};

/**
 * The schema only bounds the length of Reason, 1 to 40 characters; the handler compares it with
 * the known codes afterwards.
 */
const REPORT_BODY = object({ CommentId: id(), Reason: string(40, 1) });
const BLOCK_BODY = object({ BlockedUserId: id() });

/**
 * The query result is cast to this type without a check, so each field name must match a column or
 * alias selected in listReports.
 */
export interface ReportRow {
  id: number;
  created_at: string;
  reason: string;
  reporter_email: string;
  comment_id: number;
  author_id: number;
  author_email: string;
  author_name: string | null;
  post_title: string;
  /**
   * For type 1 this can be an upload path starting with "Uploads/" instead of written text;
   * removeComment relies on that.
   */
  comment: string;
  type: number;
}

/** Every stored report, oldest first, with the comment, its author and the reporter. */
export function listReports(ctx: ServerContext): ReportRow[] {
  // These are inner joins, so a report shows up only while its comment, the post and both users
  // exist. AUTOINCREMENT never reuses an id, which is why ordering by r.id gives the order of
  // arrival.
  return ctx.db
    .prepare(
      `SELECT r.id, r.created_at, r.reason, reporter.email AS reporter_email, c.id AS comment_id,
              author.id AS author_id, author.email AS author_email, author.name AS author_name,
              p.title AS post_title, c.comment, c.type
       FROM wall_reports r
       JOIN wall_comments c ON c.id = r.comment_id
       JOIN wall_posts p ON p.id = c.post_id
       JOIN users reporter ON reporter.id = r.reporter_id
       JOIN users author ON author.id = c.user_id
       ORDER BY r.id`,
    )
    .all() as ReportRow[];
}

/** A moderator's removal of a comment (its reports go with it, and an uploaded picture's file); false when unknown. */
export function removeComment(ctx: ServerContext, commentId: number): boolean {
  // Read before the delete, because the picture's path is stored only in the comment's own row
  // here.
  const row = ctx.db.prepare(`SELECT comment, type FROM wall_comments WHERE id = ?`).get(commentId) as
    { comment: string; type: number } | undefined;
  if (!row) return false;
  // Both conditions must hold: a written comment that happens to begin with "Uploads/" has another
  // type, and a type 1 comment with another path has no file to remove here.
  const upload = row.type === 1 && row.comment.startsWith('Uploads/') ? row.comment : null;
  // The comment and its upload record go together or not at all. transaction() only wraps the
  // function; the trailing call runs it.
  ctx.db.transaction(() => {
    ctx.db.prepare(`DELETE FROM wall_comments WHERE id = ?`).run(commentId);
    if (upload) ctx.db.prepare(`DELETE FROM uploads WHERE path = ?`).run(upload);
  })();
  // The file goes last, since a rollback could not bring it back. "Uploads/a.jpg" becomes a.jpg
  // inside uploadsDir. With force a missing file is no error, but another failure still throws,
  // with the rows already deleted.
  if (upload) fs.rmSync(path.join(ctx.uploadsDir, upload.slice('Uploads/'.length)), { force: true });
  return true;
}

export const wallSafetyFeature: Feature = {
  name: 'wall_safety',
  schema: SCHEMA,
  routes(app, ctx) {
    // {"CommentId": …, "Reason": one of REPORT_REASONS}: a comment of another doctor on the caller's wall.
    app.post('/api/CustomerWallReports/', { onRequest: app.signedIn, schema: { body: REPORT_BODY } }, async (request, reply) => {
      const user = userOf(request);
      const body = bodyOf(request, REPORT_BODY);
      if (!(body.Reason in REPORT_REASONS))
        return fail(reply, 400, `"Reason" must be one of ${Object.keys(REPORT_REASONS).join(', ')}`);
      // A comment's row is read with its post because the specialty is stored on the post.
      const comment = ctx.db
        .prepare(`SELECT c.user_id, p.specialty_id FROM wall_comments c JOIN wall_posts p ON p.id = c.post_id WHERE c.id = ?`)
        .get(body.CommentId) as { user_id: number; specialty_id: number } | undefined;
      if (!comment) return fail(reply, 404, 'No such comment');
      if (comment.specialty_id !== user.specialty_id)
        return fail(reply, 403, 'You can only read and write on the wall of your own specialty');
      if (comment.user_id === user.id) return fail(reply, 400, 'You cannot report your own comment');
      // The UNIQUE pair makes a repeat a no-op: reporting comment 7 as spam and later as abusive
      // keeps spam and the first time, and still answers true.
      ctx.db
        .prepare(`INSERT OR IGNORE INTO wall_reports (comment_id, reporter_id, reason, created_at) VALUES (?, ?, ?, ?)`)
        .run(body.CommentId, user.id, body.Reason, ctx.now().toISOString());
      return ok(reply, true);
    });

    // {"BlockedUserId": …}: the caller blocks another doctor.
    app.post('/api/CustomerBlocks/', { onRequest: app.signedIn, schema: { body: BLOCK_BODY } }, async (request, reply) => {
      const user = userOf(request);
      const { BlockedUserId } = bodyOf(request, BLOCK_BODY);
      if (BlockedUserId === user.id) return fail(reply, 400, 'You cannot block yourself');
      // Looked up first so that an unknown id gets a 404 instead of reaching the insert, whose
      // column references users.
      if (ctx.db.prepare(`SELECT 1 FROM users WHERE id = ?`).get(BlockedUserId) === undefined)
        return fail(reply, 404, 'No such doctor');
      // A block has a direction: the row (5, 9) says that 5 blocked 9, and nothing about 9
      // blocking 5. Blocking again keeps the first created_at.
      ctx.db
        .prepare(`INSERT OR IGNORE INTO wall_blocks (user_id, blocked_user_id, created_at) VALUES (?, ?, ?)`)
        .run(user.id, BlockedUserId, ctx.now().toISOString());
      return ok(reply, true);
    });
  },
};
