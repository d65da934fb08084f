import { LoginModel } from '../model/login_model';
import type { UploadFile } from '../network/network_manager';
import { SpecialtiesRepo } from './specialties_repo';

/** What a sign-up sends beside the picture. */
export interface SignupRequest {
  name: string;
  email: string;
  mobile: string;
  birthDate: string;
  cityId: number;
  specialtyId: number;
  specialtyName: string;
  countryId: number;
}

/** The sign-up request body, members in the server's order. */
function signupBody(request: SignupRequest, imagePath: string | null): Record<string, unknown> {
  return {
    Name: request.name,
    Email: request.email,
    Mobile: request.mobile,
    BirthDate: request.birthDate,
    SpecialtyName: request.specialtyName,
    CityId: request.cityId,
    SpecialtyId: request.specialtyId,
    CountryId: request.countryId,
    ImagePath: imagePath,
  };
}

/** The picture upload failed, so the sign-up itself was never sent. */
export class PictureUploadError extends Error {
  constructor(cause: unknown) {
    super('The picture could not be uploaded', { cause });
  }
}

export class SignupRepo extends SpecialtiesRepo {
  /**
   * Uploads the picture (to "Users": no one is logged in yet), then sends the sign-up with its
   * path. Without a picture there is nothing to upload and "ImagePath" is null.
   */
  async signup(request: SignupRequest, picture: UploadFile | null): Promise<LoginModel | null> {
    let imagePath: string | null = null;
    if (picture) {
      try {
        imagePath = await this.networkManager.uploadImage(picture, 'Users');
      } catch (error) {
        throw new PictureUploadError(error);
      }
    }
    return this.networkManager.post(LoginModel, `${this.baseUrl}/api/CustomerUsers/SignUp/`, signupBody(request, imagePath));
  }
}
