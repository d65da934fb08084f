// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppCache } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import { SpecialtyModel } from '../model/specialty_model';
import { RecordingFeedback } from '../test_support/recording_feedback';
import { withReferenceServer } from '../test_support/server_fixture';
import { useMemoryPlatform } from '../test_support/memory_platform';
import { initYouTubePlayerController, type YoutubePlayerController } from '../utils/youtube';
import type { ScreenFeedback } from './screen_feedback';
import { BaseBloc } from './base_bloc';
import { BaseRepo } from './base_repo';
import { useBaseState, useBloc, useOwned, useStream } from './base_view';

const server = withReferenceServer();

/**
 * A real repository on the reference server, so that cancelling and renewing its token act on
 * actual requests.
 */
class NamesRepo extends BaseRepo {
  names() {
    return this.networkManager.getList(SpecialtyModel, `${this.baseUrl}/api/Specialties`);
  }
}

class NamesBloc extends BaseBloc {
  readonly names = this.createStream<SpecialtyModel[]>();
  constructor(
    state: ScreenFeedback,
    readonly repo = new NamesRepo(server.apiUrl),
  ) {
    super(state, repo);
  }
  load() {
    return this.loadInto(this.names, () => this.repo.names());
  }
}

/**
 * Lets a test reach the objects a screen keeps to itself; each render overwrites it, so it holds
 * those of the latest one.
 */
let seen: { bloc: NamesBloc; extra: NamesBloc; controller: YoutubePlayerController } | null = null;

function NamesList({ bloc }: { bloc: NamesBloc }) {
  // A child that starts the load: its effect runs before its parent's.
  useEffect(() => void bloc.load(), [bloc]);
  const { data } = useStream(bloc.names);
  return <p>{data ? `${data.length} specialties` : 'loading'}</p>;
}

/**
 * Covers the three ways a screen can own something: through useBaseState, through useBloc, and
 * through useOwned for an object that isn't a logic object.
 */
function NamesScreen() {
  const { state, bloc } = useBaseState('Names', (s) => new NamesBloc(s));
  // Never loads anything; it shows that a second logic object follows the same mount and unmount
  // as the main one.
  const extra = useBloc(() => new NamesBloc(state));
  // Kept in state so that every render passes the same controller to useOwned; a new one per
  // render would release and replace it each time.
  const [controller] = useState(() => initYouTubePlayerController('Pz2wL9eKd4M'));
  useOwned(controller);
  seen = { bloc, extra, controller };
  return <NamesList bloc={bloc} />;
}

let analytics: ReturnType<typeof useMemoryPlatform>['analytics'];
// A new platform for each test, so the exact screen list expected below isn't upset by the reports
// of an earlier case.
beforeEach(async () => {
  analytics = useMemoryPlatform().analytics;
  await AppCache.shared.init(new MemorySecureStore());
  AppCache.shared.setUserModel(new LoginModel({ id: 42, accessToken: 't' }));
  seen = null;
});
afterEach(cleanup);

// Under StrictMode the effects run, are cleaned up and run again. dispose() aborts the token of
// the first pass, and revive() must reopen the stream and supply a new token before the child
// loads again.
test.each([
  ['without StrictMode', false],
  ['under StrictMode (mount, unmount, mount)', true],
])('%s the logic objects live while mounted, report once and die on unmount', async (_name, strict) => {
  const view = render(
    strict ? (
      <StrictMode>
        <NamesScreen />
      </StrictMode>
    ) : (
      <NamesScreen />
    ),
  );
  // The pattern refuses both 'loading' and '0 specialties', so the test goes on only after a load
  // has brought real records.
  await screen.findByText(/^[1-9]\d* specialties$/);
  const { bloc, extra, controller } = seen!;
  // A logic object that stayed disposed after the StrictMode remount would show up here as true in
  // the first place, a closed stream in the second, an aborted token in the third.
  expect([bloc.isDisposed, bloc.names.isClosed, bloc.repo.cancelToken.signal.aborted]).toEqual([false, false, false]);
  expect(controller.isReleased).toBe(false);
  expect([extra.isDisposed, extra.names.isClosed]).toEqual([false, false]);
  // One entry even though create() runs twice under StrictMode, since BaseState keeps its
  // analytics reference through dispose(). The filter leaves out the user id report.
  expect(analytics.log.filter((entry) => entry.kind === 'screen').map((entry) => entry.name)).toEqual(['Names']);

  view.unmount();
  await waitFor(() => expect(bloc.isDisposed).toBe(true));
  // One dispose() has to reach everything the logic object owns: its stream, its repository's
  // pending requests and, through its own hook, the second logic object as well.
  expect([bloc.names.isClosed, bloc.repo.cancelToken.signal.aborted, extra.isDisposed]).toEqual([true, true, true]);
  expect(controller.isReleased).toBe(true);
});

test('a revived logic object loads again through a fresh cancel token', async () => {
  const feedback = new RecordingFeedback();
  const bloc = new NamesBloc(feedback);
  bloc.dispose();
  // Loading while disposed must neither throw nor show a message: the token is already aborted,
  // and loadInto returns quietly when the stream is closed.
  await bloc.load();
  expect(bloc.names.value).toEqual({ data: null, error: null });
  // Reopens the stream and, as the old token is aborted, makes a new one; an aborted token can't
  // be used again.
  bloc.revive();
  await bloc.load();
  expect(bloc.names.value.data?.length).toBeGreaterThan(0);
  // Covers both loads: neither the cancelled one nor the successful one may touch the screen, not
  // even with hideProgress.
  expect(feedback.calls).toEqual([]);
});
