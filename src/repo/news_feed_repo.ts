import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import { NewsFeedModel } from '../model/news_feed_model';
import { apiBaseUrl } from '../settings';

/** The news of one specialty, in the server's order. */
export class NewsFeedRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  getNewsFeed(specialtyId: number): Promise<NewsFeedModel[] | null> {
    return this.networkManager.getList(NewsFeedModel, `${this.baseUrl}/api/CustomerNews/${specialtyId}`);
  }
}
