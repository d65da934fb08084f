// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { AppCache } from '../../cache/app_cache';
import { QuestionModel } from '../../model/question_model';
import { WebinarRepo } from '../../repo/webinar_repo';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { withReferenceServer } from '../../test_support/server_fixture';
import { loggedInCache } from '../../test_support/server_session';
import { QuestionsForm } from './questions_form';
import { webinarQuiz } from './quiz_variant';
import { answerFirstMessage, WebinarQuestionBloc } from './webinar_question_bloc';

const server = withReferenceServer();
let cache: AppCache;
let userId: number;

// Each test gets reseeded data and a new login, so rows written by one test can't show up in the
// next. The login follows the reseed, so the session belongs to the fresh data.
beforeEach(async () => {
  server.reseed();
  const session = await loggedInCache(server.apiUrl);
  cache = session.cache;
  userId = session.user.id!;
});
afterEach(cleanup);

/**
 * The awaited load lets the tests pass the questions as a plain prop. The repo takes the cache of
 * the current test, so this must be called after beforeEach has run.
 */
async function quiz(quizId: number) {
  const feedback = new RecordingFeedback();
  const bloc = new WebinarQuestionBloc(feedback, webinarQuiz(11), new WebinarRepo(server.apiUrl, cache));
  await bloc.getWebinarQuestion(quizId);
  return { feedback, bloc, questions: bloc.questions.value.data! };
}

/**
 * Searches again on each call and accepts either label, so a test can read which one the form
 * shows after each step.
 */
const button = () => screen.getByRole('button', { name: /^(Next|Submit)$/ });

describe('the question form', () => {
  test('runs quiz 101 to the end: "Next", "Next", "Submit", one record of each kind per question', async () => {
    const { feedback, bloc, questions } = await quiz(101);
    const onFinished = vi.fn();
    render(<QuestionsForm bloc={bloc} questions={questions} userId={userId} onFinished={onFinished} />);

    expect(button().textContent).toBe('Next');
    fireEvent.click(button());
    // Nothing is chosen yet, so the press is refused. The wait is needed because the click starts
    // an async submit and returns before it ends.
    await waitFor(() => expect(feedback.errors).toEqual([answerFirstMessage()]));

    fireEvent.click(screen.getByRole('radio', { name: 'SGLT2 inhibitors' }));
    expect((screen.getByRole('radio', { name: 'SGLT2 inhibitors' }) as HTMLInputElement).checked).toBe(true);
    fireEvent.click(button());
    // The next header appears only once the send has finished; waiting for it keeps the following
    // click from landing on the old question.
    await screen.findByText(questions[1].questionHeader!);
    expect(button().textContent).toBe('Next');
    // The choice made on the first question must not carry over to the second.
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);

    fireEvent.click(screen.getByRole('radio', { name: '50 % or less' }));
    fireEvent.click(button());
    await screen.findByText(questions[2].questionHeader!);
    expect(button().textContent).toBe('Submit');

    // The essay field refuses an empty answer, with its own message under the field.
    fireEvent.click(button());
    await screen.findByText('Please enter Your Answer');
    fireEvent.input(screen.getByPlaceholderText('Your Answer'), { target: { value: 'Low-dose beta-blocker, then titrate' } });
    fireEvent.click(button());
    await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));

    // Two refusals in all: the press without a choice and the empty essay, which gives the toast
    // as well as the message under its field.
    expect(feedback.errors).toEqual([answerFirstMessage(), answerFirstMessage()]);
    const points = server.ctx.db.prepare(`SELECT points FROM customer_points WHERE user_id = ? ORDER BY id`).all(userId);
    // In the order of sending: 2 for the right choice, 0 for the second choice, and 5 for the
    // essay.
    expect(points).toEqual([{ points: 2 }, { points: 0 }, { points: 5 }]);
    const essay = server.ctx.db.prepare(`SELECT essay_answer FROM users_answers WHERE question_id = 1013`).get();
    expect(essay).toEqual({ essay_answer: 'Low-dose beta-blocker, then titrate' });
  });

  test('a single question shows "Submit" at once; an empty quiz shows the empty text and no button', async () => {
    const { bloc, questions } = await quiz(101);
    const { unmount } = render(
      <QuestionsForm bloc={bloc} questions={[questions[0]]} userId={userId} onFinished={() => undefined} />,
    );
    expect(button().textContent).toBe('Submit');
    // The first form has to go before the second is rendered, or its button would still be found
    // by the last query.
    unmount();
    render(<QuestionsForm bloc={bloc} questions={[]} userId={userId} onFinished={() => undefined} />);
    expect(screen.getByText('There are no data available !!!')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a multiple-choice question without an answer list shows no rows and cannot be answered', async () => {
    const { bloc, feedback } = await quiz(101);
    // Without an answer list there is no row to click, so answered stays false and the press can
    // only lead to the toast.
    const bare = new QuestionModel({ id: 1, quizId: 101, questionHeader: 'Bare', questionGrade: 1 });
    render(<QuestionsForm bloc={bloc} questions={[bare]} userId={userId} onFinished={() => undefined} />);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    fireEvent.click(button());
    await waitFor(() => expect(feedback.errors).toEqual([answerFirstMessage()]));
  });
});
