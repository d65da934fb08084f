import { formatDate, parseServerDate } from './date_util';

/** An event's server date printed with a pattern; "- -" when the text is not a date. */
export function formatEventDate(text: string | null, pattern: string): string {
  if (text === null) return '- -';
  try {
    return formatDate(parseServerDate(text), pattern);
  } catch {
    return '- -';
  }
}
