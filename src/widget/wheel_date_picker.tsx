import { IonModal } from '@ionic/react';
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from './later_ionic';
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
  isOpen: boolean;
  /** The date the wheels stand on. */
  value: Date;
  min: Date;
  max: Date;
  /** Every turn of a wheel. */
  onChange: (date: Date) => void;
  onDone: (date: Date) => void;
  /** "Cancel", a tap beside the sheet, Escape or back: every way the sheet closes. */
  onClose: () => void;
}

/**
 * A bottom sheet with year, month and day wheels (yyyy-MMMM-dd) and "Cancel" / "Done".
 * It is Ionic's modal with Ionic's picker, so back, Escape and a tap beside it close it.
 */
export function WheelDatePicker({ title, isOpen, value, min, max, onChange, onDone, onClose }: WheelDatePickerProps) {
  const date = clampDate(value, min, max);
  const { years, months, days } = wheelChoices(date, min, max);
  const turn = (wheel: 'year' | 'month' | 'day', choice: unknown) => {
    const next = turnWheel(date, wheel, Number(choice), min, max);
    if (next.getTime() !== date.getTime()) onChange(next);
  };

  return (
    <IonModal isOpen={isOpen} className="wheel-picker" aria-label={title} onDidDismiss={onClose}>
      <div className="wheel-picker__bar">
        <button type="button" className="wheel-picker__cancel" onClick={onClose}>
          Cancel
        </button>
        <button type="button" className="wheel-picker__done" onClick={() => onDone(date)}>
          Done
        </button>
      </div>
      <IonPicker className="wheel-picker__wheels">
        <IonPickerColumn aria-label="Year" value={date.getFullYear()} onIonChange={(e) => turn('year', e.detail.value)}>
          {years.map((year) => (
            <IonPickerColumnOption key={year} value={year}>
              {String(year)}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn aria-label="Month" value={date.getMonth()} onIonChange={(e) => turn('month', e.detail.value)}>
          {months.map((month) => (
            <IonPickerColumnOption key={month} value={month}>
              {monthNames[month]}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
        <IonPickerColumn aria-label="Day" value={date.getDate()} onIonChange={(e) => turn('day', e.detail.value)}>
          {days.map((day) => (
            <IonPickerColumnOption key={day} value={day}>
              {String(day).padStart(2, '0')}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      </IonPicker>
    </IonModal>
  );
}
