import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { WheelColumn, wheelHeight } from './wheel_column';
import './wheel_date_picker.css';

const monthNames = [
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

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);

/** The date moved into [min, max] (days only; times are ignored). */
export function clampDate(date: Date, min: Date, max: Date): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day < min) return new Date(min.getFullYear(), min.getMonth(), min.getDate());
  if (day > max) return new Date(max.getFullYear(), max.getMonth(), max.getDate());
  return day;
}

/** What each wheel offers around `date`: whole years, and only months and days inside [min, max]. */
export function wheelChoices(date: Date, min: Date, max: Date): { years: number[]; months: number[]; days: number[] } {
  const year = date.getFullYear();
  const month = date.getMonth();
  const atMinYear = year === min.getFullYear();
  const atMaxYear = year === max.getFullYear();
  const months = range(atMinYear ? min.getMonth() : 0, atMaxYear ? max.getMonth() : 11);
  const firstDay = atMinYear && month === min.getMonth() ? min.getDate() : 1;
  const lastDay = atMaxYear && month === max.getMonth() ? max.getDate() : daysIn(year, month);
  return { years: range(min.getFullYear(), max.getFullYear()), months, days: range(firstDay, lastDay) };
}

/** One wheel turned: the day shrinks to fit a shorter month, and the date stays inside [min, max]. */
export function turnWheel(date: Date, wheel: 'year' | 'month' | 'day', value: number, min: Date, max: Date): Date {
  const year = wheel === 'year' ? value : date.getFullYear();
  const month = wheel === 'month' ? value : date.getMonth();
  const day = Math.min(wheel === 'day' ? value : date.getDate(), daysIn(year, month));
  return clampDate(new Date(year, month, day), min, max);
}

interface WheelDatePickerProps {
  title: string;
  /** The date the wheels open at. */
  value: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel. */
  onChange: (date: Date) => void;
  onDone: (date: Date) => void;
  /** "Cancel", a tap beside the sheet or Escape. */
  onCancel: () => void;
}

/** A bottom sheet with year, month and day wheels (yyyy-MMMM-dd) and "Cancel" / "Done". */
export function WheelDatePicker({ title, value, min, max, onChange, onDone, onCancel }: WheelDatePickerProps) {
  const [date, setDate] = useState(() => clampDate(value, min, max));
  const sheet = useRef<HTMLDivElement>(null);
  useEffect(() => sheet.current?.focus(), []);

  const { years, months, days } = wheelChoices(date, min, max);
  const turn = (wheel: 'year' | 'month' | 'day', choice: number) => {
    const next = turnWheel(date, wheel, choice, min, max);
    if (next.getTime() === date.getTime()) return;
    setDate(next);
    onChange(next);
  };

  return createPortal(
    <div className="wheel-picker" onClick={onCancel}>
      <div
        ref={sheet}
        className="wheel-picker__sheet"
        role="dialog"
        aria-modal="true"
        aria-label={title}
        tabIndex={-1}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') onCancel();
        }}
      >
        <div className="wheel-picker__bar">
          <button type="button" className="wheel-picker__cancel" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="wheel-picker__done" onClick={() => onDone(date)}>
            Done
          </button>
        </div>
        <div className="wheel-picker__wheels" style={{ height: wheelHeight }}>
          <div className="wheel-picker__band" aria-hidden="true" />
          <WheelColumn
            label="Year"
            texts={years.map(String)}
            selectedIndex={years.indexOf(date.getFullYear())}
            onSelect={(i) => turn('year', years[i])}
          />
          <WheelColumn
            label="Month"
            texts={months.map((m) => monthNames[m])}
            selectedIndex={months.indexOf(date.getMonth())}
            onSelect={(i) => turn('month', months[i])}
          />
          <WheelColumn
            label="Day"
            texts={days.map((d) => String(d).padStart(2, '0'))}
            selectedIndex={days.indexOf(date.getDate())}
            onSelect={(i) => turn('day', days[i])}
          />
        </div>
      </div>
    </div>,
    document.body,
  );
}
