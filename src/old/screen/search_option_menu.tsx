import { memo } from 'react';
import { ChoiceWidget } from '../../widget/choice_widget';
import type { SearchOption } from '../model/search_option';
import { useT } from '../../i18n/use_texts';
import type { TextKey } from '../../i18n/texts';
import { COMPANY, GENERIC_NAME, PHARMACOLOGY, PRICE, TRADE_NAME } from '../../drug_index/drug_search_rules';

// Each option's name in the interface's language (the option keeps its English one).
const optionTexts: Record<number, TextKey> = {
  [TRADE_NAME]: 'drugs.tradeName',
  [PRICE]: 'drugs.price',
  [GENERIC_NAME]: 'drugs.genericName',
  [PHARMACOLOGY]: 'drugs.pharmacology',
  [COMPANY]: 'drugs.company',
};

interface SearchOptionMenuProps {
  options: readonly SearchOption[];
  selected: SearchOption;
  onSelect: (option: SearchOption) => void;
}

/** The drug search's field menu: the app's choice list, without the form field's underline. Typing leaves it alone. */
export const SearchOptionMenu = memo(function SearchOptionMenu({ options, selected, onSelect }: SearchOptionMenuProps) {
  const t = useT();
  return (
    <ChoiceWidget
      label={t('drugs.searchBy')}
      look="inline"
      items={options}
      selected={selected}
      text={(option) => (option.id in optionTexts ? t(optionTexts[option.id]) : option.name)}
      onChange={onSelect}
      className="drug-eyes__options"
      menuClassName="drug-eyes-options-popover"
    />
  );
});
