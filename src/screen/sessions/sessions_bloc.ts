/*
 * Feeds one stream with the doctor's video sessions, joining the shared kept list named 'sessions'
 * with a request to the repository.
 */
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { KeptLists } from '../../cache/kept_lists';
import { SessionsVideoModel } from '../../model/sessions_video_model';
import { SessionsRepo } from '../../repo/sessions_repo';

/** Loads the video sessions offered to the doctor. */
export class SessionsBloc extends BaseBloc {
  readonly sessions = this.createStream<SessionsVideoModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: SessionsRepo = new SessionsRepo(),
  ) {
    // Handing the repository to the base lets requests still running be cancelled with the bloc,
    // unlike in SessionDetailsBloc.
    super(state, repo);
  }

  getSessionsVideos(userId: number | null): Promise<void> {
    const kept = KeptLists.shared.listOf('sessions', SessionsVideoModel);
    return this.loadKeptInto(this.sessions, kept, () => this.repo.getSessionsVideos(userId));
  }
}
