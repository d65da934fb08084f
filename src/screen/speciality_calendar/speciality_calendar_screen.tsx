import { useEffect } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import { SpecialityCalenderWidget } from '../../widget/speciality_calender_widget';
import { StreamView } from '../../widget/stream_view';
import { SpecialtyCalendarDetailScreen } from '../speciality_calendar_detail/specialty_calendar_detail_screen';
import { SpecialityCalenderBloc } from './speciality_calender_bloc';
import './speciality_calendar.css';

/** The host screen's calendar section: the public events of the user's specialty. */
export function SpecialityCalendarScreen() {
  const { state, bloc } = useBaseState('SpecialtyCalendar', (s) => new SpecialityCalenderBloc(s));
  const user = useUser();
  const specialtyId = user?.specialtyId ?? null;
  const load = () => void bloc.getSpecialityCalenderEvents(specialtyId);
  useEffect(load, [bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  const event = useStream(bloc.events);

  return (
    <div className="calendar-section">
      <StreamView event={event} emptyText="There is no events yet" onRetry={load}>
        {(events) => (
          <div className="calendar-section__list">
            {events.map((item, index) => (
              <SpecialityCalenderWidget
                key={item.id ?? `e${index}`}
                event={item}
                status={bloc.generateEventStatus(item.status)}
                onTap={() => void state.navigateTo(() => <SpecialtyCalendarDetailScreen model={item} />)}
              />
            ))}
          </div>
        )}
      </StreamView>
    </div>
  );
}
