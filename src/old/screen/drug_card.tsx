import { memo } from 'react';
import type { DrugCardRow } from '../../drug_index/drug_list_columns';
import { orNone, priceLabel } from '../../drug_index/drug_text';
import { LtrText } from '../../widget/ltr_text';

interface DrugCardProps {
  drug: DrugCardRow;
  index: number;
  onTap?: (index: number) => void;
}

/**
 * One drug as a list tile on a card: trade name, pharmacology class, price. A row already on
 * screen is not drawn again while the list scrolls or grows around it.
 */
export const DrugCard = memo(function DrugCard({ drug, index, onTap }: DrugCardProps) {
  const body = (
    <>
      <span className="drug-card__text">
        <span className="drug-card__title">
          <LtrText>{(drug.enName ?? '').trim()}</LtrText>
        </span>
        <span className="drug-card__subtitle">
          <LtrText>{orNone(drug.enSubCategory)}</LtrText>
        </span>
      </span>
      <span className="drug-card__price">
        <LtrText>{priceLabel(drug.price)}</LtrText>
      </span>
    </>
  );
  return (
    <div className="drug-card__slot">
      {onTap ? (
        <button type="button" className="drug-card drug-card--tappable" onClick={() => onTap(index)}>
          {body}
        </button>
      ) : (
        <div className="drug-card">{body}</div>
      )}
    </div>
  );
});
