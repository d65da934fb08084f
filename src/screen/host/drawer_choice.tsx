/**
 * Draws a labelled group of buttons that behave as radio buttons, with exactly the option equal to
 * the given value marked as checked. It keeps no state: a tap only reports the option's value
 * through onChange, and the mark moves once the parent passes the new value back. Option values
 * serve as React keys and the label forms an element id, so both must be unique.
 */
interface DrawerChoiceProps<V extends string> {
  label: string;
  options: readonly { value: V; text: string; lang?: string }[];
  value: V;
  onChange: (value: V) => void;
}

/** A drawer row of mutually exclusive choices (language, look), each applied as it is tapped. */
export function DrawerChoice<V extends string>({ label, options, value, onChange }: DrawerChoiceProps<V>) {
  return (
    <div className="drawer-choice">
      <div className="drawer-choice__label" id={`drawer-choice-${label}`}>
        {label}
      </div>
      <div className="drawer-choice__options" role="radiogroup" aria-labelledby={`drawer-choice-${label}`}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            lang={option.lang}
            aria-checked={option.value === value}
            className={`drawer-choice__option${option.value === value ? ' drawer-choice__option--selected' : ''}`}
            onClick={() => onChange(option.value)}
          >
            {option.text}
          </button>
        ))}
      </div>
    </div>
  );
}
