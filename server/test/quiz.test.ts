/*
 * Tests the question lists, the recording of answers, and the points for quizzes and videos
 * through the HTTP API, then looks into the database to see what was really stored. Each test
 * starts from reseeded data with fresh logins for two doctors. The body builders return a valid
 * request that a test spoils in one member, so a refusal can be traced to that member. Quiz points
 * are measured against recorded answers, so the tests post an answer before its points. Refusal
 * tests on the two POST routes also count the rows, to show that nothing was written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { SEED_EVENTS } from '../features/events_seed.js';
import { SESSION_SEED } from '../features/sessions_seed.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
let gulfToken: string;

// The logins follow the reseed, so both tokens belong to the data the test runs on.
beforeEach(async () => {
  server.reseed();
  token = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

/**
 * The default is evaluated at each call and picks up the token of the current test. Pass null for
 * a request without a login; undefined would bring the default back.
 */
function get(path: string, bearer: string | null = token) {
  return fetch(`${server.apiUrl}${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });
}

function post(path: string, body: unknown, bearer = token) {
  return fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

/**
 * The query must name its result column n, as that is the one member read from the row.
 */
const count = (sql: string, ...params: unknown[]) => (server.ctx.db.prepare(sql).get(...params) as { n: number }).n;

// Quiz 101 (event 11): questions 1011 (grade 2, answer 10111 right), 1012 (grade 3), 1013 (essay, grade 5).
const answer = (overrides: Record<string, unknown> = {}) => ({
  QuestionId: 1011,
  AnswerId: 10111,
  QuizId: 101,
  IsRight: true,
  QuestionGrade: 2,
  EassyAnswer: null,
  CustomerUserId: 1,
  ...overrides,
});
/**
 * Matches the default answer: 2 points is the grade of question 1011, and the total of 10 is 2 + 3
 * + 5 over the quiz's three questions.
 */
const quizPoints = (overrides: Record<string, unknown> = {}) => ({
  QuizId: 101,
  Points: 2,
  QuizTotalGrade: 10,
  CustomerUserId: 1,
  WebinarId: 11,
  VideoSessionId: null,
  ...overrides,
});

describe('question lists', () => {
  it('gives a webinar quiz of multiple-choice and essay questions with differing grades', async () => {
    const res = await get('/api/Questions/GetWebinarQuestion/101');
    expect(res.status).toBe(200);
    const questions = (await json(res)).Data;
    expect(questions.map((q: { QuestionGrade: number }) => q.QuestionGrade)).toEqual([2, 3, 5]);
    // The gap skips question 1012, leaving the first multiple-choice question and the essay.
    const [choice, , essay] = questions;
    // Compares the names and their order, and so also shows that a multiple-choice question
    // carries no IsEssay member.
    expect(Object.keys(choice)).toEqual(['Id', 'QuizId', 'QuestionHeader', 'QuestionGrade', 'QuestionsAnswers']);
    expect(choice.QuestionsAnswers.filter((a: { IsRight: boolean }) => a.IsRight)).toHaveLength(1);
    expect(essay).toMatchObject({ Id: 1013, QuizId: 101, IsEssay: true });
    expect(essay.QuestionsAnswers).toBeUndefined();
  });

  it('seeds webinar quizzes 101-110 and session quizzes 201-205; 201 has three questions of both kinds', async () => {
    const kinds = server.ctx.db.prepare(`SELECT id, kind FROM quizzes ORDER BY id`).all() as { id: number; kind: string }[];
    expect(kinds.filter((q) => q.kind === 'webinar').map((q) => q.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110,
    ]);
    // the doctor reads the webinar quizzes of his specialty's events; the others are refused
    const own = new Set(SEED_EVENTS.filter((e) => e.specialtyId === SEED.cardiologyId).map((e) => e.quizId));
    // Goes through all ten quizzes so that both outcomes are covered; the text passed to expect
    // names the quiz when one of them fails.
    for (let id = 101; id <= 110; id++)
      expect((await get(`/api/Questions/GetWebinarQuestion/${id}`)).status, `quiz ${id}`).toBe(own.has(id) ? 200 : 403);
    // and the session quizzes of the sessions offered to him
    const offered = new Set(SESSION_SEED.filter((x) => x.viewers.includes(SEED.doctorId)).map((x) => x.quizId));
    // Here access hangs on the session's list of viewers, not on the specialty.
    for (let id = 201; id <= 205; id++)
      expect((await get(`/api/Questions/${id}`)).status, `quiz ${id}`).toBe(offered.has(id) ? 200 : 403);
    const session = (await json(await get('/api/Questions/201'))).Data;
    expect(session).toHaveLength(3);
    expect(session.some((q: { IsEssay?: boolean }) => q.IsEssay === true)).toBe(true);
    expect(session.some((q: { QuestionsAnswers?: unknown[] }) => Array.isArray(q.QuestionsAnswers))).toBe(true);
    // Quiz 110 exists but has no questions, and the answer is an empty list rather than an error.
    expect((await json(await get('/api/Questions/GetWebinarQuestion/110'))).Data).toEqual([]);
  });

  // Each route serves one kind of quiz: 201 is a session quiz and 101 a webinar quiz, so both are
  // unknown to the other's route, just like 999. An id that is not a number is a malformed request
  // instead.
  it.each([
    { path: '/api/Questions/GetWebinarQuestion/201', status: 404 },
    { path: '/api/Questions/101', status: 404 },
    { path: '/api/Questions/999', status: 404 },
    { path: '/api/Questions/abc', status: 400 },
  ])('$path answers $status', async ({ path, status }) => {
    expect((await get(path)).status).toBe(status);
  });

  it('needs a logged-in user', async () => {
    expect((await get('/api/Questions/201', null)).status).toBe(401);
  });
});

/** An answer id of the question that is right (or wrong), from the server's own key. */
const answerOf = (questionId: number, right: boolean) =>
  (
    server.ctx.db
      .prepare(`SELECT id FROM question_answers WHERE question_id = ? AND is_right = ? ORDER BY id LIMIT 1`)
      .get(questionId, right ? 1 : 0) as { id: number }
  ).id;

describe('POST /api/UsersAnswers', () => {
  it("grades by the server's key, keeps the first answer, and answers a repeat with the same record", async () => {
    // the client's "IsRight" and "QuestionGrade" are not believed
    const first = await post('/api/UsersAnswers', answer({ IsRight: false, QuestionGrade: 99 }));
    expect(first.status).toBe(200);
    const recorded = (await json(first)).Data;
    expect(recorded).toMatchObject({ QuestionId: 1011, AnswerId: 10111, IsRight: true, QuestionGrade: 2 });
    // The repeat picks a wrong answer on purpose. Getting the first record back, still right and
    // worth 2, shows that a later choice does not replace the earlier one.
    const again = await post('/api/UsersAnswers', answer({ AnswerId: answerOf(1011, false), IsRight: false }));
    expect(again.status).toBe(200);
    expect((await json(again)).Data).toEqual(recorded);
    // An essay has no choice to pick: the client sends -1, which is stored as null. The text earns
    // the full grade of 5 although the request claims a wrong answer worth 0.
    const essay = await post(
      '/api/UsersAnswers',
      answer({ QuestionId: 1013, AnswerId: -1, IsRight: false, QuestionGrade: 0, EassyAnswer: 'Start low, go slow' }),
    );
    expect((await json(essay)).Data).toMatchObject({ IsRight: true, QuestionGrade: 5 });
    const rows = server.ctx.db
      .prepare(`SELECT question_id, answer_id, is_right, question_grade, essay_answer FROM users_answers ORDER BY question_id`)
      .all();
    // Three requests leave two rows, since the repeated answer to 1011 added none.
    expect(rows).toEqual([
      { question_id: 1011, answer_id: 10111, is_right: 1, question_grade: 2, essay_answer: null },
      { question_id: 1013, answer_id: null, is_right: 1, question_grade: 5, essay_answer: 'Start low, go slow' },
    ]);
  });

  // The ids exist in most of these cases but do not belong together, such as answer 10121 given
  // for question 1011 or question 1011 sent with quiz 102. Those are bad requests, while a
  // question that does not exist at all is a 404. The long essay has 4001 characters.
  it.each([
    { what: 'another user', body: answer({ CustomerUserId: 2 }), status: 403 },
    { what: 'no answer to a multiple-choice question', body: answer({ AnswerId: -1 }), status: 400 },
    { what: 'an answer to an essay question', body: answer({ QuestionId: 1013, AnswerId: 10111 }), status: 400 },
    { what: 'an answer of another question', body: answer({ AnswerId: 10121 }), status: 400 },
    { what: 'a question of another quiz', body: answer({ QuizId: 102 }), status: 400 },
    { what: 'an unknown question', body: answer({ QuestionId: 4242 }), status: 404 },
    { what: 'a missing member', body: { QuestionId: 1011 }, status: 400 },
    {
      what: "an essay answer of a book's length",
      body: answer({ QuestionId: 1013, AnswerId: -1, EassyAnswer: 'x'.repeat(4001) }),
      status: 400,
    },
  ])('refuses $what', async ({ body, status }) => {
    expect((await post('/api/UsersAnswers', body)).status).toBe(status);
    // No row may remain, so the refusal has to come before anything is stored.
    expect(count(`SELECT COUNT(*) AS n FROM users_answers`)).toBe(0);
  });
});

describe('quiz points', () => {
  // Asks whether user 1 has finished quiz 101. Data is null until then and a summary of the quiz
  // afterwards.
  const answered = async () => (await json(await get('/api/CustomerPoints/1/101'))).Data;

  it('counts the quiz as answered only once every question has its points', async () => {
    expect(await answered()).toBeNull();
    await post('/api/UsersAnswers', answer());
    expect((await post('/api/CustomerPoints', quizPoints({ Points: 2 }))).status).toBe(200);
    expect(await answered()).toBeNull(); // one question of three: the doctor may come back
    await post('/api/UsersAnswers', answer({ QuestionId: 1012, AnswerId: answerOf(1012, false) }));
    // A wrong answer earns 0 points, yet its record must still be sent: it is one of the three
    // that complete the quiz.
    expect((await post('/api/CustomerPoints', quizPoints({ Points: 0 }))).status).toBe(200);
    expect(await answered()).toBeNull();
    await post('/api/UsersAnswers', answer({ QuestionId: 1013, AnswerId: -1, EassyAnswer: 'Start low' }));
    expect((await post('/api/CustomerPoints', quizPoints({ Points: 5 }))).status).toBe(200);
    // The points are 2 + 0 + 5 = 7 of 10, summed over three records for three answers.
    expect(await answered()).toMatchObject({
      CustomerUserId: 1,
      QuizId: 101,
      Points: 7,
      QuizTotalGrade: 10,
      Records: 3,
      Answers: 3,
    });
    // Another user's check stays empty, and he may not read the doctor's.
    expect((await json(await get('/api/CustomerPoints/2/101', gulfToken))).Data).toBeNull();
    expect((await get('/api/CustomerPoints/1/101', gulfToken)).status).toBe(403);
  });

  it('answers a repeated points record, or the quiz run again from the start, with the same record and counts nothing twice', async () => {
    await post('/api/UsersAnswers', answer());
    const first = (await json(await post('/api/CustomerPoints', quizPoints({ Points: 2 })))).Data;
    // Stands for a client that repeats the request after losing the response. The whole record
    // must be equal, so a newly created one with other values would fail.
    const retry = await post('/api/CustomerPoints', quizPoints({ Points: 2 }));
    expect(retry.status).toBe(200);
    expect((await json(retry)).Data).toEqual(first);
    // run again: the first question is answered and scored as before, the second one is new
    expect((await post('/api/UsersAnswers', answer())).status).toBe(200);
    expect((await json(await post('/api/CustomerPoints', quizPoints({ Points: 2 })))).Data).toEqual(first);
    await post('/api/UsersAnswers', answer({ QuestionId: 1012, AnswerId: answerOf(1012, true) }));
    expect((await post('/api/CustomerPoints', quizPoints({ Points: 3 }))).status).toBe(200);
    // Four points requests were sent, but just two questions were answered: two records, worth 2 +
    // 3 = 5.
    expect(count(`SELECT COUNT(*) AS n FROM customer_points WHERE quiz_id = 101`)).toBe(2);
    expect(count(`SELECT COALESCE(SUM(points), 0) AS n FROM customer_points WHERE quiz_id = 101`)).toBe(5);
  });

  it('takes session quiz points with the video session and no event', async () => {
    // The question and its grade come from the database, so the test does not depend on particular
    // ids or grades in quiz 201. Essays are excluded because answerOf needs answers to choose
    // from.
    const question = server.ctx.db
      .prepare(`SELECT id, grade FROM questions WHERE quiz_id = 201 AND is_essay = 0 ORDER BY id LIMIT 1`)
      .get() as {
      id: number;
      grade: number;
    };
    // The right answer is recorded first, so that the full grade claimed below is covered by it.
    await post('/api/UsersAnswers', answer({ QuestionId: question.id, QuizId: 201, AnswerId: answerOf(question.id, true) }));
    const res = await post('/api/CustomerPoints', {
      QuizId: 201,
      Points: question.grade,
      QuizTotalGrade: 9,
      CustomerUserId: 1,
      WebinarId: null,
      VideoSessionId: 1,
    });
    expect(res.status).toBe(200);
    expect(count(`SELECT COUNT(*) AS n FROM customer_points WHERE quiz_id = 201`)).toBe(1);
  });

  // The valid body claims 2 points of 10 for event 11, and the cases depart from it. Points of 5
  // fit within the total but exceed the 2 that the recorded answer earns. A webinar quiz must name
  // its own event, and a session quiz must name none.
  it.each([
    { what: 'another user', body: quizPoints({ CustomerUserId: 2 }), status: 403 },
    { what: 'a wrong total grade', body: quizPoints({ QuizTotalGrade: 11 }), status: 400 },
    { what: 'more points than the answer earns', body: quizPoints({ Points: 5 }), status: 400 },
    { what: 'negative points', body: quizPoints({ Points: -1 }), status: 400 },
    { what: 'the quiz of another event', body: quizPoints({ WebinarId: 12 }), status: 400 },
    { what: 'a webinar quiz without its event', body: quizPoints({ WebinarId: null }), status: 400 },
    {
      what: 'a session quiz with an event',
      body: { QuizId: 201, Points: 4, QuizTotalGrade: 9, CustomerUserId: 1, WebinarId: 11, VideoSessionId: 1 },
      status: 400,
    },
    { what: 'an unknown quiz', body: quizPoints({ QuizId: 999 }), status: 404 },
  ])('refuses $what', async ({ body, status }) => {
    // With a valid answer on record, the refusal must come from the points request itself and not
    // from a missing answer.
    await post('/api/UsersAnswers', answer());
    expect((await post('/api/CustomerPoints', body)).status).toBe(status);
    expect(count(`SELECT COUNT(*) AS n FROM customer_points`)).toBe(0);
  });

  // The statuses are left unchecked here; what counts is the stored outcome. With no answer or a
  // wrong one, the earned sum is 0. With one right answer and three requests of 2 points, the
  // stored sum must stay 2, not 6.
  it.each([
    { what: 'points with no answer at all', answers: [], points: [2] },
    { what: 'the grade for a wrong answer', answers: [answer({ AnswerId: 10112 })], points: [2] },
    { what: 'three records for one answer', answers: [answer()], points: [2, 2, 2] },
  ])('counts nothing beyond the answers for $what', async ({ answers, points }) => {
    for (const a of answers) await post('/api/UsersAnswers', a);
    for (const p of points) await post('/api/CustomerPoints', quizPoints({ Points: p }));
    // Works out the earned sum from the recorded answers, independently of the points table.
    // COALESCE is needed because SUM over no rows gives NULL.
    const earned = server.ctx.db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN is_right = 1 THEN question_grade ELSE 0 END), 0) AS n FROM users_answers WHERE quiz_id = 101`,
      )
      .get() as { n: number };
    expect(count(`SELECT COALESCE(SUM(points), 0) AS n FROM customer_points WHERE quiz_id = 101`)).toBe(earned.n);
    // The sum alone would miss surplus records worth 0 points, so the number of records is limited
    // as well.
    expect(count(`SELECT COUNT(*) AS n FROM customer_points WHERE quiz_id = 101`)).toBeLessThanOrEqual(answers.length);
  });
});

describe('video points', () => {
  // The body goes to the same route as quiz points but has no QuizId, and its rows are stored with
  // a null quiz_id.
  const video = (overrides: Record<string, unknown> = {}) => ({
    CustomerUserId: 1,
    VideoSessionId: 2,
    Points: 200,
    ...overrides,
  });
  const videoPoints = () =>
    (server.ctx.db.prepare(`SELECT video_points FROM users WHERE id = 1`).get() as { video_points: number }).video_points;

  it('stores every finished video and credits the user once per session', async () => {
    // The user may already have video points from the seed, so the test measures the increase.
    const before = videoPoints();
    const first = await json(await post('/api/CustomerPoints', video()));
    const second = await json(await post('/api/CustomerPoints', video()));
    expect(first.Data).toMatchObject({ CustomerUserId: 1, VideoSessionId: 2, Points: 200, Counted: true });
    // The repeat is accepted and stored, but marked as not counted.
    expect(second.Data).toMatchObject({ Counted: false });
    expect((await json(await post('/api/CustomerPoints', video({ VideoSessionId: 3 })))).Data.Counted).toBe(true);
    // Three requests cover two sessions, so the credit is 2 × 200 = 400, while the table below
    // keeps a row for each of the three.
    expect(videoPoints()).toBe(before + 400);
    expect(count(`SELECT COUNT(*) AS n FROM customer_points WHERE quiz_id IS NULL`)).toBe(3);
  });

  // A session that exists but is not offered to the user gets the same 404 as an unknown one, so
  // the status does not tell them apart.
  it.each([
    { what: 'another user', body: video({ CustomerUserId: 2 }), status: 403 },
    { what: 'other than 200 points', body: video({ Points: 1000 }), status: 400 },
    { what: 'no session', body: video({ VideoSessionId: null }), status: 400 },
    { what: 'a session the user is not offered', body: video({ VideoSessionId: 7 }), status: 404 },
    { what: 'an unknown session', body: video({ VideoSessionId: 999 }), status: 404 },
  ])('refuses $what', async ({ body, status }) => {
    expect((await post('/api/CustomerPoints', body)).status).toBe(status);
    expect(count(`SELECT COUNT(*) AS n FROM customer_points`)).toBe(0);
  });
});
