import { createElement, useEffect, useRef, useState } from 'react';
import type { SearchOption } from '../model/search_option';

// Ionic's select, taken straight from its component modules and fetched after the tab first
// shows: it brings the popover, alert and action sheet (about ten times the tab's own code), and
// the list should not wait for them. Until then the option in use shows as plain text.
let selectDefined: Promise<boolean> | null = null;
let selectReady = false;
function defineSelect(): Promise<boolean> {
  selectDefined ??= Promise.all([
    import('@ionic/core/components/ion-select.js'),
    import('@ionic/core/components/ion-select-option.js'),
  ]).then(
    ([select, option]) => {
      select.defineCustomElement();
      option.defineCustomElement();
      selectReady = true;
      return true;
    },
    (error: unknown) => {
      selectDefined = null;
      console.warn('[drug index] the search field menu could not be loaded:', error instanceof Error ? error.message : error);
      return false;
    },
  );
  return selectDefined;
}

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

  // drawn once defined, so that React hands it its value and options as properties
  const [ready, setReady] = useState(selectReady);
  useEffect(() => {
    let live = true;
    if (!ready) void defineSelect().then((done) => live && done && setReady(true));
    return () => {
      live = false;
    };
  }, [ready]);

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
  }, [options, ready]);

  if (!ready) return <span className="drug-eyes__options drug-eyes__options--plain">{selected.name}</span>;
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
