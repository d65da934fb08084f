import { useState } from 'react';
import { WheelDatePicker } from '../../widget/wheel_date_picker';
import { firstBirthDate, initialPickerDate, lastBirthDate } from './birth_date';
import { useT } from '../../i18n/use_texts';

/**
 * The underlined birth-date button and its wheel picker. Every turn and "Done" take the date;
 * the picker opens first at 13 June 1995, later at the last date taken.
 */
export function BirthDateButton({ shown, onTake }: { shown: string | null; onTake: (date: Date) => void }) {
  const t = useT();
  const [pickerDate, setPickerDate] = useState(initialPickerDate);
  const [open, setOpen] = useState(false);
  const take = (date: Date) => {
    setPickerDate(date);
    onTake(date);
  };
  return (
    <>
      <button type="button" className="signup-form__birth-date" onClick={() => setOpen(true)}>
        {shown ?? t('signup.selectBirthDate')}
      </button>
      <WheelDatePicker
        title={t('signup.birthDate')}
        isOpen={open}
        value={pickerDate}
        min={firstBirthDate}
        max={lastBirthDate}
        onChange={take}
        onDone={(date) => {
          take(date);
          setOpen(false);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
