import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-select-option.js';
import { createElement, useEffect, useRef } from 'react';
import type { SearchOption } from '../model/search_option';

// Ionic's select, taken straight from its component module: through @ionic/react it would sit in
// the first chunk with the popover, alert and action sheet it brings, though only this tab uses it.
defineSelect();
defineOption();

interface SearchOptionMenuProps {
  options: readonly SearchOption[];
  selected: SearchOption;
  onSelect: (option: SearchOption) => void;
}

/** The drug search's field menu: Ionic's select as a popover, showing the option in use. */
export function SearchOptionMenu({ options, selected, onSelect }: SearchOptionMenuProps) {
  const ref = useRef<HTMLElement>(null);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;

  useEffect(() => {
    const select = ref.current;
    if (!select) return;
    const onChange = (event: Event) => {
      const value = (event as CustomEvent<{ value: unknown }>).detail.value;
      const option = options.find((o) => o.id === value);
      if (option) onSelectRef.current(option);
    };
    select.addEventListener('ionChange', onChange);
    return () => select.removeEventListener('ionChange', onChange);
  }, [options]);

  return createElement(
    'ion-select',
    {
      ref,
      class: 'drug-eyes__options',
      'aria-label': 'Search by',
      interface: 'popover',
      interfaceOptions: { cssClass: 'drug-eyes-options-popover' },
      value: selected.id,
    },
    options.map((option) => createElement('ion-select-option', { key: option.id, value: option.id }, option.name)),
  );
}
