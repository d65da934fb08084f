/*
 * Fills one stream with the webinars of a specialty, pairing a kept list with a request to the
 * repo. The screen subscribes to the stream and starts the load.
 */
import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { KeptLists } from '../../cache/kept_lists';
import { RecordingWebinarModel } from '../../model/recording_webinar_model';
import { RecordingWebinarRepo } from '../../repo/recording_webinar_repo';

/** Loads the recorded webinars of the doctor's specialty. */
export class RecordingWebinarBloc extends BaseBloc {
  readonly webinars = this.createStream<RecordingWebinarModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: RecordingWebinarRepo = new RecordingWebinarRepo(),
  ) {
    super(state, repo);
  }

  getWebinars(specialtyId: number | null): Promise<void> {
    // The id is part of the key, so specialties don't share a kept list: 3 gives `webinars/3`, and
    // a missing specialty gives `webinars/null`.
    const kept = KeptLists.shared.listOf(`webinars/${specialtyId}`, RecordingWebinarModel);
    return this.loadKeptInto(this.webinars, kept, () => this.repo.getWebinars(specialtyId));
  }
}
