/*
 * Checks the date arithmetic behind the wheels without rendering them: what each wheel offers, how
 * a date outside the range is moved in, and what a turn yields. All but the last test share one
 * range of whole years; the last uses a range that begins and ends inside a month. Months are
 * zero-based in the inputs and choices, but `day` prints them one-based.
 */
import { describe, expect, test } from 'vitest';
import { clampDate, turnWheel, wheelChoices } from './wheel_date_picker';

// The sheet itself (Ionic's modal and picker) is driven in Chromium by the sign-up browser test.

const min = new Date(1930, 0, 1);
const max = new Date(2000, 11, 31);
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

describe('wheel rules', () => {
  test('the wheels offer 1930 to 2000 and the days of the month turned to', () => {
    const choices = wheelChoices(new Date(1995, 5, 13), min, max);
    // Both end years count: 2000 - 1930 + 1 = 71.
    expect([choices.years[0], choices.years.at(-1), choices.years.length]).toEqual([1930, 2000, 71]);
    expect(choices.months).toHaveLength(12);
    expect(choices.days).toHaveLength(30);
  });

  test.each([
    ['after the range', new Date(2010, 3, 3), '2000-12-31'],
    ['before the range', new Date(1920, 3, 3), '1930-1-1'],
    ['inside, with a time of day', new Date(1995, 5, 13, 15, 30), '1995-6-13'],
  ])('a date %s opens at %s', (_case, date, expected) => {
    const clamped = clampDate(date, min, max);
    expect(day(clamped)).toBe(expected);
    expect(clamped.getHours()).toBe(0);
  });

  test.each([
    ['a shorter month shrinks the day', new Date(1996, 0, 31), 'month', 1, '1996-2-29'],
    ['a year without 29 February', new Date(1996, 1, 29), 'year', 1997, '1997-2-28'],
    ['a day beyond the last date', new Date(2000, 11, 1), 'day', 31, '2000-12-31'],
  ] as const)('%s', (_case, from, wheel, value, expected) => {
    // For the first row, February 1996 has 29 days, so min(31, 29) keeps the date in February
    // instead of spilling into March.
    expect(day(turnWheel(from, wheel, value, min, max))).toBe(expected);
  });

  test('months and days stop at the ends of a range that is not whole years', () => {
    const from = new Date(1930, 2, 15);
    const to = new Date(1931, 9, 5);
    expect(wheelChoices(new Date(1930, 2, 20), from, to)).toMatchObject({
      years: [1930, 1931],
      months: [2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    });
    expect(wheelChoices(new Date(1930, 2, 20), from, to).days[0]).toBe(15);
    const end = wheelChoices(new Date(1931, 9, 1), from, to);
    // Month 9 is October, which stops at day 5 because the range ends there.
    expect([end.months.at(-1), end.days.at(-1)]).toEqual([9, 5]);
    expect(day(turnWheel(new Date(1931, 2, 20), 'year', 1930, from, to))).toBe('1930-3-20');
    // 10 January 1930 lies before the range, so it moves to the first date, 15 March.
    expect(day(turnWheel(new Date(1931, 0, 10), 'year', 1930, from, to))).toBe('1930-3-15');
  });
});
