import { isCancel } from '../../network/http_error';
import { stalledUploadMessage } from '../../network/form_upload';
import { uploadWithProgress } from '../../base/upload_wait';
import { alertCircle } from 'ionicons/icons';
import { BaseBloc, errorMessage, isRefusal, refusalMessage } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import { PushTopics } from '../../cache/push_topics';
import type { SpecialtyModel } from '../../model/specialty_model';
import type { UploadFile } from '../../network/network_manager';
import type { Messaging } from '../../platform/messaging';
import { platform } from '../../platform/platform';
import { PictureUploadError, SignupRepo } from '../../repo/signup_repo';
import { prepareSpecialties } from './signup_lists';
import { asksForCity, isSignupFormValid, isStaffEmail, type SignupFormValues } from './signup_validators';
import { describeError } from '../../lang/describe_error';
import { t } from '../../i18n/texts';

/** Orange shade 300: the form's own refusals. */
// the orange of #FFB74D, dark enough for 4.5:1 on the white toast
export const warningColor = '#9E5F00';
export const staffRefusalMessage = (): string => t('signup.staffRefusal');
export const birthDateMissingMessage = (): string => t('signup.birthDateMissing');
export const specialtiesNotReadyMessage = (): string => t('signup.specialtiesNotReady');
export const alreadyRegisteredMessage = (): string => t('signup.alreadyRegistered');
export const signedUpMessage = (): string => t('signup.signedUp');

/** The form at the press of "Sign up". */
export interface SignupSubmission extends SignupFormValues {
  /** ddmmyyyy, or null while no date was taken. */
  birthDate: string | null;
  picture: UploadFile | null;
}

export interface SignupBlocOptions {
  /** Replaces the whole navigation stack with the waiting screen. */
  openWaitingScreen: () => Promise<void>;
  repo?: SignupRepo;
  appCache?: AppCache;
  messaging?: Messaging;
}

/** The sign-up form's logic: the specialty list and the press of "Sign up". */
export class SignupBloc extends BaseBloc {
  readonly specialties = this.createStream<SpecialtyModel[]>();
  private specialtiesFailed = false;

  constructor(
    state: ScreenFeedback,
    private readonly options: SignupBlocOptions,
    readonly repo: SignupRepo = options.repo ?? new SignupRepo(),
  ) {
    super(state, repo);
  }

  /** Sorted, with "Select Specialty" in front. A failure is logged and leaves the retry control in the slot. */
  async getSpecialities(): Promise<void> {
    this.specialtiesFailed = false;
    this.specialties.add(null);
    try {
      const list = await this.repo.getSpecialties();
      this.specialties.add(prepareSpecialties(list ?? []));
    } catch (error) {
      if (isCancel(error)) return;
      this.specialtiesFailed = true;
      console.warn('[signup] the specialties could not be loaded', describeError(error));
      this.specialties.addError(error);
    }
  }

  /** True when the account was created and the waiting screen took over. */
  async submit(form: SignupSubmission): Promise<boolean> {
    this.state.closeKeyboard();
    if (form.specialty === null) {
      // Nothing to choose from yet; a load that failed is tried again.
      this.warn(specialtiesNotReadyMessage());
      if (this.specialtiesFailed) void this.getSpecialities();
      return false;
    }
    const valid = isSignupFormValid(form);
    if (form.birthDate === null) {
      this.warn(birthDateMissingMessage());
      return false;
    }
    if (!valid) return false;
    if (isStaffEmail(form.email)) {
      this.warn(staffRefusalMessage());
      return false;
    }
    return this.send(form, form.specialty, form.birthDate);
  }

  private async send(form: SignupSubmission, specialty: SpecialtyModel, birthDate: string): Promise<boolean> {
    const request = {
      name: `${form.firstName} ${form.lastName}`,
      email: form.email,
      mobile: form.mobile,
      birthDate,
      cityId: asksForCity(form.country) ? form.city.id : -1,
      specialtyId: specialty.id ?? -1,
      specialtyName: specialty.specName ?? '',
      countryId: form.country.id,
    };
    let imagePath: string | null = null;
    if (form.picture) {
      const uploaded = await this.uploadPicture(form.picture);
      // cancelled or failed: the form stays as it was, and nothing was signed up
      if (uploaded === null) return false;
      imagePath = uploaded;
    }
    this.state.showProgress();
    let record;
    try {
      record = await this.repo.signup(request, imagePath);
    } catch (error) {
      if (isCancel(error)) return false;
      this.onError(signupFailureMessage(error));
      return false;
    }
    this.state.hideProgress();
    if (!record) return false;

    try {
      await (this.options.appCache ?? AppCache.shared).saveCustomerRegisterMsgs(true);
    } catch (error) {
      console.warn('[signup] the sign-up flag could not be stored', describeError(error));
    }
    const messaging = this.options.messaging ?? platform().messaging;
    void new PushTopics(() => messaging, this.options.appCache ?? AppCache.shared).follow(specialty.id);
    await this.options.openWaitingScreen();
    this.state.showSuccessMsg(signedUpMessage());
    return true;
  }

  /**
   * The picture goes first, under the transfer overlay: its figure follows the bytes, and its
   * Cancel button or back end it. Answers its path, or null once it was cancelled (nothing said)
   * or failed (its reason said).
   */
  private async uploadPicture(picture: UploadFile): Promise<string | null> {
    try {
      const sent = await uploadWithProgress((options) => this.repo.uploadPicture(picture, options));
      return sent?.value ?? null;
    } catch (error) {
      const cause = error instanceof PictureUploadError ? error.cause : error;
      // the screen went away
      if (isCancel(cause)) return null;
      this.state.showErrorMsg(stalledUploadMessage(cause) ?? signupFailureMessage(error));
      return null;
    }
  }

  private warn(message: string): void {
    this.state.showToast(message, alertCircle, warningColor);
  }
}

/**
 * A refusal of the sign-up (4xx) shows the server's reason; one without a reason means the
 * account exists. A failed picture, a connection failure or a server fault gets the common message.
 */
export function signupFailureMessage(error: unknown): string {
  if (error instanceof PictureUploadError) return errorMessage(error.cause);
  if (isRefusal(error)) return refusalMessage(error) ?? alreadyRegisteredMessage();
  return errorMessage(error);
}
