import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import { MedicalRepModel } from '../model/medical_rep_model';
import { apiBaseUrl } from '../settings';

export class MedicalRepsRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  /** The reps serving a customer (the doctor's "CustomerId", not his user id). */
  getMedicalReps(customerId: number): Promise<MedicalRepModel[] | null> {
    return this.networkManager.getList(MedicalRepModel, `${this.baseUrl}/api/MedicalReps/${customerId}`);
  }
}
