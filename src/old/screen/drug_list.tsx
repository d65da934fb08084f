import { Virtuoso } from 'react-virtuoso';
import type { DrugEyesResponse } from '../model/drug_eyes_response';
import { DrugCard } from './drug_card';
import './drug_eyes.css';

interface DrugListProps {
  drugs: readonly DrugEyesResponse[];
  onTap?: (drug: DrugEyesResponse) => void;
}

/** A scrolling list of drug cards; only the rows in view (and a few around them) are in the DOM. */
export function DrugList({ drugs, onTap }: DrugListProps) {
  // Rows are read by index: the list itself never passes through the virtual list's props.
  return (
    <Virtuoso
      className="drug-list"
      totalCount={drugs.length}
      increaseViewportBy={300}
      computeItemKey={(index) => drugs[index]?.id ?? `row-${index}`}
      itemContent={(index) => <DrugCard drug={drugs[index]} onTap={onTap} />}
    />
  );
}
