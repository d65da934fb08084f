// "yyyy-MM-ddTHH:mm:ss", optional fraction, optional zone ("Z", "+02:00", "+0200").
const serverDatePattern = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a server date-time text. A text with a zone is that instant; a text
 * without one (the server's usual form) is taken as local wall-clock time, so
 * the date shown is the date the server wrote.
 */
export function parseServerDate(text: string): Date {
  const match = serverDatePattern.exec(text.trim());
  if (!match) throw new RangeError(`Not a server date: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const ms = fraction ? Number(fraction.padEnd(3, '0').slice(0, 3)) : 0;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Refuse impossible fields (month 13, February 30) instead of rolling them over.
  const check = new Date(Date.UTC(...parts));
  if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2] || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) {
    throw new RangeError(`Not a server date: ${text}`);
  }
  if (zone) {
    const offsetMinutes = zone === 'Z' ? 0 : zoneMinutes(zone);
    return new Date(check.getTime() - offsetMinutes * 60_000);
  }
  return new Date(...parts);
}

function zoneMinutes(zone: string): number {
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
}

/** The English month names, January first. */
export const monthNames: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const dayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad = (value: number, width: number) => String(value).padStart(width, '0');

// The pattern letters the app prints with, in local time and English names.
const fields: Record<string, (date: Date) => string> = {
  yyyy: (date) => pad(date.getFullYear(), 4),
  MMMM: (date) => monthNames[date.getMonth()],
  MMM: (date) => monthNames[date.getMonth()].slice(0, 3),
  MM: (date) => pad(date.getMonth() + 1, 2),
  dd: (date) => pad(date.getDate(), 2),
  d: (date) => String(date.getDate()),
  EEEE: (date) => dayNames[date.getDay()],
  HH: (date) => pad(date.getHours(), 2),
  h: (date) => String(date.getHours() % 12 || 12),
  mm: (date) => pad(date.getMinutes(), 2),
  ss: (date) => pad(date.getSeconds(), 2),
  SSS: (date) => pad(date.getMilliseconds(), 3),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
};

// A run of one letter is a field, 'quoted' text is literal ('' is a quote), anything else stands as it is.
const patternPart = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

/**
 * Formats with Unicode date pattern letters (yyyy, MMM, d, EEEE, h:mm a, ...), in English.
 * A letter it does not know is refused, so a new pattern cannot print wrong silently.
 */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(patternPart, (part) => {
    if (part.startsWith("'")) return part === "''" ? "'" : part.replace(/^'|'$/g, '').replace(/''/g, "'");
    if (!/^[A-Za-z]/.test(part)) return part;
    const field = fields[part];
    if (!field) throw new RangeError(`Unsupported date pattern: ${part} in ${pattern}`);
    return field(date);
  });
}

/** Local time as ISO-8601 without a zone: "2024-03-04T09:05:07.123". */
export function localIsoTimestamp(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

export const DateUtills = {
  /** Server date-time text → "Mar 4, 2021". Throws for a text that is not a server date. */
  parseDate(text: string): string {
    return formatDate(parseServerDate(text), 'MMM d, yyyy');
  },
};
