import type { MouseEvent } from 'react';
import type { ProductModel } from '../model/product_model';
import { CardWidget } from './card';
import { ExpandedSection } from './expanded_section';
import { FaIcon } from './fa_icon';
import { useThemedColor } from '../base/use_color_mode';
import { useT } from '../i18n/use_texts';

interface ProductWidgetProps {
  isSelected: boolean;
  onItemTap: () => void;
  onMinusTap: () => void;
  onPlusTap: () => void;
  productResponse: ProductModel;
}

const selectedColor = 'rgba(41, 48, 103, 0.8)';

/** One product; while selected it opens its quantity row. */
export function ProductWidget({ isSelected, onItemTap, onMinusTap, onPlusTap, productResponse }: ProductWidgetProps) {
  const t = useT();
  // the buttons sit inside the tappable card: their taps must not toggle it
  const nameColor = useThemedColor(isSelected ? '#FFFFFF' : '#000000', 'text');
  const only = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  return (
    <CardWidget backgroundColor={isSelected ? selectedColor : '#FFFFFF'} className="product-card">
      {/* A tap anywhere on the card toggles it; the name is the control that keyboards and screen readers use. */}
      <div className="product-card__tap" onClick={onItemTap}>
        <button
          type="button"
          className="product-card__name"
          aria-pressed={isSelected}
          style={{ color: nameColor }}
          onClick={only(onItemTap)}
        >
          {productResponse.name}
        </button>
        <ExpandedSection expand={isSelected}>
          <div className="product-card__quantity">
            <QuantityButton label={t('samples.less')} codePoint={0xf146} shown={isSelected} onTap={only(onMinusTap)} />
            <span className="product-card__count" aria-label={t('samples.quantity')}>
              {productResponse.quantity}
            </span>
            <QuantityButton label={t('samples.more')} codePoint={0xf0fe} shown={isSelected} onTap={only(onPlusTap)} />
          </div>
        </ExpandedSection>
      </div>
    </CardWidget>
  );
}

interface QuantityButtonProps {
  label: string;
  codePoint: number;
  /** Out of the tab order while the row is folded away. */
  shown: boolean;
  onTap: (event: MouseEvent) => void;
}

function QuantityButton({ label, codePoint, shown, onTap }: QuantityButtonProps) {
  return (
    <button type="button" className="product-card__button" aria-label={label} onClick={onTap} tabIndex={shown ? 0 : -1}>
      <FaIcon codePoint={codePoint} faStyle="regular" size={24} color="#FFFFFF" />
    </button>
  );
}
