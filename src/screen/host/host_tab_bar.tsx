import { FaIcon } from '../../widget/fa_icon';
import type { HostSection } from './host_sections';
import { useT } from '../../i18n/use_texts';

interface HostTabBarProps {
  sections: HostSection[];
  selected: number;
  onSelect: (index: number) => void;
}

/** The fixed bottom bar; only the selected item shows its label. */
export function HostTabBar({ sections, selected, onSelect }: HostTabBarProps) {
  // the labels are read from the sections in the current language
  useT();
  return (
    <div className="host-tab-bar" role="tablist">
      {sections.map((section, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={section.label}
            type="button"
            role="tab"
            aria-label={section.label}
            aria-selected={isSelected}
            className={`host-tab-bar__item${isSelected ? ' host-tab-bar__item--selected' : ''}`}
            onClick={() => onSelect(index)}
          >
            <FaIcon codePoint={section.codePoint} faStyle={section.faStyle} size={22} />
            {isSelected && <span className="host-tab-bar__label">{section.label}</span>}
          </button>
        );
      })}
    </div>
  );
}
