import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { KeptLists } from '../../cache/kept_lists';
import { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { SpecialityCalenderRepo } from '../../repo/speciality_calender_repo';

/** How a row shows an event's status: the text as received, in its colour. */
export interface EventStatus {
  text: string;
  color: string;
}

const statusColors: Record<string, string> = {
  pending: '#917200',
  'coming soon': '#3A863D',
  cancelled: '#E91C0D',
  live: '#E91C0D',
};

/** The colour of a status word, matched whole and in any letter case; black for anything else. */
export function eventStatusColor(status: string | null): string {
  return statusColors[(status ?? '').toLowerCase()] ?? '#000000';
}

export class SpecialityCalenderBloc extends BaseBloc {
  readonly events = this.createStream<SpecialityCalendarModel[]>();

  constructor(
    state: ScreenFeedback,
    readonly repo: SpecialityCalenderRepo = new SpecialityCalenderRepo(),
  ) {
    super(state, repo);
  }

  getSpecialityCalenderEvents(specialtyId: number | null): Promise<void> {
    const kept = KeptLists.shared.listOf(`calendar/${specialtyId}`, SpecialityCalendarModel);
    return this.loadKeptInto(this.events, kept, () => this.repo.getSpecialityCalenderEvents(specialtyId));
  }

  generateEventStatus(status: string | null): EventStatus {
    return { text: status ?? '', color: eventStatusColor(status) };
  }
}
