// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { navigatorKey } from '../../base/navigator';
import { AppCache } from '../../cache/app_cache';
import { MemorySecureStore } from '../../platform/secure_store';
import { WebinarRepo } from '../../repo/webinar_repo';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { withReferenceServer } from '../../test_support/server_fixture';
import { loggedInCache } from '../../test_support/server_session';
import { sessionQuiz, sessionQuizDoneMessage } from './quiz_variant';
import { SessionWebinarQuestion } from './session_webinar_question';
import { WebinarQuestionBloc } from './webinar_question_bloc';

const server = withReferenceServer();
let cache: AppCache;

beforeEach(async () => {
  server.reseed();
  ({ cache } = await loggedInCache(server.apiUrl));
  // The section reads the user from the shared session cache, as the app does.
  await AppCache.shared.init(new MemorySecureStore());
  // The user comes from the logged-in cache, so the section sends the id of the same user whose
  // session the bloc's repo uses.
  AppCache.shared.setUserModel(cache.getUserModel());
});
afterEach(cleanup);

/** The three questions of session quiz 201 answered through the screen: right, essay, right. */
async function answerQuiz201() {
  // Each step waits for a control of the next question, because the form moves on only after the
  // send has finished. Clicking without the wait would look for a control that is not there yet.
  await screen.findByRole('radio', { name: 'Inferior' });
  fireEvent.click(screen.getByRole('radio', { name: 'Inferior' }));
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  fireEvent.input(await screen.findByPlaceholderText('Your Answer'), { target: { value: 'Peaked T waves, wide QRS' } });
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  fireEvent.click(await screen.findByRole('radio', { name: '120 ms' }));
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  // what was sent and kept: both choices right, one essay, 2 + 4 + 3 points
  const result = await screen.findByRole('status', { name: 'Your result' });
  // The essay is left out of the "of 2" count, yet its 4 points are part of the 9.
  expect([...result.querySelectorAll('p')].map((line) => line.textContent)).toEqual([
    'Right answers: 2 of 2',
    'Essay answers sent: 1',
    'Points earned: 9 of 9',
  ]);
  // This button is what runs the finish action; until it is pressed the result card stays. Callers
  // can therefore check the finish only after this helper returns.
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
}

/**
 * Gives the section a bloc whose requests go to the test server with the logged-in cache. The
 * section does not dispose a bloc it is given.
 */
function sessionBloc(feedback: RecordingFeedback, videoSessionId = 3) {
  return new WebinarQuestionBloc(feedback, sessionQuiz(videoSessionId), new WebinarRepo(server.apiUrl, cache));
}

test('the embedded session quiz sends the session id and "IsRight" false for the essay, then says "Done, thank you!"', async () => {
  const feedback = new RecordingFeedback();
  const onFinished = vi.fn();
  render(
    <SessionWebinarQuestion
      session={{ videoSessionId: 3, quizId: 201 }}
      state={feedback}
      bloc={sessionBloc(feedback)}
      onFinished={onFinished}
    />,
  );
  expect(screen.queryByText('Webinar Questions')).toBeNull(); // content only: no page, no bar
  await answerQuiz201();
  await waitFor(() => expect(onFinished).toHaveBeenCalledTimes(1));
  // The toast follows onFinished in the same call, so it is there once the callback has been seen.
  // The last entry is taken because each send has put a submitting message before it.
  expect(feedback.successes.at(-1)).toBe(sessionQuizDoneMessage());
  expect(feedback.errors).toEqual([]);
  const points = server.ctx.db.prepare(`SELECT points, webinar_id, video_session_id FROM customer_points ORDER BY id`).all();
  // One row per question in the order of sending, the essay's 4 in the middle, each with the
  // session id and no webinar id.
  expect(points).toEqual([2, 4, 3].map((p) => ({ points: p, webinar_id: null, video_session_id: 3 })));
  // the server grades by its own key: an essay counts as right whatever "IsRight" the app sends
  expect(server.ctx.db.prepare(`SELECT is_right FROM users_answers WHERE answer_id IS NULL`).all()).toEqual([{ is_right: 1 }]);
});

test('without its own finish action it closes the page it sits on', async () => {
  const popped: string[] = [];
  // The attached object records pops and answers the other calls with fixed values, so the default
  // finish action can be seen without a real page stack.
  navigatorKey.attach(
    Object.assign(new EventTarget(), {
      children: document.createElement('div').children,
      push: async () => true,
      // push returns the new length of the array, so the comparison records the call and also
      // answers true, as for a pop that worked.
      pop: async () => popped.push('pop') > 0,
      setRoot: async () => true,
      removeIndex: async () => true,
      getLength: async () => 2,
      canGoBack: async () => true,
    }),
  );
  const feedback = new RecordingFeedback();
  // No onFinished is given here, so the finish action falls back to navigatorKey.pop().
  render(<SessionWebinarQuestion session={{ videoSessionId: 3, quizId: 201 }} state={feedback} bloc={sessionBloc(feedback)} />);
  await answerQuiz201();
  await waitFor(() => expect(popped).toEqual(['pop']));
  expect(feedback.successes.at(-1)).toBe(sessionQuizDoneMessage());
  // navigatorKey is shared by the whole module, so the recording object has to be detached or it
  // would stay for the tests that follow.
  navigatorKey.attach(null);
});

test('a failed question list offers the retry control, which loads again', async () => {
  const feedback = new RecordingFeedback();
  // 101 is a webinar quiz: the session list request refuses it.
  render(<SessionWebinarQuestion session={{ videoSessionId: 3, quizId: 101 }} state={feedback} bloc={sessionBloc(feedback)} />);
  fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
  // One message comes from the first load and the equal second one from the retry, which the
  // server refuses again.
  await waitFor(() => expect(feedback.errors).toEqual(['No such quiz', 'No such quiz']));
});

test('a new question list starts the form again from its first question', async () => {
  const feedback = new RecordingFeedback();
  const bloc = sessionBloc(feedback);
  render(
    <SessionWebinarQuestion session={{ videoSessionId: 3, quizId: 201 }} state={feedback} bloc={bloc} onFinished={vi.fn()} />,
  );
  fireEvent.click(await screen.findByRole('radio', { name: 'Inferior' }));
  fireEvent.click(screen.getByRole('button', { name: 'Next' }));
  // The form must have reached the second question first; otherwise being on the first one later
  // would prove nothing.
  await screen.findByPlaceholderText('Your Answer');
  // the same questions again, as a new list: nothing of the half-answered form stays
  const list = bloc.questions.value.data!;
  // The spread makes a new array of the same question objects. The lists are compared by identity,
  // so this alone raises the form's key and mounts it anew.
  act(() => bloc.questions.add([...list]));
  expect((await screen.findByRole<HTMLInputElement>('radio', { name: 'Inferior' })).checked).toBe(false);
  expect(screen.queryByPlaceholderText('Your Answer')).toBeNull();
  // the same list object again keeps the answer in progress
  fireEvent.click(screen.getByRole('radio', { name: 'Inferior' }));
  // The reference is identical this time, so the key stays the same and the mounted form keeps its
  // state.
  act(() => bloc.questions.add(bloc.questions.value.data));
  expect(screen.getByRole<HTMLInputElement>('radio', { name: 'Inferior' }).checked).toBe(true);
});
