import type { DrugEyesResponse } from '../../src/old/model/drug_eyes_response';
import { normalised, PRICE, textFieldOf } from '../../src/drug_index/drug_search_rules';
import { priceText } from '../../src/drug_index/drug_text';
import { PrefixIndex } from './prefix_index';
import { PriceIndex } from './price_index';

/**
 * A candidate the bench keeps measuring against the app's scan (it lost once its build is counted).
 * The drug search over one loaded list, with exactly the results of `searchByRules` but no pass
 * over the whole list per keystroke: keys are normalised once per list and kept sorted per field,
 * so a query is a binary search. A field's index is built on its first query (or by `prepare`).
 * Results keep the list order. The list is never copied: a query that matches every drug answers
 * the list itself, so callers must not change what they get.
 */
export class DrugSearchIndex {
  private readonly prefixIndexes = new Map<number, PrefixIndex>();
  private readonly withField = new Map<number, readonly DrugEyesResponse[]>();
  private priceIndex: PriceIndex | null = null;

  constructor(readonly drugs: readonly DrugEyesResponse[]) {}

  search(type: number, query: string): readonly DrugEyesResponse[] {
    if (type === PRICE) {
      return query === '' ? this.drugs : this.at(this.prices().matching(query));
    }
    const prefix = normalised(query);
    if (prefix === '') return this.everyDrugWithField(type);
    return this.at(this.prefixes(type).matching(prefix));
  }

  /** Builds the indexes of these fields now, so that no first query pays for them. */
  prepare(types: readonly number[]): void {
    for (const type of types) {
      if (type === PRICE) this.prices();
      else this.prefixes(type);
    }
  }

  private at(positions: Uint32Array): DrugEyesResponse[] {
    const out: DrugEyesResponse[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i++) out[i] = this.drugs[positions[i]];
    return out;
  }

  private everyDrugWithField(type: number): readonly DrugEyesResponse[] {
    let list = this.withField.get(type);
    if (!list) {
      const found = this.drugs.filter((d) => textFieldOf(d, type) !== null);
      list = found.length === this.drugs.length ? this.drugs : found;
      this.withField.set(type, list);
    }
    return list;
  }

  private prefixes(type: number): PrefixIndex {
    let index = this.prefixIndexes.get(type);
    if (!index) {
      index = new PrefixIndex(
        this.drugs.map((d) => {
          const field = textFieldOf(d, type);
          return field === null ? null : normalised(field);
        }),
      );
      this.prefixIndexes.set(type, index);
    }
    return index;
  }

  private prices(): PriceIndex {
    this.priceIndex ??= new PriceIndex(this.drugs.map((d) => priceText(d.price)));
    return this.priceIndex;
  }
}
