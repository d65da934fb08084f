import { LoginModel } from '../model/login_model';
import type { UploadFile } from '../network/network_manager';
import type { UploadOptions } from '../network/form_upload';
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
   * Uploads the picture to "Users" (no one is logged in yet) and answers its path on the server;
   * `options` follow and cancel it. Any failure is a `PictureUploadError`.
   */
  async uploadPicture(picture: UploadFile, options: UploadOptions = {}): Promise<string> {
    try {
      return await this.networkManager.uploadImage(picture, 'Users', options);
    } catch (error) {
      throw new PictureUploadError(error);
    }
  }

  /** Sends the sign-up with the uploaded picture's path; without a picture "ImagePath" is null. */
  signup(request: SignupRequest, imagePath: string | null): Promise<LoginModel | null> {
    return this.networkManager.post(LoginModel, `${this.baseUrl}/api/CustomerUsers/SignUp/`, signupBody(request, imagePath));
  }
}
