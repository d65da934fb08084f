import type { FastifyInstance } from 'fastify';
import { requireSelf, requireUser } from '../auth.js';
import type { ServerContext } from '../context.js';
import { fail, intParam, ok, readBody } from '../http.js';
import { recordPoints } from './quiz_points.js';

interface QuestionRow {
  id: number;
  quiz_id: number;
  is_essay: number;
}

/** POST "/api/UsersAnswers", POST "/api/CustomerPoints", GET "/api/CustomerPoints/{userId}/{quizId}". */
export function registerQuizAnswerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/api/UsersAnswers', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const body = readBody(request, reply, {
      QuestionId: 'integer',
      AnswerId: 'integer?',
      QuizId: 'integer',
      IsRight: 'boolean',
      QuestionGrade: 'integer',
      EassyAnswer: 'string?',
      CustomerUserId: 'integer',
    });
    if (!body) return reply;
    if (!requireSelf(user, body.CustomerUserId, reply)) return reply;

    const question = ctx.db.prepare(`SELECT id, quiz_id, is_essay FROM questions WHERE id = ?`).get(body.QuestionId) as
      QuestionRow | undefined;
    if (!question) return fail(reply, 404, 'No such question');
    if (question.quiz_id !== body.QuizId) return fail(reply, 400, 'The question is not part of this quiz');
    // The app sends -1 when no answer was chosen (essay questions).
    const answerId = body.AnswerId === null || body.AnswerId === -1 ? null : body.AnswerId;
    if (question.is_essay === 1 && answerId !== null) return fail(reply, 400, 'An essay question has no answers to choose');
    if (question.is_essay === 0) {
      if (answerId === null) return fail(reply, 400, 'Choose one of the answers');
      const belongs = ctx.db
        .prepare(`SELECT 1 FROM question_answers WHERE id = ? AND question_id = ?`)
        .get(answerId, question.id);
      if (!belongs) return fail(reply, 400, 'The answer is not one of this question');
    }

    const now = ctx.now().toISOString();
    ctx.db
      .prepare(
        `INSERT INTO users_answers (user_id, question_id, quiz_id, answer_id, is_right, question_grade, essay_answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, question_id) DO UPDATE SET answer_id = excluded.answer_id, is_right = excluded.is_right,
           question_grade = excluded.question_grade, essay_answer = excluded.essay_answer, created_at = excluded.created_at`,
      )
      .run(user.id, question.id, question.quiz_id, answerId, body.IsRight ? 1 : 0, body.QuestionGrade, body.EassyAnswer, now);
    return ok(reply, {
      QuestionId: question.id,
      AnswerId: answerId,
      QuizId: question.quiz_id,
      IsRight: body.IsRight,
      QuestionGrade: body.QuestionGrade,
      EassyAnswer: body.EassyAnswer,
      CustomerUserId: user.id,
      CreationDate: now,
    });
  });

  app.post('/api/CustomerPoints', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    return recordPoints(ctx, user, request, reply);
  });

  app.get('/api/CustomerPoints/:userId/:quizId', async (request, reply) => {
    const user = requireUser(ctx, request, reply);
    if (!user) return reply;
    const userId = intParam(request, reply, 'userId');
    if (userId === null) return reply;
    const quizId = intParam(request, reply, 'quizId');
    if (quizId === null) return reply;
    if (!requireSelf(user, userId, reply)) return reply;
    const row = ctx.db
      .prepare(
        `SELECT COUNT(*) AS records, COALESCE(SUM(points), 0) AS points, MAX(quiz_total_grade) AS total, MIN(created_at) AS first
         FROM customer_points WHERE user_id = ? AND quiz_id = ?`,
      )
      .get(userId, quizId) as { records: number; points: number; total: number | null; first: string | null };
    if (row.records === 0) return ok(reply, null);
    const answers = ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM users_answers WHERE user_id = ? AND quiz_id = ?`)
      .get(userId, quizId) as { n: number };
    return ok(reply, {
      CustomerUserId: userId,
      QuizId: quizId,
      Points: row.points,
      QuizTotalGrade: row.total,
      Records: row.records,
      Answers: answers.n,
      CreationDate: row.first,
    });
  });
}
