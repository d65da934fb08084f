import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import type { MedicalRepModel } from '../../model/medical_rep_model';
import { launchUrl } from '../../platform/url_launcher';
import { MedicalRepsRepo } from '../../repo/medical_reps_repo';

export class MedicalRepsBloc extends BaseBloc {
  readonly reps = this.createStream<MedicalRepModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: MedicalRepsRepo = new MedicalRepsRepo(),
  ) {
    super(state, repo);
  }

  getMedicalReps(customerId: number): Promise<void> {
    return this.loadInto(this.reps, () => this.repo.getMedicalReps(customerId));
  }

  /** Hands a "tel:" or "mailto:" link to the phone or mail app; fails when the device cannot open it. */
  makeTheCall(link: string): Promise<void> {
    return launchUrl(link, { failure: 'Could not call' });
  }
}
