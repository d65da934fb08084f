import { isCancel } from '../../network/http_error';
import { BaseBloc, refusalMessage } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import { PushTopics } from '../../cache/push_topics';
import type { LoginModel } from '../../model/login_model';
import { platform } from '../../platform/platform';
import { LoginRepo } from '../../repo/login_repo';
import { t } from '../../i18n/texts';

export const failedToLoginMessage = (): string => t('login.failed');

/** A refusal that says why (a pending account, a wrong password) shows that; anything else "failed to login". */
export function loginFailureMessage(error: unknown): string {
  return refusalMessage(error) ?? failedToLoginMessage();
}

export class LoginBloc extends BaseBloc {
  version: string | null = null;
  buildNumber: string | null = null;

  constructor(
    state: ScreenFeedback,
    readonly repo: LoginRepo = new LoginRepo(),
    private readonly appCache: AppCache = AppCache.shared,
  ) {
    super(state, repo);
  }

  /** True when logged in; a failure shows the server's reason for a refusal, or "failed to login". */
  async login(userName: string, password: string): Promise<boolean> {
    const { appInfo } = platform();
    const info = await appInfo.getInfo();
    this.version = info.version;
    this.buildNumber = info.build;
    const deviceType = appInfo.platform() === 'android' ? 'Android' : 'IOS';

    this.state.showProgress();
    let user: LoginModel | null = null;
    try {
      user = await this.repo.login({
        userName,
        password,
        appVersion: info.version,
        buildNumber: info.build,
        deviceType,
        eventId: null,
      });
    } catch (error) {
      this.state.hideProgress();
      if (!isCancel(error)) this.state.showErrorMsg(loginFailureMessage(error));
      return false;
    }
    this.state.hideProgress();
    if (!user) {
      this.state.showErrorMsg(failedToLoginMessage());
      return false;
    }
    this.appCache.setUserModel(user);
    // Sign-out left the specialty topic, so logging in joins it again (and leaves a previous doctor's).
    void new PushTopics(() => platform().messaging, this.appCache).follow(user.specialtyId);
    return true;
  }
}
