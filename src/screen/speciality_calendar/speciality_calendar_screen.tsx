/*
 * Shows the public events of the signed-in user's specialty as a scrolling list. The bloc loads
 * them into its events stream, StreamView draws the state of that stream, and VirtualList draws
 * the rows. A tap on a row opens the detail screen with the same model, so nothing is fetched
 * again for it here.
 */
import { IonContent } from '../../widget/ionic';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { SpecialityCalenderWidget } from '../../widget/speciality_calender_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { SpecialtyCalendarDetailScreen } from '../speciality_calendar_detail/specialty_calendar_detail_screen';
import { SpecialityCalenderBloc } from './speciality_calender_bloc';
import './speciality_calendar.css';

/** The host screen's calendar section: the public events of the user's specialty. */
export function SpecialityCalendarScreen() {
  const { state, bloc } = useBaseState('SpecialtyCalendar', (s) => new SpecialityCalenderBloc(s));
  const user = useUser();
  const specialtyId = user?.specialtyId ?? null;
  // The id also picks the kept list: 7 uses "calendar/7", and a missing user or specialty uses
  // "calendar/null" and passes null to the repo.
  const list = useStreamLoad(bloc.events, () => bloc.getSpecialityCalenderEvents(specialtyId));

  return (
    <IonContent scrollY={false} className="calendar-section">
      <StreamView list={list} emptyText="There is no events yet" refreshable>
        {(events) => (
          <VirtualList
            items={events}
            renderItem={(item) => (
              <SpecialityCalenderWidget
                event={item}
                status={bloc.generateEventStatus(item.status)}
                onTap={() => void state.navigateTo(() => <SpecialtyCalendarDetailScreen model={item} />)}
              />
            )}
          />
        )}
      </StreamView>
    </IonContent>
  );
}
