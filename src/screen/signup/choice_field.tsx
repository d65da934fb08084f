import { IonSpinner } from '@ionic/react';

interface ChoiceFieldProps<T> {
  label: string;
  items: T[];
  selected: T | null;
  text: (item: T) => string;
  onChange: (item: T) => void;
  /** The message of the last validation, if any. */
  error: string | null;
}

/** A drop-down of the form; a progress indicator stands in its place while it has nothing to offer. */
export function ChoiceField<T>({ label, items, selected, text, onChange, error }: ChoiceFieldProps<T>) {
  if (items.length === 0 || selected === null) {
    return (
      <div className="choice-field choice-field--loading">
        <IonSpinner name="crescent" aria-label={`Loading ${label}`} />
      </div>
    );
  }
  return (
    <div className="choice-field">
      <select
        className="choice-field__select"
        aria-label={label}
        value={items.indexOf(selected)}
        onChange={(event) => onChange(items[Number(event.target.value)])}
      >
        {items.map((item, index) => (
          <option key={index} value={index}>
            {text(item)}
          </option>
        ))}
      </select>
      {error && <div className="text-field__error">{error}</div>}
    </div>
  );
}
