import { normalised, PRICE, textColumnOf } from './drug_search_rules';
import { priceText } from './drug_text';
import type { DrugTable } from './drug_table';

/** The price texts: each distinct text once and, per row, which one it has. */
interface PriceKeys {
  distinct: string[];
  keyOf: Uint32Array;
}

/**
 * The drug search as one loop over the list, with each field's keys made once per list (on the
 * field's first query, or by `prepare`). Prices repeat a lot, so each distinct price text is
 * tested once. Gives exactly the results of `searchByRules`; measured against a sorted index it
 * wins once the index's build is counted (see bench:drugs).
 */
export class DrugScan {
  private readonly textKeys = new Map<number, (string | null)[]>();
  private priceKeys: PriceKeys | null = null;

  constructor(readonly table: DrugTable) {}

  /** Positions (ascending) of the rows that match. */
  positions(type: number, query: string): Uint32Array {
    if (type === PRICE) return this.pricePositions(query);
    const keys = this.keysOf(type);
    if (!keys) return new Uint32Array(0);
    const prefix = normalised(query);
    const found = new Uint32Array(keys.length);
    let n = 0;
    for (let r = 0; r < keys.length; r++) {
      const key = keys[r];
      if (key !== null && key.startsWith(prefix)) found[n++] = r;
    }
    return found.slice(0, n);
  }

  /** Makes these fields' keys now, so that no first query pays for them. */
  prepare(types: readonly number[]): void {
    for (const type of types) {
      if (type === PRICE) this.prices();
      else this.keysOf(type);
    }
  }

  private pricePositions(fragment: string): Uint32Array {
    const { distinct, keyOf } = this.prices();
    const hit = new Uint8Array(distinct.length);
    for (let k = 0; k < distinct.length; k++) if (distinct[k].includes(fragment)) hit[k] = 1;
    const found = new Uint32Array(keyOf.length);
    let n = 0;
    for (let r = 0; r < keyOf.length; r++) if (hit[keyOf[r]] === 1) found[n++] = r;
    return found.slice(0, n);
  }

  private keysOf(type: number): (string | null)[] | null {
    let keys = this.textKeys.get(type);
    if (keys) return keys;
    const column = textColumnOf(type);
    if (column === null) return null;
    const { table } = this;
    keys = new Array<string | null>(table.length);
    for (let r = 0; r < table.length; r++) {
      const field = table.field(r, column);
      keys[r] = field === null ? null : normalised(field);
    }
    this.textKeys.set(type, keys);
    return keys;
  }

  private prices(): PriceKeys {
    if (this.priceKeys) return this.priceKeys;
    const { table } = this;
    const index = new Map<string, number>();
    const distinct: string[] = [];
    const keyOf = new Uint32Array(table.length);
    for (let r = 0; r < table.length; r++) {
      const text = priceText(table.price(r));
      let k = index.get(text);
      if (k === undefined) {
        k = distinct.length;
        distinct.push(text);
        index.set(text, k);
      }
      keyOf[r] = k;
    }
    this.priceKeys = { distinct, keyOf };
    return this.priceKeys;
  }
}
