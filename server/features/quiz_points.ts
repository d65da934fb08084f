import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireSelf, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../http.js';
import { bodyOf, id, integer, MAX_ID, object, type Infer } from '../schema.js';
import { mayTakeQuiz, OTHER_QUIZ, quizKind } from './quiz_queries.js';

/** What one watched video earns; only the first time a user finishes a session counts. */
export const VIDEO_POINTS = 200;

/** One body for both kinds: with "QuizId" the points of one quiz question, without it those of a watched video. */
export const POINTS_BODY = object(
  { CustomerUserId: id(), Points: integer(0, MAX_ID) },
  { QuizId: id(), QuizTotalGrade: integer(0, MAX_ID), WebinarId: id(), VideoSessionId: id() },
);
type PointsBody = Infer<typeof POINTS_BODY>;

interface PointsRow {
  id: number;
  quiz_id: number;
  points: number;
  quiz_total_grade: number;
  webinar_id: number | null;
  video_session_id: number | null;
  created_at: string;
}

export function recordPoints(ctx: ServerContext, user: UserRow, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = bodyOf(request, POINTS_BODY);
  if (!requireSelf(user, body.CustomerUserId, reply)) return reply;
  return body.QuizId != null ? quizPoints(ctx, user, body, body.QuizId, reply) : videoPoints(ctx, user, body, reply);
}

function pointsJson(row: PointsRow, userId: number) {
  return {
    Id: row.id,
    QuizId: row.quiz_id,
    Points: row.points,
    QuizTotalGrade: row.quiz_total_grade,
    CustomerUserId: userId,
    WebinarId: row.webinar_id,
    VideoSessionId: row.video_session_id,
    CreationDate: row.created_at,
  };
}

/**
 * The points of one answered question. The server grades: the points must be what the doctor's
 * recorded answer earns (the question's grade when right or an essay, 0 when wrong), for an answer
 * that has no points yet. A repeat for a question already counted changes nothing.
 */
function quizPoints(ctx: ServerContext, user: UserRow, body: PointsBody, quizId: number, reply: FastifyReply): FastifyReply {
  const kind = quizKind(ctx, quizId);
  if (kind === null) return fail(reply, 404, 'No such quiz');
  if (!mayTakeQuiz(ctx, user, quizId)) return fail(reply, 403, OTHER_QUIZ);
  const webinarId = body.WebinarId ?? null;
  const sessionId = body.VideoSessionId ?? null;

  const grades = ctx.db.prepare(`SELECT COALESCE(SUM(grade), 0) AS total FROM questions WHERE quiz_id = ?`).get(quizId) as {
    total: number;
  };
  if (body.QuizTotalGrade !== grades.total) return fail(reply, 400, `"QuizTotalGrade" must be ${grades.total}`);

  if (kind === 'webinar') {
    if (webinarId === null || sessionId !== null)
      return fail(reply, 400, 'A webinar quiz needs "WebinarId" and no "VideoSessionId"');
    const event = ctx.db.prepare(`SELECT quiz_id FROM events WHERE id = ?`).get(webinarId) as
      { quiz_id: number | null } | undefined;
    if (!event || event.quiz_id !== quizId) return fail(reply, 400, 'The quiz is not the quiz of this event');
  } else if (sessionId === null || webinarId !== null) {
    return fail(reply, 400, 'A session quiz needs "VideoSessionId" and no "WebinarId"');
  } else if (!isOfferedSession(ctx, user.id, sessionId)) {
    return fail(reply, 404, 'No such video session');
  }

  const record = ctx.db.transaction((): PointsRow | string => {
    // the doctor's answers of this quiz that have no points yet, oldest first, with what each earns
    const open = ctx.db
      .prepare(
        `SELECT a.question_id, CASE WHEN a.is_right = 1 THEN a.question_grade ELSE 0 END AS earned
         FROM users_answers a
         WHERE a.user_id = ? AND a.quiz_id = ?
           AND NOT EXISTS (SELECT 1 FROM customer_points p WHERE p.user_id = a.user_id AND p.question_id = a.question_id)
         ORDER BY a.id`,
      )
      .all(user.id, quizId) as { question_id: number; earned: number }[];
    const target = open.find((a) => a.earned === body.Points);
    const recorded = ctx.db.prepare(
      `SELECT id, quiz_id, points, quiz_total_grade, webinar_id, video_session_id, created_at FROM customer_points
       WHERE user_id = ? AND quiz_id = ? AND question_id IS NOT NULL AND (? IS NULL OR points = ?) ORDER BY id DESC LIMIT 1`,
    );
    if (!target) {
      // a retry of points already counted (same points), or the quiz run again once every answer has its points
      const repeat =
        (recorded.get(user.id, quizId, open.length > 0 ? body.Points : null, body.Points) as PointsRow | undefined) ?? null;
      if (repeat) return repeat;
      if (open.length === 0) return 'Answer the question before sending its points';
      return `"Points" must be what the answer earns: ${open[0].earned}`;
    }
    const result = ctx.db
      .prepare(
        `INSERT INTO customer_points (user_id, quiz_id, question_id, points, quiz_total_grade, webinar_id, video_session_id, counted, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(user.id, quizId, target.question_id, body.Points, grades.total, webinarId, sessionId, ctx.now().toISOString());
    return ctx.db
      .prepare(
        `SELECT id, quiz_id, points, quiz_total_grade, webinar_id, video_session_id, created_at FROM customer_points WHERE id = ?`,
      )
      .get(Number(result.lastInsertRowid)) as PointsRow;
  })();
  if (typeof record === 'string') return fail(reply, 400, record);
  return ok(reply, pointsJson(record, user.id));
}

function videoPoints(ctx: ServerContext, user: UserRow, given: PointsBody, reply: FastifyReply): FastifyReply {
  if (given.VideoSessionId == null) return fail(reply, 400, '"VideoSessionId" is required');
  const body = { ...given, VideoSessionId: given.VideoSessionId };
  if (body.Points !== VIDEO_POINTS) return fail(reply, 400, `"Points" must be ${VIDEO_POINTS}`);
  if (!isOfferedSession(ctx, user.id, body.VideoSessionId)) return fail(reply, 404, 'No such video session');

  const now = ctx.now().toISOString();
  const record = ctx.db.transaction(() => {
    const before = ctx.db
      .prepare(`SELECT 1 FROM customer_points WHERE user_id = ? AND quiz_id IS NULL AND video_session_id = ? AND counted = 1`)
      .get(user.id, body.VideoSessionId);
    const counted = before ? 0 : 1;
    const result = ctx.db
      .prepare(
        `INSERT INTO customer_points (user_id, quiz_id, points, video_session_id, counted, created_at) VALUES (?, NULL, ?, ?, ?, ?)`,
      )
      .run(user.id, body.Points, body.VideoSessionId, counted, now);
    if (counted) ctx.db.prepare(`UPDATE users SET video_points = video_points + ? WHERE id = ?`).run(body.Points, user.id);
    return { id: Number(result.lastInsertRowid), counted: counted === 1 };
  })();
  return ok(reply, {
    Id: record.id,
    CustomerUserId: user.id,
    VideoSessionId: body.VideoSessionId,
    Points: body.Points,
    Counted: record.counted,
    CreationDate: now,
  });
}

/** A session the user is offered; points for any other would be made up. */
function isOfferedSession(ctx: ServerContext, userId: number, sessionId: number): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM video_session_viewers WHERE user_id = ? AND session_id = ?').get(userId, sessionId) !==
    undefined
  );
}
