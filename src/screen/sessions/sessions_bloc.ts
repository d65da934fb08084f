/*
 * Fills one stream with the sessions of a given user id; the screen watches that stream and starts
 * the load.
 */
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { SessionsVideoModel } from '../../model/sessions_video_model';
import { SessionsRepo } from '../../repo/sessions_repo';

/** Loads the video sessions offered to the doctor. */
export class SessionsBloc extends BaseBloc {
  readonly sessions = this.createStream<SessionsVideoModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: SessionsRepo = new SessionsRepo(),
  ) {
    // Handing the repository up lets dispose cancel a load that is still running.
    super(state, repo);
  }

  getSessionsVideos(userId: number | null): Promise<void> {
    return this.loadInto(this.sessions, () => this.repo.getSessionsVideos(userId));
  }
}
