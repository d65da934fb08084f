import type { ServerContext } from '../context.js';

interface QuestionRow {
  id: number;
  quiz_id: number;
  header: string;
  grade: number;
  is_essay: number;
}

/** The questions of a quiz in their order, as the app reads them ("IsEssay" only on essay questions). */
export function questionsOf(ctx: ServerContext, quizId: number): Record<string, unknown>[] {
  const rows = ctx.db
    .prepare(`SELECT id, quiz_id, header, grade, is_essay FROM questions WHERE quiz_id = ? ORDER BY position, id`)
    .all(quizId) as QuestionRow[];
  // every answer of the quiz in one statement, grouped by question below
  const answers = ctx.db
    .prepare(
      `SELECT a.id, a.question_id, a.answer, a.is_right FROM question_answers a JOIN questions q ON q.id = a.question_id
       WHERE q.quiz_id = ? ORDER BY a.position, a.id`,
    )
    .all(quizId) as { id: number; question_id: number; answer: string; is_right: number }[];
  // Answers arrive sorted by position, and appending keeps that order within each question.
  const byQuestion = new Map<number, typeof answers>();
  for (const a of answers) byQuestion.set(a.question_id, [...(byQuestion.get(a.question_id) ?? []), a]);
  return rows.map((row) => {
    const question: Record<string, unknown> = {
      Id: row.id,
      QuizId: row.quiz_id,
      QuestionHeader: row.header,
      QuestionGrade: row.grade,
    };
    // An essay carries `IsEssay` and no `QuestionsAnswers` key at all; other questions carry the
    // list and no `IsEssay`.
    if (row.is_essay === 1) {
      question.IsEssay = true;
    } else {
      // A multiple-choice question without stored answers gets an empty list rather than a missing
      // key.
      const list = byQuestion.get(row.id) ?? [];
      question.QuestionsAnswers = list.map((a) => ({ Id: a.id, Answer: a.answer, IsRight: a.is_right === 1 }));
    }
    return question;
  });
}

/**
 * Null means that no such quiz exists; callers use it to answer 404.
 */
export function quizKind(ctx: ServerContext, quizId: number): 'webinar' | 'session' | null {
  const row = ctx.db.prepare(`SELECT kind FROM quizzes WHERE id = ?`).get(quizId) as { kind: 'webinar' | 'session' } | undefined;
  return row?.kind ?? null;
}

/**
 * Whether the doctor may read and answer the quiz: the quiz of an event or a recorded webinar of
 * his specialty, or of a video session offered to him.
 */
export function mayTakeQuiz(ctx: ServerContext, user: { id: number; specialty_id: number | null }, quizId: number): boolean {
  const row = ctx.db
    .prepare(
      `SELECT EXISTS (SELECT 1 FROM events WHERE quiz_id = @quiz AND specialty_id = @specialty)
           OR EXISTS (SELECT 1 FROM recorded_webinars WHERE quiz_id = @quiz AND specialty_id = @specialty)
           OR EXISTS (SELECT 1 FROM video_sessions s JOIN video_session_viewers v ON v.session_id = s.id
                      WHERE s.quiz_id = @quiz AND v.user_id = @user) AS allowed`,
    )
    .get({ quiz: quizId, specialty: user.specialty_id, user: user.id }) as { allowed: number };
  return row.allowed === 1;
}

export const OTHER_QUIZ = 'This quiz is not one of your specialty';
