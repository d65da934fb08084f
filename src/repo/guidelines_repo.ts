/*
 * Reads a specialty's guidelines as a list; a null id goes into the path as the text "null".
 */
import { BaseRepo } from '../base/base_repo';
import { GuidelinesModel } from '../model/guidelines_model';

/** The treatment guidelines of a specialty. */
export class GuidelinesRepo extends BaseRepo {
  getGuidelines(specialtyId: number | null): Promise<GuidelinesModel[]> {
    return this.networkManager.getList(GuidelinesModel, `${this.baseUrl}/api/Guidelines/${specialtyId}`);
  }
}
