/** One event for a calendar application (RFC 5545). */
export interface CalendarEntry {
  uid: string;
  title: string;
  start: Date;
  end: Date;
  /** Whole days: start and end are read as dates only (the end day is not included). */
  allDay: boolean;
  location: string | null;
  url: string | null;
  description: string | null;
  /** When the entry was made. */
  stamp: Date;
}

/** TEXT value escaping: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** Folds a content line into pieces of at most 75 octets; each continuation starts with one space. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // The leading space of a continuation counts towards its 75.
    const limit = pieces.length === 0 ? 75 : 74;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = '';
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

const two = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}`;
/** A floating local time: the server gives no time zone, so the event keeps its wall-clock time. */
const localDateTime = (d: Date) => `${localDate(d)}T${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
const utcDateTime = (d: Date) =>
  `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;

/** The iCalendar object of one event, lines ended by CRLF. */
export function toICalendar(entry: CalendarEntry): string {
  const when = (name: string, d: Date) => (entry.allDay ? `${name};VALUE=DATE:${localDate(d)}` : `${name}:${localDateTime(d)}`);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//medpulse//Calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${entry.uid}`,
    `DTSTAMP:${utcDateTime(entry.stamp)}`,
    when('DTSTART', entry.start),
    when('DTEND', entry.end),
    `SUMMARY:${escapeText(entry.title)}`,
  ];
  if (entry.location) lines.push(`LOCATION:${escapeText(entry.location)}`);
  if (entry.description) lines.push(`DESCRIPTION:${escapeText(entry.description)}`);
  // URL is a URI value, not TEXT: it is not escaped.
  if (entry.url && !/\s/.test(entry.url)) lines.push(`URL:${entry.url}`);
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}
