import { IonSelect, IonSelectOption } from '../../widget/later_ionic';
import type { SearchOption } from '../model/search_option';

interface SearchOptionMenuProps {
  options: readonly SearchOption[];
  selected: SearchOption;
  onSelect: (option: SearchOption) => void;
}

/** The drug search's field menu: Ionic's select as a popover, showing the option in use. */
export function SearchOptionMenu({ options, selected, onSelect }: SearchOptionMenuProps) {
  return (
    <IonSelect
      className="drug-eyes__options"
      aria-label="Search by"
      interface="popover"
      interfaceOptions={{ cssClass: 'drug-eyes-options-popover' }}
      value={selected.id}
      onIonChange={(event) => {
        const option = options.find((o) => o.id === event.detail.value);
        if (option) onSelect(option);
      }}
    >
      {options.map((option) => (
        <IonSelectOption key={option.id} value={option.id}>
          {option.name}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
