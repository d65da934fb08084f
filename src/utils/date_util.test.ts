/*
 * Checks how server date texts are read and how dates are printed by pattern, in English and in
 * Arabic. The formatting tests build dates from local fields and print local fields, so no zone
 * offset enters their expected strings. One shared set of sample dates serves both the
 * hand-written expectations and a comparison with date-fns. Calls that pass no language use the
 * current one, so these tests need it to be English.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { expect, test } from 'vitest';
import { DateUtills, formatDate, parseServerDate } from './date_util';

test.each([
  ['2021-03-04T10:15:00', 'Mar 4, 2021'],
  ['2021-12-31T23:59:59', 'Dec 31, 2021'],
  ['2021-03-04T10:15:00.123', 'Mar 4, 2021'],
  ['2024-02-29T00:00:00', 'Feb 29, 2024'],
])('parseDate(%s) is %s', (text, expected) => {
  expect(DateUtills.parseDate(text)).toBe(expected);
});

// The offset is subtracted: +02:00 is 120 minutes, so 10:15 there is 08:15 UTC. Months count from
// zero, so 2 is March.
test('a text with a zone is that instant', () => {
  expect(parseServerDate('2021-03-04T10:15:00Z').getTime()).toBe(Date.UTC(2021, 2, 4, 10, 15));
  expect(parseServerDate('2021-03-04T10:15:00+02:00').getTime()).toBe(Date.UTC(2021, 2, 4, 8, 15));
});

test('a text without a zone is local wall-clock time', () => {
  const date = parseServerDate('2021-03-04T10:15:00');
  expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2021, 2, 4, 10]);
});

// Two of these have the right shape and fail only on the calendar check: February 30 rolls over to
// March 2, so the month read back no longer matches.
test.each(['', '2021-03-04', '04/03/2021', '2021-13-01T00:00:00', '2021-02-30T00:00:00', 'yesterday'])(
  '%j is not a server date',
  (text) => {
    expect(() => DateUtills.parseDate(text)).toThrow(RangeError);
  },
);

// Local wall-clock dates: midnight, noon, the hour before and after it, a leap day, an early year.
const moments = [
  new Date(2021, 2, 4, 9, 5, 7, 3),
  new Date(2021, 11, 31, 23, 59, 59, 999),
  new Date(2024, 1, 29, 0, 0, 0, 0),
  new Date(2024, 6, 14, 12, 0, 0, 40),
  new Date(2024, 6, 14, 11, 30, 0, 0),
  new Date(2025, 0, 5, 13, 7, 0, 120),
  new Date(987, 8, 9, 1, 2, 3, 4),
];

// Midnight and noon both print as 12, because hour % 12 gives 0 there; 13 gives 1.
test.each([
  ['MMM d, yyyy', moments[0], 'Mar 4, 2021'],
  ["yyyy-MM-dd'T'HH:mm:ss.SSS", moments[0], '2021-03-04T09:05:07.003'],
  ["yyyy-MM-dd'T'HH:mm:ss.SSS", moments[6], '0987-09-09T01:02:03.004'],
  ['EEEE, MMM d, yyyy, h:mm a', moments[2], 'Thursday, Feb 29, 2024, 12:00 AM'],
  ['EEEE, MMM d, yyyy, h:mm a', moments[3], 'Sunday, Jul 14, 2024, 12:00 PM'],
  ['EEEE, MMM d, yyyy, h:mm a', moments[4], 'Sunday, Jul 14, 2024, 11:30 AM'],
  ['EEEE, MMM d, yyyy, h:mm a', moments[5], 'Sunday, Jan 5, 2025, 1:07 PM'],
  ['EEEE, MMM d, yyyy', moments[1], 'Friday, Dec 31, 2021'],
  ['MMMM', moments[1], 'December'],
  ['d', moments[5], '5'],
  ['dd', moments[5], '05'],
  ['EEEE', moments[0], 'Thursday'],
  ['MMM', moments[3], 'Jul'],
  ["'at' h a, 'o''clock'", moments[5], "at 1 PM, o'clock"],
])('formatDate with %s', (pattern, date, expected) => {
  expect(formatDate(date, pattern)).toBe(expected);
});

test('the app’s patterns print as date-fns in en-US did, on every sample date', () => {
  const patterns = [
    'MMM d, yyyy',
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
    'EEEE, MMM d, yyyy, h:mm a',
    'EEEE, MMM d, yyyy',
    'MMMM',
    'd',
    'dd',
    'EEEE',
    'MMM',
  ];
  // The message names the pattern and date, since one test covers every pairing.
  for (const pattern of patterns)
    for (const date of moments)
      expect(formatDate(date, pattern), `${pattern} ${date.toString()}`).toBe(format(date, pattern, { locale: enUS }));
});

test('a pattern letter it does not know, or an invalid date, is refused', () => {
  // yyyy is a known field, so the refusal comes from QQQ.
  expect(() => formatDate(moments[0], 'yyyy QQQ')).toThrow(RangeError);
  expect(() => formatDate(new Date(Number.NaN), 'yyyy')).toThrow(RangeError);
});

// The long patterns are swapped for day-first ones; MMM and dd have no replacement and are used as
// given.
test.each([
  ['MMM d, yyyy', new Date(2024, 2, 4, 9, 5), '4 مارس 2024'],
  ['EEEE, MMM d, yyyy, h:mm a', new Date(2024, 2, 4, 9, 5), 'الاثنين، 4 مارس 2024، 9:05 ص'],
  ['EEEE, MMM d, yyyy, h:mm a', new Date(2024, 11, 27, 21, 30), 'الجمعة، 27 ديسمبر 2024، 9:30 م'],
  ['EEEE, MMM d, yyyy', new Date(2025, 0, 2), 'الخميس، 2 يناير 2025'],
  ['MMM', new Date(2025, 8, 1), 'سبتمبر'],
  ['dd', new Date(2025, 8, 1), '01'],
])('in Arabic, %s reads day first with Arabic names, AM/PM in Arabic and Western digits', (pattern, date, expected) => {
  expect(formatDate(date, pattern, 'ar')).toBe(expected);
});

test('the machine timestamp stays the same whatever the language', () => {
  expect(formatDate(new Date(2024, 2, 4, 9, 5, 7, 12), "yyyy-MM-dd'T'HH:mm:ss.SSS", 'ar')).toBe('2024-03-04T09:05:07.012');
});
