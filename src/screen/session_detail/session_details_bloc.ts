import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { SendVideoSubmit } from '../../model/send_video_submit';
import { SessionsRepo } from '../../repo/sessions_repo';

/**
 * The video points of the session detail screen. The session's quiz questions
 * are loaded and answered by the embedded quiz (WebinarQuestionBloc, session variant).
 */
export class SessionDetailsBloc extends BaseBloc {
  constructor(
    state: ScreenFeedback,
    readonly repo: SessionsRepo = new SessionsRepo(),
  ) {
    // No repository handed up: points already on their way are not cancelled, the doctor earned them.
    super(state);
  }

  /** Sends the points of a watched video under the progress overlay; a failure shows its toast, nothing is retried. */
  async sendVideoSubmit(submit: SendVideoSubmit): Promise<void> {
    this.state.showProgress();
    try {
      await this.repo.sendVideoSubmit(submit);
      this.state.hideProgress();
    } catch (error) {
      // The screen went away: its overlay goes with it, and nobody is left to tell.
      if (this.isDisposed || isCancel(error)) {
        this.state.hideProgress();
        return;
      }
      this.handleError(error);
    }
  }
}
