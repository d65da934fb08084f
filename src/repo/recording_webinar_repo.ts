import { BaseRepo } from '../base/base_repo';
import { RecordingWebinarModel } from '../model/recording_webinar_model';

/** The recorded webinars of a specialty. */
export class RecordingWebinarRepo extends BaseRepo {
  /** The recordings of the specialty, in the server's order. */
  getWebinars(specialtyId: number | null): Promise<RecordingWebinarModel[]> {
    return this.networkManager.getList(RecordingWebinarModel, `${this.baseUrl}/api/CustomerVideoSessions/${specialtyId}`);
  }
}
