import type { SpecialtyModel } from '../model/specialty_model';
import type { UpdateUserInfoModel } from '../model/update_user_info_model';
import { SpecialtiesRepo } from './specialties_repo';

/** Specialties, the information-change request, the specialty and the password. */
export class ProfileRepo extends SpecialtiesRepo {
  /** All specialties, sorted by name (lower-cased, trimmed). */
  override async getSpecialties(): Promise<SpecialtyModel[]> {
    const list = await super.getSpecialties();
    list.sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
    return list;
  }

  /** The request travels as query parameters; a null member is left out. */
  updateUserInfo(request: UpdateUserInfoModel): Promise<unknown> {
    return this.networkManager.put(null, `${this.baseUrl}/api/CustomerUsers/${request.id}`, request.toJson());
  }

  updateSpecialty(userId: number, specialtyId: number, specialtyName: string): Promise<unknown> {
    const url = `${this.baseUrl}/api/CustomerUsers/${userId}/${encodeURIComponent(specialtyName)}/${specialtyId}`;
    return this.networkManager.put(null, url);
  }

  /** DELETE "/api/CustomerUsers/{id}" with the current password; a server without it answers 404 or 405. */
  deleteAccount(userId: number, password: string): Promise<unknown> {
    return this.networkManager.delete(null, `${this.baseUrl}/api/CustomerUsers/${userId}`, deleteAccountBody(password));
  }

  /** The password is one path segment, exactly as typed; the log masks it. */
  changePassword(newPassword: string, userId: number): Promise<unknown> {
    const url = `${this.baseUrl}/api/CustomerUsers/${userId}/${encodeURIComponent(newPassword)}`;
    return this.networkManager.put(null, url, null, true);
  }
}

/** Deletes the account and its personal data; the server checks the current password. */
export function deleteAccountBody(password: string): Record<string, unknown> {
  return { Password: password };
}

function sortKey(specialty: SpecialtyModel): string {
  return (specialty.specName ?? '').toLowerCase().trim();
}
