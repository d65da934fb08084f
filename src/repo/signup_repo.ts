import { BaseRepo } from '../base/base_repo';
import { LoginModel } from '../model/login_model';
import { SpecialtyModel } from '../model/specialty_model';
import type { UploadFile } from '../network/network_manager';

/** The sign-up request body, members in the server's order. */
export function signupBody(
  name: string,
  email: string,
  mobile: string,
  birthDate: string,
  cityId: number,
  specialtyId: number,
  specialtyName: string,
  imagePath: string | null,
  countryId: number,
): Record<string, unknown> {
  return {
    Name: name,
    Email: email,
    Mobile: mobile,
    BirthDate: birthDate,
    SpecialtyName: specialtyName,
    CityId: cityId,
    SpecialtyId: specialtyId,
    CountryId: countryId,
    ImagePath: imagePath,
  };
}

/** The picture upload failed, so the sign-up itself was never sent. */
export class PictureUploadError extends Error {
  constructor(cause: unknown) {
    super('The picture could not be uploaded', { cause });
  }
}

export class SignupRepo extends BaseRepo {
  getSpecialties(): Promise<SpecialtyModel[]> {
    return this.networkManager.getList(SpecialtyModel, `${this.baseUrl}/api/Specialties`);
  }

  /**
   * Uploads the picture (kind 0: no one is logged in yet), then sends the sign-up with its path.
   * Without a picture there is nothing to upload and "ImagePath" is null.
   */
  async signup(
    name: string,
    email: string,
    mobile: string,
    birthDate: string,
    cityId: number,
    specialtyId: number,
    specialtyName: string,
    picture: UploadFile | null,
    countryId: number,
  ): Promise<LoginModel | null> {
    let imagePath: string | null = null;
    if (picture) {
      try {
        imagePath = await this.networkManager.uploadImage(picture, 0);
      } catch (error) {
        throw new PictureUploadError(error);
      }
    }
    const body = signupBody(name, email, mobile, birthDate, cityId, specialtyId, specialtyName, imagePath, countryId);
    return this.networkManager.post(LoginModel, `${this.baseUrl}/api/CustomerUsers/SignUp/`, body);
  }
}
