import { memo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { DrugEyesResponse } from '../model/drug_eyes_response';
import type { DrugCardRow } from '../../drug_index/drug_list_columns';
import { DrugCard } from './drug_card';
import './drug_eyes.css';

/** Rows read by position, so a long list never has to exist as one array of records. */
export interface DrugRows {
  length: number;
  at(index: number): DrugCardRow;
}

export function rowsOf(drugs: readonly DrugEyesResponse[]): DrugRows {
  return { length: drugs.length, at: (index) => drugs[index] };
}

// Rows come a few at a time while scrolling: with the rows already shown memoised, a small batch
// per frame costs less than a screenful every dozen frames, which drops one of them.
const OVERSCAN = 300;

interface DrugListProps {
  rows: DrugRows;
  onTap?: (index: number) => void;
}

/**
 * A scrolling list of drug cards; only the rows in view (and a few around them) are in the DOM.
 * Rows are keyed by position: ids may repeat or be missing in a drug index. Typing redraws the
 * search field, not the list, until the rows change.
 */
export const DrugList = memo(function DrugList({ rows, onTap }: DrugListProps) {
  return (
    <Virtuoso
      className="drug-list"
      totalCount={rows.length}
      increaseViewportBy={300}
      overscan={OVERSCAN}
      computeItemKey={(index) => index}
      itemContent={(index) => <DrugCard drug={rows.at(index)} index={index} onTap={onTap} />}
    />
  );
});
