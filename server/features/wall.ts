/*
 * Serves the wall to signed-in users: listing a specialty's posts, reading a post's comments,
 * adding a comment and deleting one. Reading and adding pass a specialty check first, while
 * deleting depends on authorship alone. For a photo or video the client sends the path or address
 * as the comment itself; once checked, it is stored in both comment and file_url. Adding and
 * deleting handle the comment row and its uploaded picture within one transaction.
 */
import type { FastifyReply } from 'fastify';
import { userOf, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, integer, object, paragraph, paramsOf } from '../schema.js';
import { textProblem } from '../text_check.js';
import { perDoctor } from '../throttle.js';
import { claimUpload, deleteUpload } from './core.js';
import { seedWall } from './wall_seed.js';

/**
 * The wall: posts per specialty and their comments (0 text, 1 photo, 2 video).
 * A photo comment holds the path of a picture on this server ("Uploads/CustomerWall/…"
 * for uploads, "media/wall/…" for the seeded ones); a video comment an http(s) address.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS wall_posts (
  id           INTEGER PRIMARY KEY AUTOINCREMENT,
  specialty_id INTEGER NOT NULL REFERENCES specialties(id),
  title        TEXT NOT NULL,
  created_at   TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS wall_comments (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id    INTEGER NOT NULL REFERENCES wall_posts(id) ON DELETE CASCADE,
  user_id    INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  comment    TEXT NOT NULL,
  type       INTEGER NOT NULL CHECK (type IN (0, 1, 2)),
  file_url   TEXT,                -- the file of a photo or video comment, null for text
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS wall_comments_post ON wall_comments(post_id, id);
CREATE TABLE IF NOT EXISTS wall_likes (
  post_id INTEGER NOT NULL REFERENCES wall_posts(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);
`;

export const COMMENT_MAX_LENGTH = 4000;

const SPECIALTY_PARAMS = object({ specialtyId: id() });
const POST_PARAMS = object({ postId: id() });
const UNSEEN_PARAMS = object({ lastSeenId: id(), postId: id() });
const COMMENT_PARAMS = object({ id: id() });
/**
 * Comment is the text itself, a picture path or a video address depending on Type, so its meaning
 * is checked later, in contentProblem.
 */
const COMMENT_BODY = object({ PostId: id(), CustomerId: id(), Comment: paragraph(COMMENT_MAX_LENGTH), Type: integer(0, 2) });
const OTHER_WALL = 'You can only read and write on the wall of your own specialty';

interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  comment: string;
  type: number;
  file_url: string | null;
  user_name: string | null;
}

/**
 * Callers append their own WHERE and ORDER BY, using the aliases c and u. The column names must
 * match CommentRow, because the rows are only cast to it, not checked.
 */
const COMMENT_SELECT = `SELECT c.id, c.post_id, c.user_id, c.comment, c.type, c.file_url, u.name AS user_name
  FROM wall_comments c JOIN users u ON u.id = c.user_id`;

/** A comment as the comments screen reads it. */
function commentJson(row: CommentRow) {
  return {
    Id: row.id,
    Comment: row.comment,
    Type: row.type,
    FileUrl: row.file_url,
    CustomerUserId: row.user_id,
    CustomerUserName: row.user_name,
  };
}

/** A comment as the unseen-comment check reads it (the id is spelled "ID"). */
function unseenCommentJson(row: CommentRow) {
  return {
    ID: row.id,
    Comment: row.comment,
    FileUrl: row.file_url,
    CustomerUserId: row.user_id,
    CustomerUserName: row.user_name,
  };
}

/** Sends 404 for an unknown post and 403 for a post of another specialty's wall; true when the user may use it. */
function mayUsePost(ctx: ServerContext, user: UserRow, postId: number, reply: FastifyReply): boolean {
  // On false the answer has already been sent, so a caller must return the reply and send nothing
  // more.
  const post = ctx.db.prepare(`SELECT specialty_id FROM wall_posts WHERE id = ?`).get(postId) as
    { specialty_id: number } | undefined;
  if (!post) {
    notFound(reply, 'post');
    return false;
  }
  // A user whose specialty_id is null matches no post, since the column on posts is NOT NULL.
  if (post.specialty_id !== user.specialty_id) {
    fail(reply, 403, OTHER_WALL);
    return false;
  }
  return true;
}

function isWebAddress(text: string): boolean {
  // The URL constructor throws on text that is no absolute address, such as "clip.mp4", and that
  // counts as false. It also lower-cases the protocol, so "HTTP:" passes the comparison.
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The problem with a new comment's content, or null. A photo must be one of the caller's wall uploads. */
function contentProblem(ctx: ServerContext, user: UserRow, type: number, comment: string): string | null {
  if (type === 1) {
    // The path must match a CustomerWall upload exactly and that upload must carry this user's id,
    // so another user's picture is refused just like an unknown path.
    const upload = ctx.db
      .prepare(`SELECT 1 FROM uploads WHERE kind = 'CustomerWall' AND path = ? AND user_id = ?`)
      .get(comment, user.id);
    if (upload === undefined) return 'A photo comment must name one of your uploaded wall pictures';
  }
  if (type === 2 && !isWebAddress(comment)) return 'A video comment must be an http or https address';
  if (type === 0) return textProblem(comment);
  return null;
}

function commentCount(ctx: ServerContext, postId: number): number {
  return (ctx.db.prepare(`SELECT COUNT(*) AS n FROM wall_comments WHERE post_id = ?`).get(postId) as { n: number }).n;
}

function notFound(reply: FastifyReply, what: string): FastifyReply {
  return fail(reply, 404, `No such ${what}`);
}

export const wallFeature: Feature = {
  name: 'wall',
  schema: SCHEMA,
  seed: seedWall,
  routes(app, ctx) {
    const { settings } = ctx;
    // One limiter with a minute and a day allowance, attached only to the POST route; reads and
    // deletions do not use it.
    const commentWrites = perDoctor(app, 'comments', settings.commentPerMinute, settings.commentPerDay, settings.refusalDelayMs);
    // WallModel records, newest post first; "IsLiked" is the caller's own like.
    app.get(
      '/api/CustomerWalls/:specialtyId',
      { onRequest: app.signedIn, schema: { params: SPECIALTY_PARAMS } },
      async (request, reply) => {
        const user = userOf(request);
        const { specialtyId } = paramsOf(request, SPECIALTY_PARAMS);
        if (specialtyId !== user.specialty_id) return fail(reply, 403, OTHER_WALL);
        // The first parameter is the caller, for is_liked, the second the specialty. Both extra
        // columns are subqueries rather than joins, so a post without comments still appears with
        // 0 and likes cannot multiply the comment count. Posts created at the same time come with
        // the higher id first.
        const rows = ctx.db
          .prepare(
            `SELECT p.id, p.title,
             (SELECT COUNT(*) FROM wall_comments c WHERE c.post_id = p.id) AS comment_number,
             EXISTS (SELECT 1 FROM wall_likes l WHERE l.post_id = p.id AND l.user_id = ?) AS is_liked
           FROM wall_posts p WHERE p.specialty_id = ? ORDER BY p.created_at DESC, p.id DESC`,
          )
          .all(user.id, specialtyId) as { id: number; title: string; comment_number: number; is_liked: number }[];
        return ok(
          reply,
          rows.map((r) => ({ Id: r.id, Title: r.title, CommentNumber: r.comment_number, IsLiked: r.is_liked === 1 })),
        );
      },
    );

    // The conversation of a post, oldest first.
    app.get(
      '/api/CustomerWallComments/:postId',
      { onRequest: app.signedIn, schema: { params: POST_PARAMS } },
      async (request, reply) => {
        const { postId } = paramsOf(request, POST_PARAMS);
        if (!mayUsePost(ctx, userOf(request), postId, reply)) return reply;
        // Ids grow with each insert, so ordering by id gives the order of writing without relying
        // on created_at.
        const rows = ctx.db.prepare(`${COMMENT_SELECT} WHERE c.post_id = ? ORDER BY c.id`).all(postId) as CommentRow[];
        return ok(reply, rows.map(commentJson));
      },
    );

    // The comments of a post that came after the last one the device saw.
    app.get(
      '/api/CustomerWallComments/:lastSeenId/:postId',
      { onRequest: app.signedIn, schema: { params: UNSEEN_PARAMS } },
      async (request, reply) => {
        const { lastSeenId, postId } = paramsOf(request, UNSEEN_PARAMS);
        if (!mayUsePost(ctx, userOf(request), postId, reply)) return reply;
        // Strictly greater: with lastSeenId 40 and comments 38, 40 and 43, only 43 is returned.
        // AUTOINCREMENT does not hand out a deleted id again, so a new comment stays above what
        // the device saw even when the newest one was deleted.
        const rows = ctx.db
          .prepare(`${COMMENT_SELECT} WHERE c.post_id = ? AND c.id > ? ORDER BY c.id`)
          .all(postId, lastSeenId) as CommentRow[];
        return ok(reply, rows.map(unseenCommentJson));
      },
    );

    // A new comment by the caller; answers it as the comments screen reads it.
    app.post(
      '/api/CustomerWallComments/',
      { onRequest: [app.signedIn, commentWrites], schema: { body: COMMENT_BODY } },
      async (request, reply) => {
        const user = userOf(request);
        const body = bodyOf(request, COMMENT_BODY);
        // CustomerId serves only as a cross-check; the row is written with the signed-in user's
        // id.
        if (body.CustomerId !== user.id) return fail(reply, 403, 'You can only comment as yourself');
        if (!mayUsePost(ctx, user, body.PostId, reply)) return reply;
        const problem = contentProblem(ctx, user, body.Type, body.Comment);
        if (problem) return fail(reply, 400, problem);
        const id = ctx.db.transaction(() => {
          // Counted in the insert's own transaction, so the number cannot go stale in between.
          // With a limit of 500, a post holding 499 comments takes one more; at 500 the result is
          // null, nothing is written and the caller gets the 409 below.
          if (commentCount(ctx, body.PostId) >= settings.commentsPerPost) return null;
          const result = ctx.db
            .prepare(
              `INSERT INTO wall_comments (post_id, user_id, comment, type, file_url, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
            )
            .run(body.PostId, user.id, body.Comment, body.Type, body.Type === 0 ? null : body.Comment, ctx.now().toISOString());
          // Part of the same transaction, so a failure here takes the new comment back as well.
          if (body.Type === 1) claimUpload(ctx, body.Comment, user.id);
          return Number(result.lastInsertRowid);
        })();
        if (id === null) return fail(reply, 409, 'This conversation is full; no more comments can be added to this post');
        // Reads the new row back because the author's name comes from the join with users.
        const row = ctx.db.prepare(`${COMMENT_SELECT} WHERE c.id = ?`).get(id) as CommentRow;
        return ok(reply, commentJson(row));
      },
    );

    // Only the author deletes a comment.
    app.delete(
      '/api/CustomerWallComments/:id',
      { onRequest: app.signedIn, schema: { params: COMMENT_PARAMS } },
      async (request, reply) => {
        const user = userOf(request);
        const { id } = paramsOf(request, COMMENT_PARAMS);
        const row = ctx.db.prepare(`SELECT user_id, type, comment FROM wall_comments WHERE id = ?`).get(id) as
          { user_id: number; type: number; comment: string } | undefined;
        if (!row) return notFound(reply, 'comment');
        // The post's specialty is not asked for, so authors whose specialty has changed can still
        // delete what they wrote.
        if (row.user_id !== user.id) return fail(reply, 403, 'You can only delete your own comments');
        // A deleted photo comment takes its uploaded picture with it, unless another comment still shows it.
        const picture = row.type === 1 && row.comment.startsWith('Uploads/') ? row.comment : null;
        ctx.db.transaction(() => {
          ctx.db.prepare(`DELETE FROM wall_comments WHERE id = ?`).run(id);
          // Must run after the DELETE: before it, the query would find the comment being removed
          // and the picture would never go. When two photo comments share a path, deleting the
          // first keeps the picture and deleting the second removes it.
          const stillShown =
            picture !== null && ctx.db.prepare(`SELECT 1 FROM wall_comments WHERE type = 1 AND comment = ?`).get(picture);
          // For text, video and seeded "media/…" photos picture is null, so only uploaded files
          // are ever deleted here.
          if (picture !== null && !stillShown) deleteUpload(ctx, picture);
        })();
        return ok(reply, true);
      },
    );
  },
};
