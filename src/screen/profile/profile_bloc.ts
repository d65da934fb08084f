import { isCancel, isHttpError } from '../../network/http_error';
import { launchUrl } from '../../platform/url_launcher';
import { supportEmail } from '../../settings';
import { isMissingRoute, supportMailUrl } from '../../utils/support_mail';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import { LocalStorage } from '../../cache/local-storage';
import { PushTopics } from '../../cache/push_topics';
import type { LoginModel } from '../../model/login_model';
import type { SpecialtyModel } from '../../model/specialty_model';
import type { UpdateUserInfoModel } from '../../model/update_user_info_model';
import { ProfileRepo } from '../../repo/profile_repo';
import { t } from '../../i18n/texts';

export const noResultMessage = (): string => t('profile.noResult');
export const noCurrentPasswordMessage = (): string => t('account.noCurrentPassword');
export const accountDeletedMessage = (): string => t('account.deleted');
export const deletionMailedMessage = (): string => t('account.deletionMailed', { email: supportEmail });
export const deletionMailFailedMessage = (): string => t('account.deletionMailFailed', { email: supportEmail });
export const deletionMailSubject = 'Please delete my MEDPULSE account';

/** What became of a deletion: done (and signed out), asked for by e-mail, or nothing. */
export type DeletionOutcome = 'deleted' | 'mailed' | 'failed';

/** The text of the mail that asks the company to delete the account. */
export function deletionMailBody(user: LoginModel): string {
  return [
    'Hello,',
    '',
    'Please delete my MEDPULSE account and all of its personal data.',
    '',
    `Name: ${user.name ?? ''}`,
    `Login: ${user.userName ?? ''}`,
    `User id: ${user.id ?? ''}`,
    '',
    'Thank you.',
  ].join('\n');
}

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
        this.state.showSuccessMsg(t('profile.underReview'));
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

  /**
   * Deletes the account with the current password, then forgets everything on the device. A
   * server without the request (404, 405) gets the request as a pre-filled mail to support.
   */
  async deleteAccount(password: string): Promise<DeletionOutcome> {
    if (password === '') {
      this.state.showErrorMsg(noCurrentPasswordMessage());
      return 'failed';
    }
    const user = AppCache.shared.readUser();
    if (!user?.id) return 'failed';
    this.state.showProgress();
    let result: unknown;
    try {
      result = await this.repo.deleteAccount(user.id, password);
    } catch (error) {
      if (isHttpError(error) && isMissingRoute(error.response?.status)) {
        this.state.hideProgress();
        return this.mailDeletionRequest(user);
      }
      if (!this.specialties.isClosed && !isCancel(error)) this.handleError(error);
      else this.state.hideProgress();
      return 'failed';
    }
    this.state.hideProgress();
    if (result === null || result === undefined) {
      this.state.showErrorMsg(noResultMessage());
      return 'failed';
    }
    await new PushTopics().leaveSpecialty(user).catch(() => undefined);
    await LocalStorage.instance.removeAll({ keepPrivacyNotice: false });
    this.state.showSuccessMsg(accountDeletedMessage());
    return 'deleted';
  }

  private async mailDeletionRequest(user: LoginModel): Promise<DeletionOutcome> {
    try {
      await launchUrl(supportMailUrl(deletionMailSubject, deletionMailBody(user)));
    } catch {
      this.state.showErrorMsg(deletionMailFailedMessage());
      return 'failed';
    }
    this.state.showSuccessMsg(deletionMailedMessage());
    return 'mailed';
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
      this.state.showErrorMsg(noResultMessage());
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
