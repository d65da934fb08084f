/*
 * Checks the three outcomes of deleting an account, and what each leaves on the server, on the
 * device and in the messages shown. The deleted and failed cases run against the reference server
 * and look into its database, while the mailed case needs a loopback server with a prepared
 * answer. Each test starts from a reseeded server, a new in-memory platform and a shared login.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { BlockedDoctors } from '../../cache/blocked_doctors';
import { ProfileRepo } from '../../repo/profile_repo';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { withLoopbackServer, withReferenceServer } from '../../test_support/server_fixture';
import { loggedInShared } from '../../test_support/server_session';
import {
  accountDeletedMessage,
  deletionMailedMessage,
  deletionMailSubject,
  noCurrentPasswordMessage,
  ProfileBloc,
} from './profile_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let platform: ReturnType<typeof useMemoryPlatform>;

/**
 * The base URL decides which server answers; the session comes from the reference server either
 * way.
 */
function blocOn(baseUrl: string) {
  const feedback = new RecordingFeedback();
  return { bloc: new ProfileBloc(feedback, new ProfileRepo(baseUrl)), feedback };
}

beforeEach(async () => {
  server.reseed();
  platform = useMemoryPlatform();
  await loggedInShared(server.apiUrl);
});

describe('deleting the account', () => {
  test('with the right password the server deletes it and the device forgets everything, blocks included', async () => {
    // Stored first, so that the empty set checked below shows a removal and not just an untouched
    // start.
    await BlockedDoctors.instance.block(2);
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(await bloc.deleteAccount('medpulse')).toBe('deleted');
    expect(server.ctx.db.prepare(`SELECT 1 FROM users WHERE email = 'doctor@medpulse.example'`).get()).toBeUndefined();
    expect(AppCache.shared.readUser()).toBeNull();
    expect(BlockedDoctors.instance.snapshot().size).toBe(0);
    expect(feedback.calls.at(-1)).toBe(`success:${accountDeletedMessage()}`);
  });

  // The empty password is refused by the bloc before any request; the wrong one reaches the
  // server, whose own message is shown.
  test.each([
    ['an empty password, which is not sent', '', `error:${noCurrentPasswordMessage()}`],
    ['a wrong password', 'medpulse2', 'error:The password is not right'],
  ])('%s keeps the account and the session', async (_what, password, shown) => {
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(await bloc.deleteAccount(password)).toBe('failed');
    expect(feedback.calls.at(-1)).toBe(shown);
    expect(AppCache.shared.readUser()).not.toBeNull();
    expect(server.ctx.db.prepare(`SELECT 1 FROM users WHERE email = 'doctor@medpulse.example'`).get()).toBeDefined();
  });

  test('a server that answers 405 gets the request as a mail to support, and the session stays', async () => {
    const user = AppCache.shared.readUser();
    // 405 counts as a missing route, which turns deleteAccount to the mail. The path must carry
    // the signed-in user's id, because the bloc takes it from the stored record.
    loopback.reply(`/api/CustomerUsers/${user?.id}`, { status: 405, body: '{"message":"Method Not Allowed"}' });
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.deleteAccount('medpulse')).toBe('mailed');
    expect(loopback.last().method).toBe('DELETE');
    expect(JSON.parse(loopback.last().body.toString())).toEqual({ Password: 'medpulse' });
    const mail = new URL(platform.urlLauncher.opened[0]);
    expect(mail.searchParams.get('subject')).toBe(deletionMailSubject);
    expect(mail.searchParams.get('body')).toContain(`User id: ${user?.id}`);
    expect(feedback.calls.at(-1)).toBe(`success:${deletionMailedMessage()}`);
    // Nothing has been deleted yet at this point, so the user stays signed in.
    expect(AppCache.shared.readUser()).not.toBeNull();
  });
});
