import type { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { parseServerDate } from '../../utils/date_util';
import type { CalendarEntry } from '../../utils/icalendar';

const hour = 60 * 60 * 1000;

/** "7:00 PM", "19:30" or "9 am" on the event's day; null when the text is no time. */
export function timeOn(day: Date, text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2})(?::(\d{2}))?\s*([ap]\.?m\.?)?\s*$/i.exec(text);
  if (!match) return null;
  let hours = Number(match[1]);
  const minutes = match[2] ? Number(match[2]) : 0;
  const half = match[3]?.toLowerCase().replace(/\./g, '');
  if (minutes > 59 || hours > 23 || (half && (hours < 1 || hours > 12))) return null;
  if (half === 'pm' && hours < 12) hours += 12;
  if (half === 'am' && hours === 12) hours = 0;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/**
 * The calendar entry of an event, or null when it cannot be added: no date,
 * cancelled, or already over. The times come from "FromTime"/"ToTime" on the
 * event's day, else the time of "Date"; without either it is a whole-day entry.
 */
export function calendarEntryOf(event: SpecialityCalendarModel, now: Date = new Date()): CalendarEntry | null {
  if (event.date === null) return null;
  let date: Date;
  try {
    date = parseServerDate(event.date);
  } catch {
    return null;
  }
  const status = (event.status ?? '').trim().toLowerCase();
  if (status === 'cancelled' || status === 'canceled' || status === 'finished') return null;

  const dayStart = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const timed = date.getTime() !== dayStart.getTime();
  const start = timeOn(date, event.fromTime) ?? (timed ? date : null);
  let entry: Pick<CalendarEntry, 'start' | 'end' | 'allDay'>;
  if (start === null) {
    entry = { start: dayStart, end: new Date(dayStart.getFullYear(), dayStart.getMonth(), dayStart.getDate() + 1), allDay: true };
  } else {
    let end = timeOn(date, event.toTime) ?? new Date(start.getTime() + hour);
    if (end <= start) end = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1, end.getHours(), end.getMinutes());
    entry = { start, end, allDay: false };
  }
  if (entry.end <= now) return null;

  const description = event.description === null || event.description === undefined ? null : String(event.description);
  return {
    ...entry,
    uid: `event-${event.id ?? event.date}@medpulse`,
    title: event.name ?? 'Event',
    location: event.isZoom ? event.linkSession : (event.location ?? null),
    url: event.linkSession,
    description,
    stamp: now,
  };
}
