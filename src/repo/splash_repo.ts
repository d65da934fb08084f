import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import { AppVersionsModel } from '../model/app_versions_model';
import { apiBaseUrl } from '../settings';

/** The server's app versions. */
export class SplashRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  getAppVersion(): Promise<AppVersionsModel | null> {
    return this.networkManager.get(AppVersionsModel, `${this.baseUrl}/api/AppVersions/`);
  }
}
