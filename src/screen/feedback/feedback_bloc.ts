/*
 * Sends one feedback comment and loads the FAQ list kept in the history stream. A send opens the
 * progress overlay, waits for the repo, then takes the overlay down and tells the user the outcome
 * through the screen state. The boolean result lets the caller decide whether to close the screen.
 */
import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { FAQResponseModel } from '../../model/faq_response_model';
import { FeedBackRepo } from '../../repo/feedback_repo';
import { t } from '../../i18n/texts';

export const feedbackFailedMessage = (): string => t('feedback.failed');
export const feedbackThanksMessage = (): string => t('feedback.thanks');

export class FeedBackBloc extends BaseBloc {
  readonly history = this.createStream<FAQResponseModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: FeedBackRepo = new FeedBackRepo(),
  ) {
    super(state, repo);
  }

  /** Shows the answer; true only when the server took the feedback. */
  async sendFeedback(userId: number, comment: string, subjectId: number): Promise<boolean> {
    this.state.showProgress();
    let result: unknown;
    try {
      result = await this.repo.sendFeedback(userId, comment, subjectId);
    } catch (error) {
      // A cancelled request, or a failure that arrives once the history stream is closed, shows no
      // message; only the overlay is taken down.
      if (!this.history.isClosed && !isCancel(error)) this.handleError(error);
      else this.state.hideProgress();
      return false;
    }
    this.state.hideProgress();
    // An answer without a value counts as a failure although the request went through; 0, false or
    // an empty text would still pass as success.
    if (result === null || result === undefined) {
      this.state.showErrorMsg(feedbackFailedMessage());
      return false;
    }
    this.state.showSuccessMsg(feedbackThanksMessage());
    return true;
  }

  getFAQ(userId: number): Promise<void> {
    return this.loadInto(this.history, () => this.repo.getFAQ(userId));
  }
}
