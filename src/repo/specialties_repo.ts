import { BaseRepo } from '../base/base_repo';
import { SpecialtyModel } from '../model/specialty_model';

/** A repository that offers the specialties list: the sign-up's and the profile's. */
export abstract class SpecialtiesRepo extends BaseRepo {
  /** All specialties, in the server's order. */
  getSpecialties(): Promise<SpecialtyModel[]> {
    return this.networkManager.getList(SpecialtyModel, `${this.baseUrl}/api/Specialties`);
  }
}
