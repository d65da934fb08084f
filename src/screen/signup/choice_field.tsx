import { IonSpinner } from '../../widget/ionic';
import { ChoiceWidget } from '../../widget/choice_widget';

interface ChoiceFieldProps<T> {
  label: string;
  items: T[];
  selected: T | null;
  text: (item: T) => string;
  onChange: (item: T) => void;
  /** The message of the last validation, if any. */
  error: string | null;
}

/** A choice list of the form; a progress indicator stands in its place while it has nothing to offer. */
export function ChoiceField<T>({ label, items, selected, text, onChange, error }: ChoiceFieldProps<T>) {
  if (items.length === 0 || selected === null) {
    return (
      <div className="choice-field choice-field--loading">
        <IonSpinner name="crescent" aria-label={`Loading ${label}`} />
      </div>
    );
  }
  return <ChoiceWidget label={label} items={items} selected={selected} text={text} onChange={onChange} error={error} />;
}
