import { BaseRepo } from '../base/base_repo';
import { AppCache } from '../cache/app_cache';
import { RecordingWebinarModel } from '../model/recording_webinar_model';
import { apiBaseUrl } from '../settings';

/** The recorded webinars of a specialty. */
export class RecordingWebinarRepo extends BaseRepo {
  constructor(
    private readonly baseUrl: string = apiBaseUrl,
    appCache: AppCache = AppCache.shared,
  ) {
    super(appCache);
  }

  /** The recordings of the specialty, in the server's order. */
  getWebinars(specialtyId: number | null): Promise<RecordingWebinarModel[] | null> {
    return this.networkManager.getList(RecordingWebinarModel, `${this.baseUrl}/api/CustomerVideoSessions/${specialtyId}`);
  }
}
