// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { turnWheel, WheelDatePicker, wheelChoices } from './wheel_date_picker';

afterEach(cleanup);

const min = new Date(1930, 0, 1);
const max = new Date(2000, 11, 31);
const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

function open(value = new Date(1995, 5, 13)) {
  const handlers = { onChange: vi.fn(), onDone: vi.fn(), onCancel: vi.fn() };
  render(<WheelDatePicker title="Birth date" value={value} min={min} max={max} {...handlers} />);
  const wheel = (label: string) => within(screen.getByRole('listbox', { name: label }));
  const selected = (label: string) => wheel(label).getByRole('option', { selected: true }).textContent;
  return { ...handlers, wheel, selected };
}

describe('WheelDatePicker', () => {
  test('opens on its date with the wheels in year, month, day order, inside the range', () => {
    const { wheel, selected } = open();
    expect(screen.getAllByRole('listbox').map((l) => l.getAttribute('aria-label'))).toEqual(['Year', 'Month', 'Day']);
    expect([selected('Year'), selected('Month'), selected('Day')]).toEqual(['1995', 'June', '13']);
    const years = wheel('Year')
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect([years[0], years.at(-1), years.length]).toEqual(['1930', '2000', 71]);
    expect(wheel('Day').getAllByRole('option')).toHaveLength(30);
  });

  test('every turn takes the date; "Done" hands over the date turned to', () => {
    const { wheel, selected, onChange, onDone } = open();
    fireEvent.click(wheel('Year').getByRole('option', { name: '1990' }));
    fireEvent.click(wheel('Month').getByRole('option', { name: 'March' }));
    fireEvent.keyDown(screen.getByRole('listbox', { name: 'Day' }), { key: 'ArrowUp' });
    expect(onChange.mock.calls.map(([date]) => day(date))).toEqual(['1990-6-13', '1990-3-13', '1990-3-12']);
    expect(selected('Day')).toBe('12');
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onDone.mock.calls.map(([date]) => day(date))).toEqual(['1990-3-12']);
  });

  test.each([
    ['"Cancel"', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('%s closes without "Done"', (_case, close) => {
    const { onCancel, onDone } = open();
    close();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a date outside the range opens at the nearest end', () => {
    const { selected } = open(new Date(2010, 3, 3));
    expect([selected('Year'), selected('Month'), selected('Day')]).toEqual(['2000', 'December', '31']);
  });
});

describe('wheel rules', () => {
  test.each([
    ['a shorter month shrinks the day', new Date(1996, 0, 31), 'month', 1, '1996-2-29'],
    ['a year without 29 February', new Date(1996, 1, 29), 'year', 1997, '1997-2-28'],
    ['a day beyond the last date', new Date(2000, 11, 1), 'day', 31, '2000-12-31'],
  ] as const)('%s', (_case, from, wheel, value, expected) => {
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
    expect([end.months.at(-1), end.days.at(-1)]).toEqual([9, 5]);
    expect(day(turnWheel(new Date(1931, 2, 20), 'year', 1930, from, to))).toBe('1930-3-20');
    expect(day(turnWheel(new Date(1931, 0, 10), 'year', 1930, from, to))).toBe('1930-3-15');
  });
});
