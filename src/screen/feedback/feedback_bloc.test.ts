/*
 * Tests the feedback form's checks and `FeedBackBloc` against two servers. The reference server
 * keeps a database, so a sent comment can be read back from it; the loopback server gives canned
 * replies and records the request, which suits exact addresses and failures. A `RecordingFeedback`
 * takes the place of the user interface and notes the overlay and message calls.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { LoginModel } from '../../model/login_model';
import { FeedBackRepo } from '../../repo/feedback_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { loggedInShared } from '../../test_support/server_session';
import { feedbackFailedMessage, FeedBackBloc, feedbackThanksMessage } from './feedback_bloc';
import { feedbackErrors, feedbackSubjects, noCommentMessage, noSubjectMessage } from './feedback_subjects';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let user: LoginModel;

// Reseeding comes before the login, so each test starts from the same rows and a user logged in
// against them.
beforeEach(async () => {
  server.reseed();
  user = await loggedInShared(server.apiUrl);
});

/**
 * Each call builds a fresh bloc and recorder, so recorded calls never mix between tests; pass
 * `loopback.url` to use canned replies.
 */
function blocOn(baseUrl = server.apiUrl) {
  const feedback = new RecordingFeedback();
  return { bloc: new FeedBackBloc(feedback, new FeedBackRepo(baseUrl)), feedback };
}

// `subject` is an index into `feedbackSubjects`, where 0 is the placeholder. Only an empty comment
// is refused: three spaces pass.
test.each([
  { subject: 0, comment: 'x', expected: { subject: noSubjectMessage(), comment: null } },
  { subject: 1, comment: '', expected: { subject: null, comment: noCommentMessage() } },
  { subject: 3, comment: '   ', expected: { subject: null, comment: null } },
])('the form refuses the placeholder subject and an empty comment ($expected)', ({ subject, comment, expected }) => {
  expect(feedbackErrors(feedbackSubjects[subject], comment)).toEqual(expected);
});

describe('sendFeedback', () => {
  test('a comment with a slash and a question mark reaches the server whole, the subject id last', async () => {
    const { bloc, feedback } = blocOn();
    const comment = 'Does /wall?page=2 work? 100% / maybe\nnot';
    expect(await bloc.sendFeedback(user.id ?? 0, comment, 3)).toBe(true);
    // Ids above 1 leave out the feedback row that the seed already holds.
    expect(server.ctx.db.prepare(`SELECT comment, subject_id FROM customer_feedbacks WHERE id > 1`).all()).toEqual([
      { comment, subject_id: 3 },
    ]);
    // The order matters here: the overlay is gone before the thanks appear.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', `success:${feedbackThanksMessage()}`]);
  });

  test('the address holds the comment as one encoded segment', async () => {
    loopback.reply(`/api/CustomerFeedbacks/1/${encodeURIComponent('a/b?c')}/2`, { status: 200, body: '{"Data":{"Id":5}}' });
    await blocOn(loopback.url).bloc.sendFeedback(1, 'a/b?c', 2);
    // The slash became %2F and the question mark %3F, so the comment neither adds a path segment
    // nor starts a query.
    expect(loopback.last().url).toBe('/api/CustomerFeedbacks/1/a%2Fb%3Fc/2');
    expect(loopback.last().method).toBe('POST');
    // The comment travels in the path alone, and the post still carries an empty JSON object.
    expect(loopback.last().body.toString()).toBe('{}');
  });

  // A success status is not enough: the 201 reply still counts as failed and shows the general
  // message, while the 403 shows the server's own text.
  test.each([
    { what: 'an answer without a result', status: 201, body: '{"Data":{"Id":5}}', message: feedbackFailedMessage() },
    {
      what: 'a refusal',
      status: 403,
      body: '{"message":"You can only access your own records"}',
      message: 'You can only access your own records',
    },
  ])('$what shows "$message" and hides the overlay', async ({ status, body, message }) => {
    loopback.reply('/api/CustomerFeedbacks/1/hi/1', { status, body });
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.sendFeedback(1, 'hi', 1)).toBe(false);
    expect(feedback.errors).toEqual([message]);
    expect(feedback.progress).toBe(false);
  });
});

describe('getFAQ', () => {
  test('reads a history with a reply, in the server order', async () => {
    const { bloc } = blocOn();
    await bloc.sendFeedback(user.id ?? 0, 'Newer remark', 1);
    await bloc.getFAQ(user.id ?? 0);
    const entries = bloc.history.value.data ?? [];
    // The entry just sent stands ahead of the seeded one, and its subject id 1 comes back as the
    // name "Generally".
    expect(entries.map((e) => [e.comment, e.subjectName])).toEqual([
      ['Newer remark', 'Generally'],
      ['The wall does not refresh after I post a comment.', 'Technically'],
    ]);
    expect(entries[1].reply).toMatch(/Thank you/);
  });

  test('a history entry of the wrong shape fails the load with a message', async () => {
    loopback.reply('/api/CustomerFeedbacks/1', { status: 200, body: '{"Data":[{"Id":"one"}]}' });
    const { bloc, feedback } = blocOn(loopback.url);
    await bloc.getFAQ(1);
    // The `Id` is a text where a number is expected; the stream keeps the TypeError while the user
    // sees the connection message.
    expect(bloc.history.value.error).toBeInstanceOf(TypeError);
    expect(feedback.errors).toEqual(['Check Internet Connection']);
  });
});
