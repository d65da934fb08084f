import { BaseBloc } from '../../base/base_bloc';
import { ResultStream } from '../../base/result_stream';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { SessionsVideoModel } from '../../model/sessions_video_model';
import { SessionsRepo } from '../../repo/sessions_repo';

/** Loads the video sessions offered to the doctor. */
export class SessionsBloc extends BaseBloc {
  readonly sessions = new ResultStream<SessionsVideoModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: SessionsRepo = new SessionsRepo(),
  ) {
    super(state);
  }

  getSessionsVideos(userId: number | null): Promise<void> {
    return this.loadInto(this.sessions, () => this.repo.getSessionsVideos(userId));
  }

  dispose(): void {
    this.sessions.close();
    this.repo.dispose();
  }
}
