/*
 * Creates the quiz tables, fills them with the demo quizzes and serves the questions of a quiz to
 * signed-in users. Both question routes share one handler factory, which checks the quiz's kind,
 * then the user's access, and only then loads the questions. Answers and points use the same
 * tables, but their routes are registered through a separate function called at the end of the
 * route setup.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { userOf } from '../auth.js';
import type { ServerContext } from '../context.js';
import type { Feature } from '../feature.js';
import { fail, ok } from '../http.js';
import { id, object, paramsOf } from '../schema.js';
import { registerQuizAnswerRoutes } from './quiz_answers.js';
import { mayTakeQuiz, OTHER_QUIZ, questionsOf, quizKind } from './quiz_queries.js';
import { SEED_QUIZZES } from './quiz_seed.js';

/**
 * Quizzes, their questions and answers, what users answered and the points they earned.
 *
 * A webinar quiz belongs to a calendar event (events.quiz_id), a session quiz to a video
 * session. customer_points also holds the points for watched videos (quiz_id null).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS quizzes (
  id    INTEGER PRIMARY KEY,
  kind  TEXT NOT NULL CHECK (kind IN ('webinar', 'session')),
  title TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS questions (
  id       INTEGER PRIMARY KEY,
  quiz_id  INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  header   TEXT NOT NULL,
  grade    INTEGER NOT NULL CHECK (grade >= 0),
  is_essay INTEGER NOT NULL DEFAULT 0          -- 1: answered in a text field, no answers
);
CREATE TABLE IF NOT EXISTS question_answers (
  id          INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  answer      TEXT NOT NULL,
  is_right    INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS users_answers (
  id             INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id        INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  question_id    INTEGER NOT NULL REFERENCES questions(id) ON DELETE CASCADE,
  quiz_id        INTEGER NOT NULL REFERENCES quizzes(id) ON DELETE CASCADE,
  answer_id      INTEGER REFERENCES question_answers(id),   -- null: essay (the app sends -1)
  is_right       INTEGER NOT NULL,                          -- from question_answers; an essay counts as right
  question_grade INTEGER NOT NULL,                          -- from questions
  essay_answer   TEXT,
  created_at     TEXT NOT NULL,
  UNIQUE (user_id, question_id)                             -- the first answer stays; a repeat changes nothing
);
CREATE TABLE IF NOT EXISTS customer_points (
  id               INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id          INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  quiz_id          INTEGER REFERENCES quizzes(id) ON DELETE CASCADE,  -- null: points for a watched video
  question_id      INTEGER REFERENCES questions(id) ON DELETE CASCADE, -- the answered question the points are for
  points           INTEGER NOT NULL,
  quiz_total_grade INTEGER,
  webinar_id       INTEGER,                                 -- the calendar event of a webinar quiz
  video_session_id INTEGER,                                 -- the video session (session quiz or video)
  counted          INTEGER NOT NULL,                        -- 1: added to users.video_points
  created_at       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS customer_points_user_quiz ON customer_points(user_id, quiz_id);
CREATE UNIQUE INDEX IF NOT EXISTS customer_points_question ON customer_points(user_id, question_id) WHERE question_id IS NOT NULL;
`;

/**
 * Needs the tables to exist already, since preparing a statement compiles it against them. The
 * inserts are plain ones with fixed ids, so a second run on the same database would fail on the
 * primary keys.
 */
function seed(ctx: ServerContext): void {
  const insertQuiz = ctx.db.prepare(`INSERT INTO quizzes (id, kind, title) VALUES (?, ?, ?)`);
  const insertQuestion = ctx.db.prepare(
    `INSERT INTO questions (id, quiz_id, position, header, grade, is_essay) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertAnswer = ctx.db.prepare(
    `INSERT INTO question_answers (id, question_id, position, answer, is_right) VALUES (?, ?, ?, ?, ?)`,
  );
  // Parents go in before children: a question refers to its quiz and an answer to its question, so
  // the foreign keys hold at each insert.
  for (const quiz of SEED_QUIZZES) {
    insertQuiz.run(quiz.id, quiz.kind, quiz.title);
    quiz.questions.forEach((question, q) => {
      // Ids are built from the parent's id, which keeps them the same on every fresh database. The
      // first question of quiz 2 gets 2 * 10 + 0 + 1 = 21, and its third answer 21 * 10 + 2 + 1 =
      // 213. This leaves room for ten questions per quiz and ten answers per question; an eleventh
      // would take the first id of the next parent.
      const questionId = quiz.id * 10 + q + 1;
      // A question without an answers list is stored as an essay (is_essay 1), and the loop below
      // then adds no answer rows for it. Positions start at 0, unlike the ids, which end in 1 for
      // the first item.
      insertQuestion.run(questionId, quiz.id, q, question.header, question.grade, question.answers ? 0 : 1);
      question.answers?.forEach(([text, isRight], a) =>
        insertAnswer.run(questionId * 10 + a + 1, questionId, a, text, isRight ? 1 : 0),
      );
    });
  }
}

/** GET "/api/Questions/GetWebinarQuestion/{quizId}", GET "/api/Questions/{quizId}", answers and points. */
export const quizFeature: Feature = {
  name: 'quiz',
  schema: SCHEMA,
  seed,
  routes(app, ctx) {
    const params = object({ quizId: id() });
    // Returns a handler bound to one kind of quiz, so the two routes differ only in the kind they
    // accept.
    const listOf = (kind: 'webinar' | 'session') => async (request: FastifyRequest, reply: FastifyReply) => {
      const { quizId } = paramsOf(request, params);
      // A quiz of the other kind gets the same 404 as an unknown id: a session quiz cannot be read
      // through the webinar route, or the reverse.
      if (quizKind(ctx, quizId) !== kind) return fail(reply, 404, 'No such quiz');
      // Comes after the kind check, so 403 is only given for a quiz that exists and belongs to
      // this route.
      if (!mayTakeQuiz(ctx, userOf(request), quizId)) return fail(reply, 403, OTHER_QUIZ);
      return ok(reply, questionsOf(ctx, quizId));
    };
    const options = { onRequest: app.signedIn, schema: { params } };
    app.get('/api/Questions/GetWebinarQuestion/:quizId', options, listOf('webinar'));
    // The webinar path has one more segment than this one, so "GetWebinarQuestion" is not taken
    // for a quizId when a number follows it.
    app.get('/api/Questions/:quizId', options, listOf('session'));
    registerQuizAnswerRoutes(app, ctx);
  },
};
