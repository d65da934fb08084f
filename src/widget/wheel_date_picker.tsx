import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { monthName } from '../utils/date_util';
import { createModal, IonPicker, IonPickerColumn, IonPickerColumnOption } from './ionic';
import './wheel_date_picker.css';
import { useT } from '../i18n/use_texts';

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

interface WheelProps {
  label: string;
  value: number;
  choices: readonly number[];
  text: (choice: number) => string;
  onTurn: (choice: unknown) => void;
}

/** One wheel of Ionic's picker. */
function Wheel({ label, value, choices, text, onTurn }: WheelProps) {
  return (
    <IonPickerColumn aria-label={label} value={value} onIonChange={(event) => onTurn(event.detail.value)}>
      {choices.map((choice) => (
        <IonPickerColumnOption key={choice} value={choice}>
          {text(choice)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
}

/**
 * Ionic's modal, presented by its controller around an element this component renders into,
 * so that React alone owns the content while Ionic moves the element.
 */
function ModalSheet({
  isOpen,
  title,
  className,
  onDismissed,
  children,
}: {
  isOpen: boolean;
  title: string;
  className: string;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const [content] = useState(() => document.createElement('div'));
  const dismissed = useRef(onDismissed);
  useEffect(() => {
    dismissed.current = onDismissed;
  });
  useEffect(() => {
    if (!isOpen) return;
    let modal: HTMLIonModalElement | null = null;
    let closed = false;
    void createModal({ component: content, cssClass: className, htmlAttributes: { 'aria-label': title } }).then(
      async (created) => {
        // closed before it showed (React's development double mount): it never shows
        if (closed) return created.remove();
        modal = created;
        void created.onDidDismiss().then(() => dismissed.current());
        await created.present();
        if (closed) await created.dismiss();
      },
    );
    return () => {
      closed = true;
      void modal?.dismiss();
    };
  }, [isOpen, title, className, content]);
  return createPortal(children, content);
}

/**
 * A bottom sheet with year, month and day wheels (yyyy-MMMM-dd) and "Cancel" / "Done".
 * It is Ionic's modal with Ionic's picker, so back, Escape and a tap beside it close it.
 */
export function WheelDatePicker({ title, isOpen, value, min, max, onChange, onDone, onClose }: WheelDatePickerProps) {
  const t = useT();
  const date = clampDate(value, min, max);
  const { years, months, days } = wheelChoices(date, min, max);
  const turn = (wheel: 'year' | 'month' | 'day', choice: unknown) => {
    const next = turnWheel(date, wheel, Number(choice), min, max);
    if (next.getTime() !== date.getTime()) onChange(next);
  };

  return (
    <ModalSheet isOpen={isOpen} title={title} className="wheel-picker" onDismissed={onClose}>
      <div className="wheel-picker__bar">
        <button type="button" className="wheel-picker__cancel" onClick={onClose}>
          {t('common.cancel')}
        </button>
        <button type="button" className="wheel-picker__done" onClick={() => onDone(date)}>
          {t('common.done')}
        </button>
      </div>
      <IonPicker className="wheel-picker__wheels">
        <Wheel label={t('date.year')} value={date.getFullYear()} choices={years} text={String} onTurn={(c) => turn('year', c)} />
        <Wheel
          label={t('date.month')}
          value={date.getMonth()}
          choices={months}
          text={(m) => monthName(m)}
          onTurn={(c) => turn('month', c)}
        />
        <Wheel
          label={t('date.day')}
          value={date.getDate()}
          choices={days}
          text={(d) => String(d).padStart(2, '0')}
          onTurn={(c) => turn('day', c)}
        />
      </IonPicker>
    </ModalSheet>
  );
}
