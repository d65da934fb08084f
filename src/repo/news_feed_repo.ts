import { BaseRepo } from '../base/base_repo';
import { NewsFeedModel } from '../model/news_feed_model';

/** The news of one specialty, in the server's order. */
export class NewsFeedRepo extends BaseRepo {
  getNewsFeed(specialtyId: number): Promise<NewsFeedModel[]> {
    return this.networkManager.getList(NewsFeedModel, `${this.baseUrl}/api/CustomerNews/${specialtyId}`);
  }
}
