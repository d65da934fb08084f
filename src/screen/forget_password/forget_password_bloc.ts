import { BaseBloc, isRefusal } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { ForgetRepo } from '../../repo/forget_repo';
import { t } from '../../i18n/texts';

export const notRegisteredMessage = (): string => t('reset.notRegistered');

export class ForgetPasswordBloc extends BaseBloc {
  constructor(
    state: ScreenFeedback,
    readonly repo: ForgetRepo = new ForgetRepo(),
  ) {
    super(state, repo);
  }

  /** The server's answer as text, or null after a failure (its message already shown). */
  async forgetPassword(email: string): Promise<string | null> {
    this.state.showProgress();
    try {
      const answer = await this.repo.forgetPassword(email);
      this.state.hideProgress();
      return answer;
    } catch (error) {
      // Only the server's answer to an unknown e-mail (a refusal) says "not registered".
      if (isRefusal(error)) this.onError(notRegisteredMessage());
      else this.handleError(error);
      return null;
    }
  }
}
