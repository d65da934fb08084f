import { BaseRepo } from '../base/base_repo';
import { FAQResponseModel } from '../model/faq_response_model';

export class FeedBackRepo extends BaseRepo {
  /** The comment is one path segment, whatever slashes or question marks it holds; the subject id comes last. */
  sendFeedback(userId: number, comment: string, subjectId: number): Promise<unknown> {
    const url = `${this.baseUrl}/api/CustomerFeedbacks/${userId}/${encodeURIComponent(comment)}/${subjectId}`;
    return this.networkManager.post(null, url);
  }

  getFAQ(userId: number): Promise<FAQResponseModel[]> {
    return this.networkManager.getList(FAQResponseModel, `${this.baseUrl}/api/CustomerFeedbacks/${userId}`);
  }
}
