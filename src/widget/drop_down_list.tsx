import { ChoiceWidget } from './choice_widget';

interface DropDownListProps {
  /** The current value; with none the hint shows. */
  value: string | null;
  hint: string;
  items: readonly string[];
  onChanged: (text: string) => void;
}

/** A full-width drop-down of texts. */
export function DropDownList({ value, hint, items, onChanged }: DropDownListProps) {
  const selected = value !== null && items.includes(value) ? value : null;
  return (
    <ChoiceWidget label={hint} placeholder={hint} items={items} selected={selected} text={(item) => item} onChange={onChanged} />
  );
}
