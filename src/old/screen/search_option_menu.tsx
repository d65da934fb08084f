import { useEffect, useState } from 'react';
import type { SearchOption } from '../model/search_option';

// The choice list's module brings Ionic's select with its popover, alert and action sheet (about
// ten times the tab's own code); it is fetched after the tab first shows so the list does not wait
// for it. Until then the option in use shows as plain text.
type ChoiceModule = typeof import('../../widget/choice_widget');
let choiceLoaded: Promise<ChoiceModule | null> | null = null;
let choiceModule: ChoiceModule | null = null;
function loadChoice(): Promise<ChoiceModule | null> {
  choiceLoaded ??= import('../../widget/choice_widget').then(
    (module) => (choiceModule = module),
    (error: unknown) => {
      choiceLoaded = null;
      console.warn('[drug index] the search field menu could not be loaded:', error instanceof Error ? error.message : error);
      return null;
    },
  );
  return choiceLoaded;
}

interface SearchOptionMenuProps {
  options: readonly SearchOption[];
  selected: SearchOption;
  onSelect: (option: SearchOption) => void;
}

/** The drug search's field menu: the app's choice list, without the form field's underline. */
export function SearchOptionMenu({ options, selected, onSelect }: SearchOptionMenuProps) {
  const [module, setModule] = useState(choiceModule);
  useEffect(() => {
    let live = true;
    if (!module) void loadChoice().then((loaded) => live && loaded && setModule(loaded));
    return () => {
      live = false;
    };
  }, [module]);

  if (!module) return <span className="drug-eyes__options drug-eyes__options--plain">{selected.name}</span>;
  return (
    <module.ChoiceWidget
      label="Search by"
      look="inline"
      items={options}
      selected={selected}
      text={(option) => option.name}
      onChange={onSelect}
      className="drug-eyes__options"
      menuClassName="drug-eyes-options-popover"
    />
  );
}
