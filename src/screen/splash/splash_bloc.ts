import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import type { AppVersionsModel } from '../../model/app_versions_model';
import { keepDrugIndexVersion } from '../../drug_index/drug_index_version';
import { SplashRepo } from '../../repo/splash_repo';

/** Whether someone is logged in, and the server's versions (the host screen's update check). */
export class SplashBloc extends BaseBloc {
  constructor(
    state: ScreenFeedback,
    readonly repo: SplashRepo = new SplashRepo(),
    private readonly appCache: AppCache = AppCache.shared,
  ) {
    super(state, repo);
  }

  /** Failures pass through to the caller. The drug index version is kept for the drug index tab. */
  async getAppVersions(): Promise<AppVersionsModel | null> {
    const model = await this.repo.getAppVersion();
    keepDrugIndexVersion(model?.drugIndexVersion ?? null, this.appCache);
    return model;
  }

  isUserLogged(): boolean {
    // an unreadable record cannot be used: it counts as logged out
    return this.appCache.readUser() !== null;
  }
}
