import { memo } from 'react';
import { ChoiceWidget } from '../../widget/choice_widget';
import type { SearchOption } from '../model/search_option';

interface SearchOptionMenuProps {
  options: readonly SearchOption[];
  selected: SearchOption;
  onSelect: (option: SearchOption) => void;
}

/** The drug search's field menu: the app's choice list, without the form field's underline. Typing leaves it alone. */
export const SearchOptionMenu = memo(function SearchOptionMenu({ options, selected, onSelect }: SearchOptionMenuProps) {
  return (
    <ChoiceWidget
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
});
