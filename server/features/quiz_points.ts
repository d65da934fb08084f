import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireSelf, type UserRow } from '../auth.js';
import type { ServerContext } from '../context.js';
import { fail, ok, readBody } from '../http.js';
import { quizKind } from './quiz_queries.js';

/** What one watched video earns; only the first time a user finishes a session counts. */
export const VIDEO_POINTS = 200;

/**
 * POST "/api/CustomerPoints": a body with "QuizId" is the points of one quiz question,
 * one without is the points of a watched video session.
 */
export function recordPoints(ctx: ServerContext, user: UserRow, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = request.body as Record<string, unknown> | null;
  const isQuiz = body !== null && typeof body === 'object' && body.QuizId !== undefined && body.QuizId !== null;
  return isQuiz ? quizPoints(ctx, user, request, reply) : videoPoints(ctx, user, request, reply);
}

function quizPoints(ctx: ServerContext, user: UserRow, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = readBody(request, reply, {
    QuizId: 'integer',
    Points: 'integer',
    QuizTotalGrade: 'integer',
    CustomerUserId: 'integer',
    WebinarId: 'integer?',
    VideoSessionId: 'integer?',
  });
  if (!body) return reply;
  if (!requireSelf(user, body.CustomerUserId, reply)) return reply;
  const kind = quizKind(ctx, body.QuizId);
  if (kind === null) return fail(reply, 404, 'No such quiz');

  const grades = ctx.db
    .prepare(
      `SELECT COUNT(*) AS questions, COALESCE(SUM(grade), 0) AS total, COALESCE(MAX(grade), 0) AS top FROM questions WHERE quiz_id = ?`,
    )
    .get(body.QuizId) as { questions: number; total: number; top: number };
  if (body.QuizTotalGrade !== grades.total) return fail(reply, 400, `"QuizTotalGrade" must be ${grades.total}`);
  if (body.Points < 0 || body.Points > grades.top) return fail(reply, 400, `"Points" must be between 0 and ${grades.top}`);

  if (kind === 'webinar') {
    if (body.WebinarId === null || body.VideoSessionId !== null)
      return fail(reply, 400, 'A webinar quiz needs "WebinarId" and no "VideoSessionId"');
    const event = ctx.db.prepare(`SELECT quiz_id FROM events WHERE id = ?`).get(body.WebinarId) as
      { quiz_id: number | null } | undefined;
    if (!event || event.quiz_id !== body.QuizId) return fail(reply, 400, 'The quiz is not the quiz of this event');
  } else if (body.VideoSessionId === null || body.WebinarId !== null) {
    return fail(reply, 400, 'A session quiz needs "VideoSessionId" and no "WebinarId"');
  } else if (!isOfferedSession(ctx, user.id, body.VideoSessionId)) {
    return fail(reply, 404, 'No such video session');
  }

  // One points record per question: more would count the same quiz twice.
  const earlier = ctx.db
    .prepare(`SELECT COUNT(*) AS n FROM customer_points WHERE user_id = ? AND quiz_id = ?`)
    .get(user.id, body.QuizId) as { n: number };
  if (earlier.n >= grades.questions) return fail(reply, 409, 'This quiz is already answered');

  const now = ctx.now().toISOString();
  const result = ctx.db
    .prepare(
      `INSERT INTO customer_points (user_id, quiz_id, points, quiz_total_grade, webinar_id, video_session_id, counted, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?)`,
    )
    .run(user.id, body.QuizId, body.Points, body.QuizTotalGrade, body.WebinarId, body.VideoSessionId, now);
  return ok(reply, {
    Id: Number(result.lastInsertRowid),
    QuizId: body.QuizId,
    Points: body.Points,
    QuizTotalGrade: body.QuizTotalGrade,
    CustomerUserId: user.id,
    WebinarId: body.WebinarId,
    VideoSessionId: body.VideoSessionId,
    CreationDate: now,
  });
}

function videoPoints(ctx: ServerContext, user: UserRow, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const body = readBody(request, reply, { CustomerUserId: 'integer', VideoSessionId: 'integer', Points: 'integer' });
  if (!body) return reply;
  if (!requireSelf(user, body.CustomerUserId, reply)) return reply;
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
