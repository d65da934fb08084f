import { BaseRepo } from '../base/base_repo';
import { ProductModel } from '../model/product_model';
import type { RequestModel } from '../model/request_model';
import { RequestSamplesModel } from '../model/request_samples_model';
import { TextResult } from '../network/parser';

/** Products, the orders left this week and the order itself, all on "/api/Product/". */
export class RequestSamplesRepo extends BaseRepo {
  private get path(): string {
    return `${this.baseUrl}/api/Product/`;
  }

  getSamples(userId: number): Promise<ProductModel[]> {
    return this.networkManager.getList(ProductModel, `${this.path}${userId}`, { listIn: 'SamplesProducts' });
  }

  /** Fails when the reply holds no quota record. */
  async getNumberOfRequests(userId: string): Promise<number> {
    const model = await this.networkManager.get(RequestSamplesModel, `${this.path}${userId}`);
    if (model === null) throw new Error('The server sent no number of orders left');
    return model.numberOfRequests;
  }

  async requestSample(order: RequestModel): Promise<void> {
    await this.networkManager.post(TextResult, this.path, order.toJson());
  }
}
