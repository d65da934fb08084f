import { expect, test } from 'vitest';
import { DateUtills, parseServerDate } from './date_util';

test.each([
  ['2021-03-04T10:15:00', 'Mar 4, 2021'],
  ['2021-12-31T23:59:59', 'Dec 31, 2021'],
  ['2021-03-04T10:15:00.123', 'Mar 4, 2021'],
  ['2024-02-29T00:00:00', 'Feb 29, 2024'],
])('parseDate(%s) is %s', (text, expected) => {
  expect(DateUtills.parseDate(text)).toBe(expected);
});

test('a text with a zone is that instant', () => {
  expect(parseServerDate('2021-03-04T10:15:00Z').getTime()).toBe(Date.UTC(2021, 2, 4, 10, 15));
  expect(parseServerDate('2021-03-04T10:15:00+02:00').getTime()).toBe(Date.UTC(2021, 2, 4, 8, 15));
});

test('a text without a zone is local wall-clock time', () => {
  const date = parseServerDate('2021-03-04T10:15:00');
  expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2021, 2, 4, 10]);
});

test.each(['', '2021-03-04', '04/03/2021', '2021-13-01T00:00:00', '2021-02-30T00:00:00', 'yesterday'])(
  '%j is not a server date',
  (text) => {
    expect(() => DateUtills.parseDate(text)).toThrow(RangeError);
  },
);
