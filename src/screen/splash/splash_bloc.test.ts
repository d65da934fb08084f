/*
 * Checks the two things the splash bloc answers: whether a user record is stored, and which
 * versions the server reports. The login cases work on an in-memory store alone, while the version
 * cases use the reference server for a real reply and the loopback server for bad ones. The same
 * cache goes to the repo and the bloc, so what one stores the other can read.
 */
import { describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { AppVersionsModel } from '../../model/app_versions_model';
import { LoginModel } from '../../model/login_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { keptDrugIndexVersion } from '../../drug_index/drug_index_version';
import { SplashRepo } from '../../repo/splash_repo';
import { withReferenceServer, withLoopbackServer } from '../../test_support/server_fixture';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { SplashBloc } from './splash_bloc';

const server = withReferenceServer();
const loopback = withLoopbackServer();

/**
 * Each call makes a new store, so no login or kept version passes between tests. init is awaited
 * before the cache is handed out.
 */
async function freshCache(): Promise<AppCache> {
  const cache = new AppCache();
  await cache.init(new MemorySecureStore());
  return cache;
}

describe('SplashBloc.isUserLogged', () => {
  test('false on an empty store, true once a record is stored, false again after logout', async () => {
    const cache = await freshCache();
    const bloc = new SplashBloc(new RecordingFeedback(), new SplashRepo(server.apiUrl, cache), cache);
    expect(bloc.isUserLogged()).toBe(false);
    // Not awaited, so the record must be readable at once on the next line.
    cache.setUserModel(new LoginModel({ id: 1, accessToken: 't' }));
    expect(bloc.isUserLogged()).toBe(true);
    await cache.logout();
    expect(bloc.isUserLogged()).toBe(false);
  });

  test('an unreadable stored record counts as logged out', async () => {
    const cache = await freshCache();
    // Goes past setUserModel to plant valid JSON whose "Id" is text instead of a number.
    await cache.store.write('userModel', '{"Id":"not a number"}');
    const bloc = new SplashBloc(new RecordingFeedback(), new SplashRepo(server.apiUrl, cache), cache);
    expect(bloc.isUserLogged()).toBe(false);
  });
});

describe('SplashBloc.getAppVersions', () => {
  test('reads the reference server versions record', async () => {
    const cache = await freshCache();
    const bloc = new SplashBloc(new RecordingFeedback(), new SplashRepo(server.apiUrl, cache), cache);
    const model = await bloc.getAppVersions();
    expect(model).toBeInstanceOf(AppVersionsModel);
    expect(model?.appVersions).toBe('1.3.0');
    // The fetch must also keep the drug index version in the cache, not just return it.
    expect(keptDrugIndexVersion(cache)).toBe(model?.drugIndexVersion);
    expect(Object.keys(model!.toJson())).toEqual(['Id', 'AppVersions', 'DrugIndexVersion']);
  });

  test.each([
    ['a server error', { status: 500, body: '{"message":"down"}' }],
    ['a member of the wrong type', { status: 200, body: '{"Data":{"Id":1,"AppVersions":130,"DrugIndexVersion":"x"}}' }],
  ])('%s reaches the caller as a failure, with nothing shown', async (_what, reply) => {
    loopback.reply('/api/AppVersions/', reply);
    const cache = await freshCache();
    const feedback = new RecordingFeedback();
    const bloc = new SplashBloc(feedback, new SplashRepo(loopback.url, cache), cache);
    // The failure has to reject, not resolve to null. The empty call list below also rules out a
    // progress overlay.
    await expect(bloc.getAppVersions()).rejects.toBeTruthy();
    expect(feedback.calls).toEqual([]);
  });
});
