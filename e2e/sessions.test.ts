/*
 * Checks the Sessions section against the server's own answers: the list, the detail page, the
 * points for a video, the quiz, a failed load and the player on a hidden tab. Expected values come
 * mostly from doctorSessions, which logs in apart from the page, and are compared with what the
 * app shows and sends. Tests that watch a player call standInYoutube before openSessions, so that
 * it is in place when the section creates its player. The quiz tests answer in the page, then read
 * the points back from the server with the separate token.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { formatDate, parseServerDate } from '../src/utils/date_util';
import { youtubeVideoId } from '../src/utils/youtube';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { dropKeptLists } from './support/kept_lists';
import { e2eApiUrl } from './support/ports';
import { analyticsEvents, apiData, apiLogin, settled } from './support/videos';
import { endNewestVideo, standInPlayers, standInYoutube } from './support/youtube';

interface Session {
  ID: number;
  Title: string;
  Details: string;
  CoverPhoto: string;
  VideoUrl: string;
  /**
   * Null marks a session without a quiz; the tests choose their session by this field.
   */
  QuizId: number | null;
  CreationDate: string;
}

interface Question {
  QuestionHeader: string;
  QuestionGrade: number;
  /**
   * The tests compare this with null rather than testing its truth: any value present means a
   * typed answer, and a missing or null one means a choice from QuestionsAnswers.
   */
  IsEssay?: boolean;
  QuestionsAnswers?: { Answer: string; IsRight: boolean }[];
}

beforeEach(reseed);

/**
 * The token and id are returned along with the list because the quiz tests go on to ask the server
 * for questions and points directly.
 */
async function doctorSessions(): Promise<{ token: string; id: number; sessions: Session[] }> {
  const { token, id } = await apiLogin();
  return { token, id, sessions: await apiData<Session[]>(`/api/CustomerVideoSessionViewers/${id}`, token) };
}

/**
 * Needs a page at the login. It waits for the first row because allTextContents, used on the
 * result, does not wait and would return an empty list too early.
 */
async function openSessions(page: Page) {
  await logIn(page);
  await openSection(page, 'Sessions');
  const section = page.locator('.sessions');
  await section.locator('.session-row').first().waitFor();
  return section;
}

/**
 * Gives the form the app must show, such as "Sunday, Mar 9, 2025". It uses the app's own parser
 * and formatter, so the tests check which date and pattern are shown, not the parsing itself.
 */
const sessionDate = (text: string) => formatDate(parseServerDate(text), 'EEEE, MMM d, yyyy');

test('the list follows the server; a session without a quiz shows no quiz, and each end of its video sends 200 points', async () => {
  const { sessions } = await doctorSessions();
  const page = await openApp();
  await standInYoutube(page);
  const section = await openSessions(page);
  // Comparing whole arrays checks the order and the number of rows as well as the titles.
  expect(await section.locator('.session-row__title').allTextContents()).toEqual(sessions.map((s) => s.Title));
  expect(await section.locator('.session-row__date').allTextContents()).toEqual(sessions.map((s) => sessionDate(s.CreationDate)));
  const covers = section.locator('.session-row img');
  // The src property is the resolved, absolute address whatever the attribute holds, so it can be
  // compared with the full server address.
  expect(await covers.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))).toEqual(
    sessions.map((s) => `${e2eApiUrl}/media/${s.CoverPhoto}`),
  );
  await section.locator('.youtube-widget[data-status="ready"]').waitFor({ timeout: 20_000 });
  expect((await standInPlayers(page))[0].videoId).toBe(youtubeVideoId(sessions[0].VideoUrl));
  // naturalWidth stays 0 until an image has loaded, and also when loading fails, so this proves
  // the covers arrived before the screenshot is taken.
  await expect
    .poll(() => covers.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await screenshot(page, 'sessions');

  const plain = sessions.find((s) => s.QuizId === null)!;
  const quizChecks: string[] = [];
  // Attached before the tap, so that a quiz check sent while the detail opens cannot be missed.
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/api/CustomerPoints/')) quizChecks.push(request.url());
  });
  await section.getByText(plain.Title).click();
  const [opened] = await analyticsEvents(page, 'OpenSessionLink');
  expect(opened).toMatchObject({
    userId: 1,
    VideoSessionId: plain.ID,
    VideoSessionTitle: plain.Title,
    VideoSessionVideoUrl: plain.VideoUrl,
    VideoSessionQuizId: null,
  });
  const detail = page.locator('.session-detail');
  await detail.getByRole('heading', { name: plain.Title }).waitFor();
  await detail.getByText(sessionDate(plain.CreationDate)).waitFor();
  await detail.getByText(plain.Details).waitFor();
  await detail.locator('.youtube-widget[data-status="ready"]').waitFor({ timeout: 20_000 });
  // The two checks below look for something absent and do not wait. Without this settle they would
  // pass before a late quiz or request had a chance to appear.
  await settled(page);
  expect(await detail.getByRole('region', { name: 'Quiz' }).count()).toBe(0);
  expect(quizChecks).toEqual([]);
  await screenshot(page, 'session_detail');
  // the list's player went out of sight under the detail page: paused, not left playing
  const listPlayer = (await standInPlayers(page)).find((p) => p.videoId === youtubeVideoId(sessions[0].VideoUrl) && !p.destroyed);
  // If no such player is found the value is undefined, which fails the comparison, so a missing
  // player cannot pass as a paused one.
  expect(listPlayer?.pauses).toBeGreaterThan(0);

  // the video ends twice: two points records of 200, the first one counted
  const records: unknown[] = [];
  for (let i = 0; i < 2; i++) {
    // The wait is set up before the video ends and awaited after it; begun later, it could miss a
    // quick reply and time out.
    const reply = page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url() === `${e2eApiUrl}/api/CustomerPoints`,
    );
    await endNewestVideo(page);
    const response = await reply;
    expect(response.status()).toBe(200);
    // The app sends the same body both times. Whether the points count is told by the Counted
    // field of the server's reply.
    expect(response.request().postDataJSON()).toEqual({ CustomerUserId: 1, VideoSessionId: plain.ID, Points: 200 });
    records.push((await response.json()).Data);
    await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
    // the points are told only as the server counted them
    const told = i === 0 ? '+200 points' : 'The points of this video were counted before.';
    await page.locator('.toast-card', { hasText: told }).waitFor();
    if (i === 0) await screenshot(page, 'session_points_toast');
  }
  expect(records).toMatchObject([
    { VideoSessionId: plain.ID, Points: 200, Counted: true },
    { VideoSessionId: plain.ID, Points: 200, Counted: false },
  ]);
});

test('a session with an unanswered quiz runs it to "Done, thank you!"; the server keeps the records; opened again it shows no quiz', async () => {
  const { token, id, sessions } = await doctorSessions();
  const session = sessions.find((s) => s.QuizId !== null)!;
  const questions = await apiData<Question[]>(`/api/Questions/${session.QuizId}`, token);
  // With no questions the loop below would do nothing and Submit would never be pressed.
  expect(questions.length).toBeGreaterThan(0);
  const page = await openApp();
  const section = await openSessions(page);
  await section.getByText(session.Title).click();
  const quiz = page.locator('.session-detail').getByRole('region', { name: 'Quiz' });
  await quiz.waitFor();

  for (const [index, question] of questions.entries()) {
    const last = index === questions.length - 1;
    // Exact matching keeps an answer from also matching a longer text that contains it.
    if (question.IsEssay != null) await quiz.getByPlaceholder('Your Answer').fill('Check the rhythm strip first.');
    else await quiz.getByText(question.QuestionsAnswers![0].Answer, { exact: true }).click();
    if (index === 0) {
      await settled(page);
      await screenshot(page, 'session_quiz');
    }
    // With three questions the buttons pressed are Next, Next and Submit.
    await quiz.getByRole('button', { name: last ? 'Submit' : 'Next', exact: true }).click();
    // The overlay must be gone before the next question is answered. After Submit the result is
    // awaited instead.
    if (!last) await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  }
  await quiz.getByRole('status', { name: 'Your result' }).waitFor();
  await quiz.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('status').getByText('Done, thank you!').waitFor();
  // Back is not pressed here: OK in the result has to close the detail page by itself.
  await page.locator('.session-detail').waitFor({ state: 'detached' });
  await section.getByText(session.Title).waitFor();

  // The server keeps one record per question, so a quiz of three gives Records 3; the null in the
  // type is the answer for a quiz with no records.
  const held = await apiData<{ Records: number } | null>(`/api/CustomerPoints/${id}/${session.QuizId}`, token);
  expect(held?.Records).toBe(questions.length);

  // The app asks for the held points when the session opens. Waiting for that reply matters
  // because the quiz is also absent before it has come, and the check for no quiz would then prove
  // nothing.
  const check = page.waitForResponse((response) => response.url() === `${e2eApiUrl}/api/CustomerPoints/${id}/${session.QuizId}`);
  await section.getByText(session.Title).click();
  expect((await check).status()).toBe(200);
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  await page.locator('.session-detail').getByRole('heading', { name: session.Title }).waitFor();
  await expect.poll(() => page.locator('.session-detail').getByRole('region', { name: 'Quiz' }).count()).toBe(0);
  await settled(page);
  await screenshot(page, 'session_detail_answered');
});

test('a quiz left after its first question runs again from the start and can be finished; its points count once', async () => {
  const { token, id, sessions } = await doctorSessions();
  const session = sessions.find((s) => s.QuizId !== null)!;
  const questions = await apiData<Question[]>(`/api/Questions/${session.QuizId}`, token);
  // The run is broken off after the first question, so a second one must exist for Next to lead
  // to.
  expect(questions.length).toBeGreaterThan(1);
  const page = await openApp();
  const section = await openSessions(page);
  const detail = page.locator('.session-detail');
  const quiz = detail.getByRole('region', { name: 'Quiz' });
  // the first answer each time, in both runs: the second run must not change what was earned
  const answer = async (question: Question, button: 'Next' | 'Submit') => {
    // Waiting for the header first makes sure the answer goes to this question and not to the one
    // before it, which may have an answer with the same text.
    await quiz.getByText(question.QuestionHeader, { exact: true }).waitFor();
    if (question.IsEssay != null) await quiz.getByPlaceholder('Your Answer').fill('Check the rhythm strip first.');
    else await quiz.getByText(question.QuestionsAnswers![0].Answer, { exact: true }).click();
    await quiz.getByRole('button', { name: button, exact: true }).click();
    if (button === 'Next') await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  };

  await section.getByText(session.Title).click();
  await answer(questions[0], 'Next');
  await quiz.getByText(questions[1].QuestionHeader, { exact: true }).waitFor();
  await detail.getByRole('button', { name: 'Back' }).click();
  await detail.waitFor({ state: 'detached' });
  // Leaving after one answer has stored nothing for this quiz, which is why it is offered again.
  expect(await apiData<unknown>(`/api/CustomerPoints/${id}/${session.QuizId}`, token)).toBeNull();

  await section.getByText(session.Title).click();
  // Starts with the first question again: a quiz resumed at the second one would never show the
  // first header, and answer would time out.
  for (const [index, question] of questions.entries()) await answer(question, index === questions.length - 1 ? 'Submit' : 'Next');
  await quiz.getByRole('status', { name: 'Your result' }).waitFor();
  await quiz.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('status').getByText('Done, thank you!').waitFor();
  await detail.waitFor({ state: 'detached' });

  // An essay earns its full grade, a choice only if its first answer is right. With an essay of
  // 10, a wrong choice of 5 and a right choice of 20, the sum is 10 + 0 + 20 = 30.
  const earned = questions.reduce(
    (sum, q) => sum + (q.IsEssay != null || q.QuestionsAnswers![0].IsRight ? q.QuestionGrade : 0),
    0,
  );
  const held = await apiData<{ Records: number; Answers: number; Points: number } | null>(
    `/api/CustomerPoints/${id}/${session.QuizId}`,
    token,
  );
  // The answer from the abandoned run must not be added: three questions give 3 records, not 4.
  expect(held).toMatchObject({ Records: questions.length, Answers: questions.length, Points: earned });
});

test('a failed load shows the error toast and the retry control, which asks again', async () => {
  const page = await openApp();
  await openSessions(page);
  // the list's address stops answering, as when the server is down
  await page.route(`${e2eApiUrl}/api/CustomerVideoSessionViewers/**`, (route) => route.abort('connectionrefused'));
  // A request aborted by the route still raises this event, so attempts are counted although none
  // reaches the server.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/CustomerVideoSessionViewers/')) requests.push(request.url());
  });
  // a list kept from the first start would stay on screen instead: this start has none
  await dropKeptLists(page);
  // The login is kept across the reload, so the section is opened without logging in again.
  await page.reload();
  await openSection(page, 'Sessions');
  // Other sections stay in the DOM while hidden and may hold a retry control too, so the search is
  // limited to the section on screen.
  const shown = page.locator('.host-screen__section:not(.host-screen__section--hidden) .retry-widget');
  await shown.getByText('An Error Occurred !').waitFor({ timeout: 15_000 });
  // The first load asks once and the tap on Retry brings the count to 2.
  await expect.poll(() => requests.length).toBe(1);
  await shown.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => requests.length).toBe(2);
  expect(requests.every((url) => url === `${e2eApiUrl}/api/CustomerVideoSessionViewers/1`)).toBe(true);
  // More than one toast with this text may be up after two failures, and waiting on several
  // matches would throw.
  await page.getByRole('status').getByText('Check Internet Connection').first().waitFor();
  await screenshot(page, 'sessions_error');
});

test('the player stays in its section: on another tab it is hidden and paused, and the feed shows through', async () => {
  const page = await openApp();
  await standInYoutube(page);
  const section = await openSessions(page);
  await section.locator('.youtube-widget[data-status="ready"]').waitFor({ timeout: 20_000 });
  const frame = section.locator('.youtube-widget iframe').first();
  expect(await frame.isVisible()).toBe(true);

  await openSection(page, 'News Feed');
  const card = page.locator('.news-card').first();
  await card.waitFor();
  await expect.poll(() => frame.isVisible()).toBe(false);
  // isVisible is also false for a frame that was removed or has display: none. This shows that the
  // frame is still in the page and hidden by its visibility.
  expect(await frame.evaluate((f) => getComputedStyle(f).visibility)).toBe('hidden');
  // what is under the top of the feed is the feed, not a black box
  const box = (await card.boundingBox())!;
  // Tests the point in the middle of the card, 20 px below its top: a card at x 16, y 100 and 360
  // wide gives (196, 120). With no element there, ?. yields undefined, which is not null, so the
  // result is true and the check below fails instead of passing by chance.
  const under = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('.youtube-widget') !== null, {
    x: box.x + box.width / 2,
    y: box.y + 20,
  });
  expect(under).toBe(false);
  const [player] = (await standInPlayers(page)).filter((p) => !p.destroyed);
  expect(player.pauses).toBeGreaterThan(0);
  await screenshot(page, 'sessions_then_feed');
});
