import { BaseRepo } from '../base/base_repo';
import type { SendVideoSubmit } from '../model/send_video_submit';
import { SessionsVideoModel } from '../model/sessions_video_model';

/** The video sessions offered to a doctor and the points for watching them. */
export class SessionsRepo extends BaseRepo {
  /** The sessions of the user (by his user id, not his specialty), in the server's order. */
  getSessionsVideos(userId: number | null): Promise<SessionsVideoModel[]> {
    return this.networkManager.getList(SessionsVideoModel, `${this.baseUrl}/api/CustomerVideoSessionViewers/${userId}`);
  }

  /** Sends the points of a watched video; the result is the reply's "Data". */
  sendVideoSubmit(submit: SendVideoSubmit): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerPoints`, submit.toJson());
  }
}
