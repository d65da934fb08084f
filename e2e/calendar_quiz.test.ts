/*
 * Walks one event's quiz through the page twice, first left after a single question and then
 * answered to the end, and compares the points the server keeps with a sum worked out here. The
 * quiz id, the questions and their right answers come from the API, so the expected total follows
 * the seeded data. Both runs start from the event's detail page, which is where the quiz is opened
 * and where leaving or finishing it leads back to.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed } from './support/app';
import { apiGet, apiToken } from './support/documents';
import { toastText } from './support/session';

interface Question {
  QuestionHeader: string;
  QuestionGrade: number;
  /**
   * Told by presence, not by value: any value other than null or undefined makes the question an
   * essay, answered in a text box and counted at full grade.
   */
  IsEssay?: boolean;
  QuestionsAnswers?: { Answer: string; IsRight: boolean }[];
}

interface Event {
  Name: string;
  /**
   * Goes through Number before it is put in a URL, so "7" and 7 ask for the same quiz.
   */
  QuizId: number | string | null;
}

const eventName = 'Heart Failure Update 2025';

beforeEach(reseed);

/**
 * Ionic keeps pages under the current one in the DOM and marks them hidden, so the selector leaves
 * those out.
 */
const detail = (page: Page) => page.locator('.calendar-detail:not(.ion-page-hidden)');

async function openEvent(page: Page) {
  await logIn(page);
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row', { hasText: eventName }).click();
  await detail(page).getByRole('button', { name: 'Webinar Questions' }).waitFor();
}

test('an event quiz left after its first question runs again from the start and can be finished; its points count once', async () => {
  const { token, id } = await apiToken();
  const events = await apiGet<Event[]>('/api/PublicEvents/1', token);
  const quizId = Number(events.find((e) => e.Name.startsWith(eventName))!.QuizId);
  const questions = await apiGet<Question[]>(`/api/Questions/GetWebinarQuestion/${quizId}`, token);
  // With one question the first answer would already be the Submit, and there would be no
  // half-done quiz to leave.
  expect(questions.length).toBeGreaterThan(1);
  // Asks the server anew at each call, so the same helper shows null after the abandoned run and
  // the totals after the finished one.
  const held = () =>
    apiGet<{ Records: number; Answers: number; Points: number } | null>(`/api/CustomerPoints/${id}/${quizId}`, token);

  const page = await openApp();
  await openEvent(page);
  const quiz = page.locator('.quiz-page');
  // the first answer each time, in both runs: the second run must not change what was earned
  const answer = async (question: Question, button: 'Next' | 'Submit') => {
    await quiz.getByText(question.QuestionHeader, { exact: true }).waitFor();
    if (question.IsEssay != null) await quiz.getByPlaceholder('Your Answer').fill('Start low, go slow.');
    else await quiz.getByRole('radio', { name: question.QuestionsAnswers![0].Answer, exact: true }).check();
    await quiz.getByRole('button', { name: button, exact: true }).click();
  };

  await detail(page).getByRole('button', { name: 'Webinar Questions' }).click();
  await answer(questions[0], 'Next');
  await quiz.getByText(questions[1].QuestionHeader, { exact: true }).waitFor();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).last().click();
  // The count is read only once the quiz page has left the DOM, so leaving it is over by the time
  // the server is asked.
  await expect.poll(() => page.locator('.quiz-page').count()).toBe(0);
  expect(await held()).toBeNull();

  await detail(page).getByRole('button', { name: 'Webinar Questions' }).click();
  for (const [index, question] of questions.entries()) await answer(question, index === questions.length - 1 ? 'Submit' : 'Next');
  await quiz.getByRole('status', { name: 'Your result' }).waitFor();
  await quiz.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => page.locator('.quiz-page').count()).toBe(0);

  // Essays earn their grade whatever is written; other questions earn it only if their first
  // answer is right. Grades of 2 (first answer right), 3 (first answer wrong) and 5 (essay) give 2
  // + 0 + 5 = 7.
  const earned = questions.reduce(
    (sum, q) => sum + (q.IsEssay != null || q.QuestionsAnswers![0].IsRight ? q.QuestionGrade : 0),
    0,
  );
  expect(await held()).toMatchObject({ Records: questions.length, Answers: questions.length, Points: earned });

  // A third opening must be refused with a toast, so the finished quiz can't add its points again.
  await detail(page).getByRole('button', { name: 'Webinar Questions' }).click();
  await expect.poll(() => toastText(page).innerText()).toBe('Webinar Question Already Answered.');
  expect(await page.locator('.quiz-page').count()).toBe(0);
});
