import { currentLanguage, formatLocale, type Language } from '../i18n/texts';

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
const englishFields: Record<string, (date: Date) => string> = {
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

// Names in Arabic come from Intl (Gregorian calendar, Western digits); Arabic has no short month names.
const arabic = (options: Intl.DateTimeFormatOptions) => {
  const format = new Intl.DateTimeFormat(formatLocale('ar'), { calendar: 'gregory', ...options });
  return (date: Date) => format.format(date);
};
let arabicFields: Record<string, (date: Date) => string> | null = null;
function fieldsOf(language: Language): Record<string, (date: Date) => string> {
  if (language === 'en') return englishFields;
  const month = arabic({ month: 'long' });
  const period = arabic({ hour: 'numeric', hour12: true });
  return (arabicFields ??= {
    ...englishFields,
    MMMM: month,
    MMM: month,
    EEEE: arabic({ weekday: 'long' }),
    // the language's own words for AM and PM
    a: (date) => period(date).replace(/[\d\s\u200f\u061c]/g, ''),
  });
}

// The app's English patterns as an Arabic reader writes the same date: day first, Arabic commas.
const arabicPatterns: Record<string, string> = {
  'MMM d, yyyy': 'd MMMM yyyy',
  'EEEE, MMM d, yyyy': 'EEEE، d MMMM yyyy',
  'EEEE, MMM d, yyyy, h:mm a': 'EEEE، d MMMM yyyy، h:mm a',
};

// A run of one letter is a field, 'quoted' text is literal ('' is a quote), anything else stands as it is.
const patternPart = /([A-Za-z])\1*|'(?:[^']|'')*'?|[^A-Za-z']+/g;

/**
 * Formats with Unicode date pattern letters (yyyy, MMM, d, EEEE, h:mm a, ...), in the interface's
 * language (Western digits in both). A letter it does not know is refused, so a new pattern cannot
 * print wrong silently.
 */
export function formatDate(date: Date, pattern: string, language: Language = currentLanguage()): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  const fields = fieldsOf(language);
  const localPattern = language === 'ar' ? (arabicPatterns[pattern] ?? pattern) : pattern;
  return localPattern.replace(patternPart, (part) => {
    if (part.startsWith("'")) return part === "''" ? "'" : part.replace(/^'|'$/g, '').replace(/''/g, "'");
    if (!/^[A-Za-z]/.test(part)) return part;
    const field = fields[part];
    if (!field) throw new RangeError(`Unsupported date pattern: ${part} in ${pattern}`);
    return field(date);
  });
}

/** Local time as ISO-8601 without a zone: "2024-03-04T09:05:07.123". */
export function localIsoTimestamp(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss.SSS", 'en');
}

export const DateUtills = {
  /** Server date-time text → "Mar 4, 2021". Throws for a text that is not a server date. */
  parseDate(text: string): string {
    return formatDate(parseServerDate(text), 'MMM d, yyyy');
  },
};

/** A month's name (0 is January) in the interface's language. */
export function monthName(month: number, language: Language = currentLanguage()): string {
  return formatDate(new Date(2000, month, 1), 'MMMM', language);
}
