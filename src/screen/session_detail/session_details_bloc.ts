import { isCancel } from '../../network/http_error';
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { SendVideoSubmit } from '../../model/send_video_submit';
import { SessionsRepo } from '../../repo/sessions_repo';
import { informationCircle } from 'ionicons/icons';
import { t } from '../../i18n/texts';

export const pointsEarnedMessage = (points: number) => `+${points} points`;
export const alreadyCountedMessage = (): string => t('sessions.alreadyCounted');
const infoColor = '#1565C0';

/** What the server's points record says: the points it counted, 'already' for a repeat, null when it does not say. */
export function recordedPoints(record: unknown): number | 'already' | null {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
  const { Points, Counted } = record as Record<string, unknown>;
  if (Counted === false) return 'already';
  if (Counted !== true || typeof Points !== 'number' || !Number.isFinite(Points) || Points <= 0) return null;
  return Points;
}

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

  /**
   * Sends the points of a watched video under the progress overlay; a failure shows its toast,
   * nothing is retried. Points are told only as the server's record counts them.
   */
  async sendVideoSubmit(submit: SendVideoSubmit): Promise<void> {
    this.state.showProgress();
    try {
      const record = await this.repo.sendVideoSubmit(submit);
      this.state.hideProgress();
      const counted = recordedPoints(record);
      if (counted === 'already') this.state.showToast(alreadyCountedMessage(), informationCircle, infoColor);
      else if (counted !== null) this.state.showSuccessMsg(pointsEarnedMessage(counted));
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
