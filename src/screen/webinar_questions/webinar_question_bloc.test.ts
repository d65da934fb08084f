/*
 * Checks how WebinarQuestionBloc turns an answered question into an answer record and a points
 * record, and what it does when the server refuses one of them. The first two groups call the
 * points functions and the builders without sending anything. The next two load a quiz, send
 * answers to a reference server, and compare the recorded feedback and the database rows with what
 * is expected. The last group feeds hand-made send records to the result functions and reads the
 * lines they give.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import { AnswersModel } from '../../model/answers_model';
import { QuestionModel } from '../../model/question_model';
import { WebinarRepo } from '../../repo/webinar_repo';
import { withReferenceServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInCache } from '../../test_support/server_session';
import { sessionQuiz, webinarQuiz, type QuizVariant } from './quiz_variant';
import {
  answerFirstMessage,
  pointsFor,
  quizResult,
  quizTotalGrade,
  resultLines,
  submittingMessage,
  WebinarQuestionBloc,
  type QuestionInput,
} from './webinar_question_bloc';

const server = withReferenceServer();
let cache: AppCache;
let userId: number;

// The reseed for each test is what lets the tests expect whole tables, such as no rows at all in
// users_answers.
beforeEach(async () => {
  server.reseed();
  const session = await loggedInCache(server.apiUrl);
  cache = session.cache;
  userId = session.user.id!;
});

/**
 * Hands back the feedback along with the bloc, because the tests read toasts and the progress
 * state from it. It reads cache when called, so it works only after beforeEach.
 */
function bloc(variant: QuizVariant, feedback = new RecordingFeedback()) {
  return { feedback, bloc: new WebinarQuestionBloc(feedback, variant, new WebinarRepo(server.apiUrl, cache)) };
}

/**
 * Turns a load without data into an error that names the quiz, so that a test stops there. An
 * empty list is no failure: an empty array is truthy and is returned, which the check of quiz 110
 * relies on.
 */
async function loaded(b: WebinarQuestionBloc, quizId: number): Promise<QuestionModel[]> {
  await b.loadQuestions(quizId);
  const list = b.questions.value.data;
  if (!list) throw new Error(`no questions for quiz ${quizId}`);
  return list;
}

/**
 * Reads the server's database directly, so the tests see what was stored and not what a reply
 * claims. The params fill the question marks in order.
 */
function rows(sql: string, ...params: unknown[]) {
  return server.ctx.db.prepare(sql).all(...params) as Record<string, unknown>[];
}

/**
 * Needs a question with an answer list that holds a right answer, so an essay has to be handled
 * before calling it.
 */
const right = (q: QuestionModel) => q.questionsAnswers!.find((a) => a.isRight)!;
/**
 * An answer whose isRight is null would match too, since the test is for a falsy value.
 */
const wrong = (q: QuestionModel) => q.questionsAnswers!.find((a) => !a.isRight)!;

describe('points rule', () => {
  const question = new QuestionModel({ id: 1, quizId: 9, questionGrade: 5 });
  // Among choices only an isRight of true earns the grade, so null gives 0 just as false does. No
  // choice at all means an essay, which earns the full 5.
  test.each([
    { what: 'a right answer', chosen: new AnswersModel(1, 'a', true), points: 5 },
    { what: 'a wrong answer', chosen: new AnswersModel(2, 'b', false), points: 0 },
    { what: 'an answer without "IsRight"', chosen: new AnswersModel(3, 'c', null), points: 0 },
    { what: 'an essay answer', chosen: null, points: 5 },
  ])('$what earns $points of grade 5', ({ chosen, points }) => {
    expect(pointsFor(question, chosen)).toBe(points);
  });

  test('the total grade is the sum over all questions', () => {
    const grades = [2, 3, 5].map((g) => new QuestionModel({ questionGrade: g }));
    // 2 + 3 + 5 = 10. The empty list has to give 0, where a reduce without a start value would
    // throw.
    expect(quizTotalGrade(grades)).toBe(10);
    expect(quizTotalGrade([])).toBe(0);
  });
});

describe('request bodies', () => {
  const mc = new QuestionModel({
    id: 1011,
    quizId: 101,
    questionGrade: 2,
    questionsAnswers: [new AnswersModel(10111, 'x', true)],
  });
  const essay = new QuestionModel({ id: 1013, quizId: 101, questionGrade: 5, isEssay: true });
  // The total of 10 is set by hand and differs from the grades of the two questions here, 2 + 5 =
  // 7. The expected 10 thus shows that the points record takes the total from the input.
  const input = (question: QuestionModel, chosen: AnswersModel | null, essayText = ''): QuestionInput => ({
    question,
    chosen,
    answered: true,
    essayText,
    quizTotalGrade: 10,
    userId: 15,
  });

  // The variant decides two things: which of WebinarId and VideoSessionId is filled while the
  // other is null, and the IsRight of an essay, true for a webinar and false for a session. An
  // essay has AnswerId -1 and still earns its full 5 points in both variants.
  test.each([
    {
      what: 'webinar, multiple-choice',
      variant: webinarQuiz(11),
      input: input(mc, mc.questionsAnswers![0]),
      answer: {
        QuestionId: 1011,
        AnswerId: 10111,
        QuizId: 101,
        IsRight: true,
        QuestionGrade: 2,
        EassyAnswer: null,
        CustomerUserId: 15,
      },
      points: { QuizId: 101, Points: 2, QuizTotalGrade: 10, CustomerUserId: 15, WebinarId: 11, VideoSessionId: null },
    },
    {
      what: 'webinar, essay',
      variant: webinarQuiz(11),
      input: input(essay, null, 'Start low, go slow'),
      answer: {
        QuestionId: 1013,
        AnswerId: -1,
        QuizId: 101,
        IsRight: true,
        QuestionGrade: 5,
        EassyAnswer: 'Start low, go slow',
        CustomerUserId: 15,
      },
      points: { QuizId: 101, Points: 5, QuizTotalGrade: 10, CustomerUserId: 15, WebinarId: 11, VideoSessionId: null },
    },
    {
      what: 'session, essay',
      variant: sessionQuiz(7),
      input: input(essay, null, 'Peaked T waves'),
      answer: {
        QuestionId: 1013,
        AnswerId: -1,
        QuizId: 101,
        IsRight: false,
        QuestionGrade: 5,
        EassyAnswer: 'Peaked T waves',
        CustomerUserId: 15,
      },
      points: { QuizId: 101, Points: 5, QuizTotalGrade: 10, CustomerUserId: 15, WebinarId: null, VideoSessionId: 7 },
    },
  ])('$what', ({ variant, input, answer, points }) => {
    const { bloc: b } = bloc(variant);
    // Member order matters to the server's readers: compare the serialised text.
    expect(JSON.stringify(b.buildAnswer(input).toJson())).toBe(JSON.stringify(answer));
    // The text also tells a null member from a missing one, because JSON.stringify writes null but
    // drops undefined.
    expect(JSON.stringify(b.buildPoints(input).toJson())).toBe(JSON.stringify(points));
  });
});

describe('a whole quiz against the server', () => {
  test('the webinar quiz of event 11: one answer and one points record per question, then the quiz counts as answered', async () => {
    const { bloc: b, feedback } = bloc(webinarQuiz(11));
    const questions = await loaded(b, 101);
    // Pins the shape the rest of the test counts on: two choices, then the essay at index 2.
    expect(questions.map((q) => q.isEssayQuestion)).toEqual([false, false, true]);
    const total = quizTotalGrade(questions);
    // A right choice, a wrong one and no choice for the essay, so one run covers the three ways
    // points are worked out.
    const chosen = [right(questions[0]), wrong(questions[1]), null];
    // Each submit is awaited before the next, so the points rows, ordered by id, come in the order
    // of the questions.
    for (const [i, question] of questions.entries()) {
      const sent = await b.submitQuestion({
        question,
        chosen: chosen[i],
        answered: true,
        essayText: i === 2 ? 'Beta blocker last' : '',
        quizTotalGrade: total,
        userId,
      });
      expect(sent).toBe(true);
    }
    expect(feedback.errors).toEqual([]);
    expect(feedback.successes).toEqual([submittingMessage(), submittingMessage(), submittingMessage()]);
    expect(feedback.progress).toBe(false);

    const answers = rows(
      `SELECT question_id, answer_id, is_right, essay_answer FROM users_answers WHERE user_id = ? ORDER BY question_id`,
      userId,
    );
    // The body of an essay carries AnswerId -1, whereas the stored row has null as its answer_id.
    expect(answers).toEqual([
      { question_id: 1011, answer_id: chosen[0]!.id, is_right: 1, essay_answer: null },
      { question_id: 1012, answer_id: chosen[1]!.id, is_right: 0, essay_answer: null },
      { question_id: 1013, answer_id: null, is_right: 1, essay_answer: 'Beta blocker last' },
    ]);
    const points = rows(
      `SELECT points, quiz_total_grade, webinar_id, video_session_id FROM customer_points WHERE user_id = ? ORDER BY id`,
      userId,
    );
    // The points differ per row, 2, 0 and 5, while each row repeats the total grade of the whole
    // quiz.
    expect(points).toEqual(
      [2, 0, 5].map((p) => ({ points: p, quiz_total_grade: total, webinar_id: 11, video_session_id: null })),
    );

    const check = await fetch(`${server.apiUrl}/api/CustomerPoints/${userId}/101`, {
      headers: { Authorization: `Bearer ${cache.getUserModel()!.accessToken}` },
    });
    // The server answers with the sum of the three records, 2 + 0 + 5 = 7. If Data were null, the
    // optional chaining would give undefined and fail the comparison instead of throwing.
    expect(((await check.json()) as { Data: { Points: number } | null }).Data?.Points).toBe(7);
  });

  test('the session quiz 201 sends "IsRight" false for its essay and the session id on every points record', async () => {
    const { bloc: b, feedback } = bloc(sessionQuiz(1));
    const questions = await loaded(b, 201);
    expect(questions).toHaveLength(3);
    const total = quizTotalGrade(questions);
    for (const question of questions) {
      // Null marks the essay and, further down, also selects the text that is sent.
      const chosen = question.isEssayQuestion ? null : right(question);
      await b.submitQuestion({
        question,
        chosen,
        answered: true,
        essayText: chosen ? '' : 'Tall T waves',
        quizTotalGrade: total,
        userId,
      });
    }
    expect(feedback.errors).toEqual([]);
    // the server grades by its own key: an essay counts as right whatever "IsRight" the app sends
    expect(rows(`SELECT is_right FROM users_answers WHERE user_id = ? AND answer_id IS NULL`, userId)).toEqual([{ is_right: 1 }]);
    const points = rows(`SELECT points, webinar_id, video_session_id FROM customer_points WHERE user_id = ? ORDER BY id`, userId);
    // Each choice is right and an essay earns its full grade, so the points of each record equal
    // the grade of its question.
    expect(points).toEqual(questions.map((q) => ({ points: q.questionGrade, webinar_id: null, video_session_id: 1 })));
  });
});

describe('refusals and failures', () => {
  test('nothing chosen, or an essay typed and cleared again: the toast, and nothing is sent', async () => {
    const { bloc: b, feedback } = bloc(webinarQuiz(11));
    // The gap in the pattern skips the second question, so essay is the third one.
    const [first, , essay] = await loaded(b, 101);
    expect(
      await b.submitQuestion({ question: first, chosen: null, answered: false, essayText: '', quizTotalGrade: 10, userId }),
    ).toBe(false);
    // answered is true here, as in the form once something was typed, so the refusal has to come
    // from the empty text.
    expect(
      await b.submitQuestion({ question: essay, chosen: null, answered: true, essayText: '', quizTotalGrade: 10, userId }),
    ).toBe(false);
    expect(feedback.errors).toEqual([answerFirstMessage(), answerFirstMessage()]);
    // The refusal has to come before the overlay opens; a showProgress call would mean that a send
    // had begun.
    expect(feedback.calls).not.toContain('showProgress');
    expect(rows(`SELECT id FROM users_answers`)).toEqual([]);
  });

  test('a refused answer shows the server message, skips the points and still lets the quiz move on', async () => {
    const { bloc: b, feedback } = bloc(webinarQuiz(11));
    const [first] = await loaded(b, 101);
    // The user id differs from the one the session belongs to, which is what makes the server
    // refuse the record.
    const sent = await b.submitQuestion({
      question: first,
      chosen: right(first),
      answered: true,
      essayText: '',
      quizTotalGrade: 10,
      userId: userId + 1,
    });
    // The value says that the input was accepted for sending, not that the server stored it, so
    // the form moves on after a failure too.
    expect(sent).toBe(true);
    expect(feedback.errors).toEqual(['You can only access your own records']);
    expect(feedback.progress).toBe(false);
    expect(rows(`SELECT id FROM customer_points`)).toEqual([]);
  });

  test('a refused points record keeps the answer that was sent', async () => {
    // Event 12 has quiz 102, so quiz 101 points for it are refused.
    const { bloc: b, feedback } = bloc(webinarQuiz(12));
    const [first] = await loaded(b, 101);
    await b.submitQuestion({ question: first, chosen: right(first), answered: true, essayText: '', quizTotalGrade: 10, userId });
    // Only the points record names the event. The answer record carries just the quiz and
    // question, so it passes and this is the single message.
    expect(feedback.errors).toEqual(['The quiz is not the quiz of this event']);
    expect(rows(`SELECT question_id FROM users_answers`)).toEqual([{ question_id: 1011 }]);
    expect(rows(`SELECT id FROM customer_points`)).toEqual([]);
  });

  test('each list request asks for its own kind of quiz; a failed load gives the toast and the retry state', async () => {
    const { bloc: b, feedback } = bloc(webinarQuiz(11));
    await b.getWebinarQuestion(201);
    expect(b.questions.value.error).toBeTruthy();
    expect(feedback.errors).toEqual(['No such quiz']);
    // The same bloc can load again after a failure. Quiz 110 has no questions, and its empty list
    // counts as a successful load.
    expect(await loaded(b, 110)).toEqual([]);
  });

  test('after dispose a pending send fails quietly', async () => {
    const { bloc: b, feedback } = bloc(webinarQuiz(11));
    const [first] = await loaded(b, 101);
    // Left without an await, so that dispose falls while the send is still under way. Both records
    // are built beforehand by the bloc itself.
    const pending = b.sendQuestions(
      b.buildAnswer({ question: first, chosen: right(first), answered: true, essayText: '', quizTotalGrade: 10, userId }),
      b.buildPoints({ question: first, chosen: right(first), answered: true, essayText: '', quizTotalGrade: 10, userId }),
    );
    b.dispose();
    // The promise has to resolve even though the bloc is gone; a rejection would fail the test at
    // this point.
    await pending;
    expect(feedback.errors).toEqual([]);
    expect(feedback.progress).toBe(false);
  });
});

describe('the result after the last question', () => {
  // These four records are the parts the cases are built from, and inside this block they hide the
  // right and wrong helpers above. A null in right marks an essay, and recorded: false an answer
  // the server did not keep.
  const right = { points: 5, grade: 5, right: true, recorded: true };
  const wrong = { points: 0, grade: 5, right: false, recorded: true };
  const essay = { points: 4, grade: 4, right: null, recorded: true };
  const refused = { points: 5, grade: 5, right: true, recorded: false };
  // The first case earns 5 + 0 + 4 = 9 of 5 + 5 + 4 = 14, with the essay outside the "of 2". In
  // the third, the refused answer still counts as right and its grade stays in the total, but its
  // own 5 points are left out, which gives 5 of 10. The lines for essays and for unrecorded
  // answers appear only when there are some, and the latter has a singular and a plural form.
  test.each([
    [
      [right, wrong, essay],
      ['Right answers: 1 of 2', 'Essay answers sent: 1', 'Points earned: 9 of 14'],
    ],
    [
      [right, right, right],
      ['Right answers: 3 of 3', 'Points earned: 15 of 15'],
    ],
    [
      [right, refused],
      ['Right answers: 2 of 2', 'Points earned: 5 of 10', '1 answer was not recorded by the server: its points are not counted.'],
    ],
    [
      [refused, refused],
      [
        'Right answers: 2 of 2',
        'Points earned: 0 of 10',
        '2 answers were not recorded by the server: their points are not counted.',
      ],
    ],
  ])('%j reads %j', (sent, lines) => {
    // Both steps are checked as one: quizResult adds up the records and resultLines words the
    // sums. Comparing the whole array pins the order of the lines as well.
    expect(resultLines(quizResult(sent))).toEqual(lines);
  });
});
