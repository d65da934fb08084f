import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import type { SendVideoSubmit } from '../model/send_video_submit';
import { SessionsVideoModel } from '../model/sessions_video_model';
import { apiBaseUrl } from '../settings';

/** The video sessions offered to a doctor and the points for watching them. */
export class SessionsRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  /** The sessions of the user (by his user id, not his specialty), in the server's order. */
  getSessionsVideos(userId: number | null): Promise<SessionsVideoModel[] | null> {
    return this.networkManager.getList(SessionsVideoModel, `${this.baseUrl}/api/CustomerVideoSessionViewers/${userId}`);
  }

  /** Sends the points of a watched video; the result is the reply's "Data". */
  sendVideoSubmit(submit: SendVideoSubmit): Promise<unknown> {
    return this.networkManager.post(null, `${this.baseUrl}/api/CustomerPoints`, submit.toJson());
  }
}
