/*
 * Stores a user's answers to quiz questions and reports the result of a finished quiz. An answer
 * is judged from the database: the question row supplies the grade and the answer row says whether
 * it is right, whatever the client claims. The first answer to a question is final, and a repeat
 * gets that stored row back. Points are recorded by a separate function, and the result route
 * combines its rows with the number of questions to decide whether the quiz is complete.
 */
import type { FastifyInstance } from 'fastify';
import { requireSelf, userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import { fail, ok } from '../http.js';
import { boolean, bodyOf, id, integer, MAX_ID, object, paramsOf, string } from '../schema.js';
import { POINTS_BODY, recordPoints } from './quiz_points.js';
import { mayTakeQuiz, OTHER_QUIZ } from './quiz_queries.js';

interface QuestionRow {
  id: number;
  quiz_id: number;
  grade: number;
  is_essay: number;
}

/**
 * The grade and the right/wrong mark are copies taken when the answer was stored, so a later
 * change to the question does not alter them.
 */
interface AnswerRow {
  question_id: number;
  quiz_id: number;
  answer_id: number | null;
  is_right: number;
  question_grade: number;
  essay_answer: string | null;
  created_at: string;
}

/** An essay answer holds what a doctor wrote; room for a long paragraph. */
const MAX_ESSAY = 4000;

/**
 * QuestionGrade is required in the body but not used when storing; the grade comes from the
 * questions table.
 */
const ANSWER_BODY = object(
  {
    QuestionId: id(),
    QuizId: id(),
    // sent by the app, but the server's own answer key decides
    IsRight: boolean(),
    QuestionGrade: integer(-MAX_ID, MAX_ID),
    CustomerUserId: id(),
  },
  { AnswerId: integer(-1, MAX_ID), EassyAnswer: string(MAX_ESSAY) },
);
const RESULT_PARAMS = object({ userId: id(), quizId: id() });

/**
 * Shapes both a fresh answer and a repeated one, so the client cannot tell them apart by their
 * fields. SQLite holds the mark as 0 or 1, and it is turned into a boolean here.
 */
function answerJson(row: AnswerRow, userId: number) {
  return {
    QuestionId: row.question_id,
    AnswerId: row.answer_id,
    QuizId: row.quiz_id,
    IsRight: row.is_right === 1,
    QuestionGrade: row.question_grade,
    EassyAnswer: row.essay_answer,
    CustomerUserId: userId,
    CreationDate: row.created_at,
  };
}

/** POST "/api/UsersAnswers", POST "/api/CustomerPoints", GET "/api/CustomerPoints/{userId}/{quizId}". */
export function registerQuizAnswerRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Prepared once when the routes are registered, so users_answers must exist by then. The answer
  // route runs it twice: to find an earlier answer and to read back the new one.
  const storedAnswer = ctx.db.prepare(
    `SELECT question_id, quiz_id, answer_id, is_right, question_grade, essay_answer, created_at
     FROM users_answers WHERE user_id = ? AND question_id = ?`,
  );

  app.post('/api/UsersAnswers', { onRequest: app.signedIn, schema: { body: ANSWER_BODY } }, async (request, reply) => {
    const user = userOf(request);
    const body = bodyOf(request, ANSWER_BODY);
    if (!requireSelf(user, body.CustomerUserId, reply)) return reply;

    const question = ctx.db.prepare(`SELECT id, quiz_id, grade, is_essay FROM questions WHERE id = ?`).get(body.QuestionId) as
      QuestionRow | undefined;
    if (!question) return fail(reply, 404, 'No such question');
    // The quiz id sent must match the question's own; from here on the stored quiz_id is used for
    // the access check and the insert.
    if (question.quiz_id !== body.QuizId) return fail(reply, 400, 'The question is not part of this quiz');
    if (!mayTakeQuiz(ctx, user, question.quiz_id)) return fail(reply, 403, OTHER_QUIZ);
    // A question is answered once: a repeat (a retry, or the quiz run again) changes nothing.
    const earlier = storedAnswer.get(user.id, question.id) as AnswerRow | undefined;
    // Returned before the chosen answer is checked, so a repeat with a different or even invalid
    // AnswerId still succeeds and shows the first answer.
    if (earlier) return ok(reply, answerJson(earlier, user.id));

    // The app sends -1 when no answer was chosen (essay questions).
    const answerId = body.AnswerId == null || body.AnswerId === -1 ? null : body.AnswerId;
    // Stays true for an essay, which has no answer row to compare with: an essay graded 5 is
    // stored as right with grade 5.
    let isRight = true;
    if (question.is_essay === 1 && answerId !== null) return fail(reply, 400, 'An essay question has no answers to choose');
    if (question.is_essay === 0) {
      if (answerId === null) return fail(reply, 400, 'Choose one of the answers');
      // Looks the answer up by its id and the question's id together, so an existing answer of
      // another question is refused too.
      const chosen = ctx.db
        .prepare(`SELECT is_right FROM question_answers WHERE id = ? AND question_id = ?`)
        .get(answerId, question.id) as { is_right: number } | undefined;
      if (!chosen) return fail(reply, 400, 'The answer is not one of this question');
      isRight = chosen.is_right === 1;
    }

    // The unique key on user and question backs up the earlier check: if a row already exists,
    // this insert does nothing instead of failing. Essay text is kept for essay questions only;
    // for a choice question it is dropped.
    ctx.db
      .prepare(
        `INSERT INTO users_answers (user_id, question_id, quiz_id, answer_id, is_right, question_grade, essay_answer, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (user_id, question_id) DO NOTHING`,
      )
      .run(
        user.id,
        question.id,
        question.quiz_id,
        answerId,
        isRight ? 1 : 0,
        question.grade,
        question.is_essay === 1 ? (body.EassyAnswer ?? null) : null,
        ctx.now().toISOString(),
      );
    // Read back rather than built from local values, so the reply shows the row that is really
    // stored, even if the insert did nothing.
    return ok(reply, answerJson(storedAnswer.get(user.id, question.id) as AnswerRow, user.id));
  });

  app.post('/api/CustomerPoints', { onRequest: app.signedIn, schema: { body: POINTS_BODY } }, async (request, reply) =>
    recordPoints(ctx, userOf(request), request, reply),
  );

  app.get(
    '/api/CustomerPoints/:userId/:quizId',
    { onRequest: app.signedIn, schema: { params: RESULT_PARAMS } },
    async (request, reply) => {
      const { userId, quizId } = paramsOf(request, RESULT_PARAMS);
      if (!requireSelf(userOf(request), userId, reply)) return reply;
      // An aggregate without GROUP BY returns one row even when nothing matches: records 0, points
      // 0, and null for total and first. The total is taken with MAX because it is repeated on the
      // rows, and adding it up would multiply it.
      const row = ctx.db
        .prepare(
          `SELECT COUNT(*) AS records, COALESCE(SUM(points), 0) AS points, MAX(quiz_total_grade) AS total, MIN(created_at) AS first
         FROM customer_points WHERE user_id = ? AND quiz_id = ?`,
        )
        .get(userId, quizId) as { records: number; points: number; total: number | null; first: string | null };
      // With 3 questions and 2 point records the reply is null, as it is for a quiz not started;
      // with 3 records the result is sent.
      const questions = ctx.db.prepare(`SELECT COUNT(*) AS n FROM questions WHERE quiz_id = ?`).get(quizId) as { n: number };
      // Answered only when every question has its points: a quiz left halfway can be finished later.
      if (row.records === 0 || row.records < questions.n) return ok(reply, null);
      // Counted from users_answers, apart from the point records, so Answers and Records can
      // differ.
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
    },
  );
}
