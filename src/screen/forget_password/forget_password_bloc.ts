import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { ForgetRepo } from '../../repo/forget_repo';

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
      this.handleError(error);
      return null;
    }
  }
}
