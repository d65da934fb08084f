/*
 * Tests how an e-mail travels to the password reset request and what the bloc makes of each kind
 * of answer. Two servers are used: the reference server for real behaviour with known and unknown
 * accounts, and the loopback server for replies scripted by path, such as faults, odd bodies and
 * delays. A recording feedback object stands in for the screen, so the tests can check messages
 * and the overlay without any user interface.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { mailsTo } from '../../../server/features/mail_outbox.js';
import { AppCache } from '../../cache/app_cache';
import { MemorySecureStore } from '../../platform/secure_store';
import { emailPathSegment, ForgetRepo } from '../../repo/forget_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { LoopbackServer } from '../../test_support/loopback_server';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { ForgetPasswordBloc, notRegisteredMessage } from './forget_password_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();
let cache: AppCache;
// One cache on an in-memory store serves the whole file; init has to finish before the first repo
// is built on it.
beforeAll(async () => {
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
});
beforeEach(() => server.reseed());

/**
 * Each call makes a new feedback recorder, so the recorded calls and errors belong to one test
 * alone. The base URL picks which server the repo talks to.
 */
const blocOn = (baseUrl: string) => {
  const feedback = new RecordingFeedback();
  return { bloc: new ForgetPasswordBloc(feedback, new ForgetRepo(baseUrl, cache)), feedback };
};

describe('the e-mail as a path segment', () => {
  test.each([
    ['doctor@medpulse.example', 'doctor@medpulse.example'],
    ['first-last.9@x-y.example', 'first-last.9@x-y.example'],
    [' doctor@medpulse.example ', '%20doctor@medpulse.example%20'],
    ['a/b?c#d@e.example', 'a%2Fb%3Fc%23d@e.example'],
    ['a+b%c@e.example', 'a%2Bb%25c@e.example'],
    ['dr.müller@e.example', 'dr.m%C3%BCller@e.example'],
  ])('%j travels as %s', (email, segment) => {
    // The slash, question mark and hash must be escaped, or they would split the path or start a
    // query or fragment. The "@" stays as it is, a percent sign becomes %25 so that it is not read
    // as an escape, and "ü" becomes its two UTF-8 bytes, %C3%BC.
    expect(emailPathSegment(email)).toBe(segment);
  });

  test('the request path ends with the segment and a "/"; the text is sent untrimmed', async () => {
    loopback.reply('/api/CustomerUsers/ResetPasswordMail/%20a@b.example%20/', { status: 200, body: '{"Data":"sent"}' });
    const { bloc } = blocOn(loopback.url);
    expect(await bloc.forgetPassword(' a@b.example ')).toBe('sent');
    expect(loopback.last().url).toBe('/api/CustomerUsers/ResetPasswordMail/%20a@b.example%20/');
  });
});

describe('ForgetPasswordBloc.forgetPassword', () => {
  test('the demo e-mail: a text back, the overlay opened and closed, a mail in the outbox', async () => {
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(typeof (await bloc.forgetPassword('doctor@medpulse.example'))).toBe('string');
    // The exact list also proves that the bloc shows no success message; the screen does that
    // after it gets the answer.
    expect(feedback.calls).toEqual(['showProgress', 'hideProgress']);
    expect(mailsTo(server.ctx.outboxDir, 'doctor@medpulse.example')).toHaveLength(1);
  });

  // The expected value is the text "null", not the value null. The screen takes null for a
  // failure, so an answer without data must still come back as a string.
  test.each([
    ['"Data" null', '{"Data":null}', 'null'],
    ['"Data" a number', '{"Data":5}', '5'],
    ['an empty body', '', 'null'],
  ])('a successful answer with %s still counts as success', async (_what, body, text) => {
    loopback.reply('/api/CustomerUsers/ResetPasswordMail/a@b.example/', { status: 200, body });
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.forgetPassword('a@b.example')).toBe(text);
    expect(feedback.errors).toEqual([]);
  });

  test('an unknown e-mail: null, the not-registered text shown, the overlay closed', async () => {
    const { bloc, feedback } = blocOn(server.apiUrl);
    expect(await bloc.forgetPassword('nobody@medpulse.example')).toBeNull();
    expect(feedback.errors).toEqual([notRegisteredMessage()]);
    expect(feedback.progress).toBe(false);
  });

  // The screen stops only an empty field, so a text of three spaces does reach the bloc.
  test('a field of only spaces is sent as it is, and the server knows no such account', async () => {
    const { bloc } = blocOn(server.apiUrl);
    expect(await bloc.forgetPassword('   ')).toBeNull();
  });

  // The 500 reply has no message in its body, so the status text is shown. The 502 reply brings
  // its own message, which is passed on. The 400 reply counts as a refusal, so its "Invalid
  // e-mail" gives way to the not-registered text.
  test.each([
    ['a server fault', { status: 500, body: '{}' }, 'Internal Server Error'],
    [
      'a gateway fault with a reason',
      { status: 502, body: '{"message":"Mail service unavailable"}' },
      'Mail service unavailable',
    ],
    ['a refusal of another kind', { status: 400, body: '{"message":"Invalid e-mail"}' }, notRegisteredMessage()],
  ])('%s: null with its own message', async (_what, reply, message) => {
    loopback.reply('/api/CustomerUsers/ResetPasswordMail/a@b.example/', reply);
    const { bloc, feedback } = blocOn(loopback.url);
    expect(await bloc.forgetPassword('a@b.example')).toBeNull();
    expect(feedback.errors).toEqual([message]);
    expect(feedback.progress).toBe(false);
  });

  test('the server down: null with the connection message', async () => {
    // Starting and then stopping a server gives a real address on which nothing listens any more.
    const down = new LoopbackServer();
    await down.start();
    await down.stop();
    const { bloc, feedback } = blocOn(down.url);
    expect(await bloc.forgetPassword('a@b.example')).toBeNull();
    expect(feedback.errors).toEqual(['Check Internet Connection']);
  });

  test('after dispose a pending request is cancelled and yields null', async () => {
    // The 300 ms delay keeps the request open while dispose runs; an immediate reply could win the
    // race and return "late".
    loopback.reply('/api/CustomerUsers/ResetPasswordMail/slow@b.example/', {
      status: 200,
      body: '{"Data":"late"}',
      delayMs: 300,
    });
    const { bloc } = blocOn(loopback.url);
    const pending = bloc.forgetPassword('slow@b.example');
    bloc.dispose();
    expect(await pending).toBeNull();
  });
});
