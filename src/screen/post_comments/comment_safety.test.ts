/*
 * Exercises reporting a comment and blocking its author, with a real PostsRepo talking to a server
 * instead of a stub. One server has a database that the tests read back with SQL; the other is
 * told by a test which status to answer, which is how the way out by mail is reached. The feedback
 * recorder, the error list and the platform's URL launcher hold what the user would have seen. The
 * signed-in doctor and the platform are set up again before each test, so no test builds on
 * another's reports or blocks.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { BlockedDoctors } from '../../cache/blocked_doctors';
import { Comment } from '../../model/comment';
import { PostsRepo } from '../../repo/posts_repo';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { withLoopbackServer, withReferenceServer } from '../../test_support/server_fixture';
import { loggedInShared } from '../../test_support/server_session';
import {
  blockedMessage,
  CommentSafety,
  reportMailedMessage,
  reportMailFailedMessage,
  reportMailSubject,
  reportSentMessage,
} from './comment_safety';

const server = withReferenceServer();
const loopback = withLoopbackServer();

/**
 * The error handler hides the progress itself because `report` leaves that to it when it hands an
 * error over. `errors` is returned as the same array the handler pushes to, so a test can read it
 * after the call.
 */
function safetyOn(baseUrl: string) {
  const feedback = new RecordingFeedback();
  const errors: unknown[] = [];
  const safety = new CommentSafety(feedback, new PostsRepo(baseUrl), (error) => {
    errors.push(error);
    feedback.hideProgress();
  });
  return { safety, feedback, errors };
}

/** A seeded comment of another doctor on the demo doctor's wall. */
function othersComment(userId: number): Comment {
  // Type 0 keeps photo comments out, whose text is an upload address. There is no ORDER BY, so
  // which row comes back is not fixed: tests compare with the returned comment, not with a known
  // id.
  const row = server.ctx.db
    .prepare(
      `SELECT c.id, c.comment, c.type, c.user_id, u.name FROM wall_comments c JOIN users u ON u.id = c.user_id
       JOIN wall_posts p ON p.id = c.post_id WHERE c.user_id != ? AND c.type = 0 AND p.specialty_id = 1 LIMIT 1`,
    )
    .get(userId) as { id: number; comment: string; type: number; user_id: number; name: string };
  return Comment.fromJson({
    Id: row.id,
    Comment: row.comment,
    Type: row.type,
    CustomerUserId: row.user_id,
    CustomerUserName: row.name,
  });
}

let userId: number;
let platform: ReturnType<typeof useMemoryPlatform>;

beforeEach(async () => {
  server.reseed();
  platform = useMemoryPlatform();
  userId = (await loggedInShared(server.apiUrl)).id ?? 0;
  // The blocked list is one shared instance that outlives a test, so it is reloaded after the new
  // platform is in place.
  BlockedDoctors.instance.reload();
});

describe('reporting a comment', () => {
  test('reaches the server with its reason', async () => {
    const comment = othersComment(userId);
    const { safety, feedback } = safetyOn(server.apiUrl);
    expect(await safety.report(comment, 'ECG of the week', 'misinformation')).toBe(true);
    // Comparing the whole table also proves that a single row was written. `report` passes only
    // the comment id and the reason code, so the reporter's id has to come from the login.
    expect(server.ctx.db.prepare(`SELECT comment_id, reporter_id, reason FROM wall_reports`).all()).toEqual([
      { comment_id: comment.id, reporter_id: userId, reason: 'misinformation' },
    ]);
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress', `success:${reportSentMessage()}`]);
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  test.each([404, 405])('a server that answers %i gets the report by mail to support instead', async (status) => {
    loopback.reply('/api/CustomerWallReports/', { status, body: '{"message":"Not Found"}' });
    const comment = othersComment(userId);
    const { safety, feedback, errors } = safetyOn(loopback.url);
    expect(await safety.report(comment, 'ECG of the week', 'abusive')).toBe(true);
    // A missing route is settled inside `report` and must not reach the common error handler as
    // well.
    expect(errors).toEqual([]);
    expect(feedback.calls.at(-1)).toBe(`success:${reportMailedMessage()}`);
    const mail = new URL(platform.urlLauncher.opened[0]);
    expect(mail.protocol + mail.pathname).toBe('mailto:support@medpulse.example');
    expect(mail.searchParams.get('subject')).toBe(reportMailSubject);
    const body = mail.searchParams.get('body') ?? '';
    // The code `abusive` appears in the mail as its English text from `reportReasons`, not as the
    // code.
    for (const part of [
      'Reason: Offensive or abusive',
      'Post: ECG of the week',
      `Comment ${comment.id} by ${comment.customerUserName}`,
      comment.comment ?? '',
    ])
      expect(body).toContain(part);
  });

  test('without a mail app the report is not taken for sent', async () => {
    loopback.reply('/api/CustomerWallReports/', { status: 404 });
    // A refused launch makes `launchUrl` throw, and `report` turns that into false plus an error
    // message.
    platform.urlLauncher.refuse = true;
    const { safety, feedback } = safetyOn(loopback.url);
    expect(await safety.report(othersComment(userId), 'Post', 'spam')).toBe(false);
    expect(feedback.calls.at(-1)).toBe(`error:${reportMailFailedMessage()}`);
  });

  test('another refusal goes to the common error handling, with no mail', async () => {
    const { safety, errors } = safetyOn(server.apiUrl);
    // The doctor's own comment gives a refusal that is not a missing route, so it takes the branch
    // that ends in the handler.
    const own = Comment.fromJson({
      Id: (server.ctx.db.prepare(`SELECT id FROM wall_comments WHERE user_id = ? LIMIT 1`).get(userId) as { id: number }).id,
      Comment: 'x',
      Type: 0,
      CustomerUserId: userId,
      CustomerUserName: 'me',
    });
    expect(await safety.report(own, 'Post', 'spam')).toBe(false);
    expect(errors).toHaveLength(1);
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});

describe('blocking a doctor', () => {
  // The addresses are functions so that they are read when the test runs, not when the table is
  // built.
  test.each([
    ['the reference server, which keeps the block', () => server.apiUrl, 1],
    ['a server without the request', () => loopback.url, 0],
  ])('on %s the doctor is hidden on the device at once', async (_what, baseUrl, kept) => {
    const comment = othersComment(userId);
    const { safety, feedback } = safetyOn(baseUrl());
    await safety.block(comment);
    expect(BlockedDoctors.instance.has(comment.customerUserId)).toBe(true);
    expect(feedback.calls).toEqual([`success:${blockedMessage(comment.customerUserName)}`]);
    // The count is read from the reference server in both rows; in the second the request went to
    // the loopback server, so it stays 0 while the device still blocks.
    expect(server.ctx.db.prepare(`SELECT COUNT(*) AS n FROM wall_blocks`).get()).toEqual({ n: kept });
  });
});
