/*
 * Asks the server for its app version record; callers must be ready for a null answer.
 */
import { BaseRepo } from '../base/base_repo';
import { AppVersionsModel } from '../model/app_versions_model';

/** The server's app versions. */
export class SplashRepo extends BaseRepo {
  getAppVersion(): Promise<AppVersionsModel | null> {
    return this.networkManager.get(AppVersionsModel, `${this.baseUrl}/api/AppVersions/`);
  }
}
