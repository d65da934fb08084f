/*
 * Runs BaseBloc's loadInto against a real loopback HTTP server, with a small repository and logic
 * object defined here. Each test scripts a reply for its own path, loads it, and then looks at the
 * stream's events and at the calls recorded by the feedback double. The cache and the server are
 * shared by all tests and must be ready before the first ListBloc is built.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppCache } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import { LoopbackServer } from '../test_support/loopback_server';
import { RecordingFeedback } from '../test_support/recording_feedback';
import { BaseBloc } from './base_bloc';
import { BaseRepo } from './base_repo';

const server = new LoopbackServer();

class ListRepo extends BaseRepo {
  list(path: string) {
    return this.networkManager.getList(LoginModel, `${this.baseUrl}${path}`);
  }
}

class ListBloc extends BaseBloc {
  readonly repo: ListRepo;
  readonly stream = this.createStream<LoginModel[]>();
  /**
   * The default repository is built at the time of the call, so it sees the server address and the
   * cache that beforeAll has set up by then.
   */
  constructor(feedback: RecordingFeedback, repo = new ListRepo(server.url, cache)) {
    super(feedback, repo);
    this.repo = repo;
  }
  load(path: string) {
    return this.loadInto(this.stream, () => this.repo.list(path));
  }
}

let cache: AppCache;
beforeAll(async () => {
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
  await server.start();
});
afterAll(() => server.stop());

test('a loaded list reaches the stream after a loading event', async () => {
  server.reply('/ok', { status: 200, body: '{"Data":[{"Id":1}]}' });
  const bloc = new ListBloc(new RecordingFeedback());
  const events: unknown[] = [];
  // The value is read inside the callback because the stream keeps only its latest event; reading
  // it after the load would lose the loading null.
  bloc.stream.subscribe(() => events.push(bloc.stream.value.data));
  await bloc.load('/ok');
  expect(events[0]).toBeNull();
  expect((events[1] as LoginModel[]).map((m) => m.id)).toEqual([1]);
});

// The body does hold one record, yet the result is [] and not that record: the status decides, and
// the load still ends without an error.
test('a success status other than 200 ends the loading with an empty list, with no message', async () => {
  server.reply('/accepted', { status: 202, body: '{"Data":[{"Id":1}]}' });
  const feedback = new RecordingFeedback();
  const bloc = new ListBloc(feedback);
  await bloc.load('/accepted');
  expect(bloc.stream.value).toEqual({ data: [], error: null });
  expect(feedback.errors).toEqual([]);
});

test('a failure hides the progress, shows one message and puts the error in the stream', async () => {
  // The empty message matters: errorMessage tests for '' before it looks at the status, so this
  // 500 gives the connection text and not 'Internal Server Error'.
  server.reply('/boom', { status: 500, body: '{"message":""}' });
  const feedback = new RecordingFeedback();
  const bloc = new ListBloc(feedback);
  await bloc.load('/boom');
  expect(feedback.calls).toEqual(['hideProgress', 'error:Check Internet Connection']);
  expect(bloc.stream.value.error).toBeTruthy();
});

test('after dispose, a pending failure is dropped: no toast, no event', async () => {
  server.reply('/slow', { status: 500, body: '{"message":"late"}', delayMs: 200 });
  const feedback = new RecordingFeedback();
  const bloc = new ListBloc(feedback);
  const pending = bloc.load('/slow');
  // Done while the reply is still held back for 200 ms. loadInto then finds the stream closed and
  // returns before handleError, and `pending` resolves instead of rejecting.
  bloc.stream.close();
  bloc.repo.dispose();
  await pending;
  expect(feedback.calls).toEqual([]);
  expect(bloc.stream.value).toEqual({ data: null, error: null });
});
