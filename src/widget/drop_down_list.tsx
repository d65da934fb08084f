interface DropDownListProps {
  /** The current value; with none the hint shows. */
  value: string | null;
  hint: string;
  items: readonly string[];
  onChanged: (text: string) => void;
}

/** A full-width drop-down of texts. */
export function DropDownList({ value, hint, items, onChanged }: DropDownListProps) {
  return (
    <select className="drop-down-list" aria-label={hint} value={value ?? ''} onChange={(event) => onChanged(event.target.value)}>
      <option value="" disabled hidden={value !== null}>
        {hint}
      </option>
      {items.map((item, index) => (
        <option key={`${index}:${item}`} value={item}>
          {item}
        </option>
      ))}
    </select>
  );
}
