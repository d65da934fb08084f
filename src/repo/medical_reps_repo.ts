import { BaseRepo } from '../base/base_repo';
import { MedicalRepModel } from '../model/medical_rep_model';

export class MedicalRepsRepo extends BaseRepo {
  /** The reps serving a customer (the doctor's "CustomerId", not his user id). */
  getMedicalReps(customerId: number): Promise<MedicalRepModel[]> {
    return this.networkManager.getList(MedicalRepModel, `${this.baseUrl}/api/MedicalReps/${customerId}`);
  }
}
