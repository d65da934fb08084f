/*
 * Draws a calendar event as a date card and a body card inside one row that acts as a single
 * button. The event supplies the date, name and Zoom flag, while the caller decides the status and
 * what a tap does.
 */
import { IonIcon } from './ionic';
import { videocam } from 'ionicons/icons';
import type { SpecialityCalendarModel } from '../model/specialty_calendar_model';
import { formatEventDate } from '../utils/event_date';
import { CardWidget } from './card';
import './speciality_calender_widget.css';
import { useT } from '../i18n/use_texts';
import { useThemedColor } from '../base/use_color_mode';

interface SpecialityCalenderWidgetProps {
  event: SpecialityCalendarModel;
  /**
   * The text is drawn as it comes; the colour passes through useThemedColor first.
   */
  status: { text: string; color: string };
  /**
   * Runs on a click and on Enter: the row is a div, which has no keyboard activation of its own.
   */
  onTap: () => void;
}

/** One calendar row: the day and month, the name, the Zoom badge and the status. */
export function SpecialityCalenderWidget({ event, status, onTap }: SpecialityCalenderWidgetProps) {
  const t = useT();
  // A hook, so it stays at the top level and runs on every render.
  const statusColor = useThemedColor(status.color, 'text');
  return (
    <div className="calendar-row" role="button" tabIndex={0} onClick={onTap} onKeyDown={(e) => e.key === 'Enter' && onTap()}>
      <CardWidget className="calendar-row__date" margin={0} elevation={2}>
        <span className="calendar-row__day">{formatEventDate(event.date, 'dd')}</span>
        <span className="calendar-row__month">{formatEventDate(event.date, 'MMM')}</span>
      </CardWidget>
      <CardWidget className="calendar-row__body" margin={0} elevation={2}>
        <span className="calendar-row__name" dir="auto">
          {event.name}
        </span>
        <span className="calendar-row__meta">
          {event.isZoom && (
            <IonIcon icon={videocam} className="calendar-row__zoom" aria-label={t('event.zoomSession')} role="img" />
          )}
          <span className="calendar-row__status" style={{ color: statusColor }}>
            {status.text}
          </span>
        </span>
      </CardWidget>
    </div>
  );
}
