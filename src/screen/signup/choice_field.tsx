import { IonSpinner } from '../../widget/ionic';
import { ChoiceWidget } from '../../widget/choice_widget';
import { useT } from '../../i18n/use_texts';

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
  const t = useT();
  if (items.length === 0 || selected === null) {
    return (
      <div className="choice-field choice-field--loading">
        <IonSpinner name="crescent" aria-label={t('common.loadingNamed', { name: label })} />
      </div>
    );
  }
  return <ChoiceWidget label={label} items={items} selected={selected} text={text} onChange={onChange} error={error} />;
}
