import { caretDown } from 'ionicons/icons';
import { useEffect, useMemo, useRef } from 'react';
import { IonSelect, IonSelectOption } from './ionic';
import './choice_widget.css';

interface ChoiceWidgetProps<T> {
  /** The accessible name of the list. */
  label: string;
  items: readonly T[];
  /** The item shown; with none the placeholder shows. */
  selected: T | null;
  text: (item: T) => string;
  onChange: (item: T) => void;
  placeholder?: string;
  /** The message of the last validation, shown under the list and tied to it. */
  error?: string | null;
  className?: string;
  /** 'field' for a form (underlined, full width); 'inline' sits in a bar beside other controls. */
  look?: 'field' | 'inline';
  /** A class for the open menu, besides the shared one. */
  menuClassName?: string;
}

/**
 * A form's choice list on Ionic's select: a menu over the field that back, Escape
 * and a tap beside it close. Items are told apart by position, as texts may repeat.
 */
export function ChoiceWidget<T>({
  label,
  items,
  selected,
  text,
  onChange,
  placeholder,
  error,
  className,
  look = 'field',
  menuClassName,
}: ChoiceWidgetProps<T>) {
  const select = useRef<HTMLIonSelectElement>(null);
  const index = selected === null ? -1 : items.indexOf(selected);
  const menuOptions = useMemo(
    () => ({
      size: look === 'field' ? 'cover' : 'auto',
      cssClass: menuClassName ? `choice-menu ${menuClassName}` : 'choice-menu',
    }),
    [look, menuClassName],
  );

  // Ionic reads the invalid state from the host's classes; the class attribute itself is Ionic's.
  useEffect(() => {
    select.current?.classList.toggle('ion-invalid', Boolean(error));
    select.current?.classList.toggle('ion-touched', Boolean(error));
  }, [error]);

  return (
    <IonSelect
      ref={select}
      className={['choice', look === 'inline' && 'choice--inline', className].filter(Boolean).join(' ')}
      aria-label={label}
      interface="popover"
      interfaceOptions={menuOptions}
      toggleIcon={caretDown}
      placeholder={placeholder}
      value={index === -1 ? undefined : index}
      errorText={error ?? undefined}
      onIonChange={(event) => {
        const item = items[Number(event.detail.value)];
        if (item !== undefined && item !== selected) onChange(item);
      }}
    >
      {items.map((item, position) => (
        <IonSelectOption key={position} value={position}>
          {text(item)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
