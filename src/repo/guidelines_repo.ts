import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import { GuidelinesModel } from '../model/guidelines_model';
import { apiBaseUrl } from '../settings';

/** The treatment guidelines of a specialty. */
export class GuidelinesRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  getGuidelines(specialtyId: number | null): Promise<GuidelinesModel[] | null> {
    return this.networkManager.getList(GuidelinesModel, `${this.baseUrl}/api/Guidelines/${specialtyId}`);
  }
}
