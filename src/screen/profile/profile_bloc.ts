import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import { LocalStorage } from '../../cache/local-storage';
import { PushTopics } from '../../cache/push_topics';
import type { SpecialtyModel } from '../../model/specialty_model';
import type { UpdateUserInfoModel } from '../../model/update_user_info_model';
import { ProfileRepo } from '../../repo/profile_repo';

export const noResultMessage = 'An error occurred please try again !';

/** The profile's changes: each answers true only when the change went through. */
export class ProfileBloc extends BaseBloc {
  readonly specialties = this.createStream<SpecialtyModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: ProfileRepo = new ProfileRepo(),
  ) {
    super(state, repo);
  }

  getSpecialties(): Promise<void> {
    return this.loadInto(this.specialties, () => this.repo.getSpecialties());
  }

  /** On success the stored record is marked, so the request is offered only once. */
  updateUserInfo(request: UpdateUserInfoModel): Promise<boolean> {
    return this.change(
      () => this.repo.updateUserInfo(request),
      async () => {
        const user = AppCache.shared.readUser();
        if (user) {
          user.isInformationUpdated = true;
          AppCache.shared.setUserModel(user);
        }
        this.state.showSuccessMsg('Your request is under reviewing.');
      },
    );
  }

  updateSpecialty(userId: number, specialtyId: number, specialtyName: string): Promise<boolean> {
    return this.change(
      () => this.repo.updateSpecialty(userId, specialtyId, specialtyName),
      () => this.endSession('Specialty Changed Successfully...'),
    );
  }

  changePassword(newPassword: string, userId: number): Promise<boolean> {
    return this.change(
      () => this.repo.changePassword(newPassword, userId),
      () => this.endSession('Password Changed Successfully...'),
    );
  }

  /**
   * Everything on the device goes: the next screen is the login, whose login joins the topic of
   * the specialty the doctor has then. His current one is left first, as a sign-out leaves it.
   */
  private async endSession(message: string): Promise<void> {
    await new PushTopics().leaveSpecialty(AppCache.shared.readUser());
    await LocalStorage.instance.removeAll();
    this.state.showSuccessMsg(message);
  }

  private async change(send: () => Promise<unknown>, onResult: () => Promise<void>): Promise<boolean> {
    this.state.showProgress();
    let result: unknown;
    try {
      result = await send();
    } catch (error) {
      // a screen that went away cancelled its request: nobody to tell
      if (!this.specialties.isClosed && !isCancel(error)) this.handleError(error);
      else this.state.hideProgress();
      return false;
    }
    this.state.hideProgress();
    if (result === null || result === undefined) {
      this.state.showErrorMsg(noResultMessage);
      return false;
    }
    try {
      await onResult();
    } catch (error) {
      this.handleError(error);
      return false;
    }
    return true;
  }
}
