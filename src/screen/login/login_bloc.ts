import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import type { LoginModel } from '../../model/login_model';
import { platform } from '../../platform/platform';
import { LoginRepo } from '../../repo/login_repo';

export const failedToLoginMessage = 'failed to login';

/**
 * Sign-out leaves the specialty topic, so logging in joins it again; otherwise a doctor who
 * signed out once would never again receive his specialty's messages.
 */
function subscribeToSpecialty(user: LoginModel): void {
  if (user.specialtyId === null) return;
  platform()
    .messaging.subscribeToTopic(String(user.specialtyId))
    .catch((error: unknown) =>
      console.warn('[push] subscribing to the specialty failed', error instanceof Error ? error.message : error),
    );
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

  /** True when logged in; every failure ends with "failed to login". */
  async login(userName: string, password: string): Promise<boolean> {
    const { appInfo } = platform();
    const info = await appInfo.getInfo();
    this.version = info.version;
    this.buildNumber = info.build;
    const deviceType = appInfo.platform() === 'android' ? 'Android' : 'IOS';

    this.state.showProgress();
    let user: LoginModel | null = null;
    try {
      user = await this.repo.login(userName, password, info.version, info.build, deviceType, -1);
      this.state.hideProgress();
    } catch (error) {
      this.handleError(error);
    }
    if (!user) {
      this.state.showErrorMsg(failedToLoginMessage);
      return false;
    }
    this.appCache.setUserModel(user);
    subscribeToSpecialty(user);
    return true;
  }
}
