import { normalised, PRICE, textColumnOf } from './drug_search_rules';
import { priceText } from './drug_text';
import type { DrugTable } from './drug_table';

/** A field's keys, and the rows (ascending) whose key starts with each first code unit. */
interface TextKeys {
  keys: (string | null)[];
  byFirst: Map<number, Uint32Array>;
}

/** The price texts: each distinct text once and, per row, which one it has. */
interface PriceKeys {
  distinct: string[];
  keyOf: Uint32Array;
}

/**
 * The drug search as one loop over the list, with each field's keys made once per list (on the
 * field's first query, or by `prepare`). A query looks only at the rows whose key begins with its
 * first character. Prices repeat a lot, so each distinct price text is tested once. Gives exactly
 * the results of `searchByRules`; measured against a sorted index it wins once the index's build
 * is counted (see bench:drugs).
 */
export class DrugScan {
  private readonly textKeys = new Map<number, TextKeys>();
  private priceKeys: PriceKeys | null = null;

  constructor(readonly table: DrugTable) {}

  /** Positions (ascending) of the rows that match. */
  positions(type: number, query: string): Uint32Array {
    if (type === PRICE) return this.pricePositions(query);
    const field = this.keysOf(type);
    if (!field) return new Uint32Array(0);
    const { keys, byFirst } = field;
    const prefix = normalised(query);
    if (prefix === '') return this.allWithKey(keys);
    const candidates = byFirst.get(prefix.charCodeAt(0));
    if (!candidates) return new Uint32Array(0);
    // a copy: the answer's buffer is handed over to the page
    if (prefix.length === 1) return candidates.slice();
    const found = new Uint32Array(candidates.length);
    let n = 0;
    for (let i = 0; i < candidates.length; i++) {
      const r = candidates[i];
      if (keys[r]!.startsWith(prefix)) found[n++] = r;
    }
    return found.slice(0, n);
  }

  private allWithKey(keys: (string | null)[]): Uint32Array {
    const found = new Uint32Array(keys.length);
    let n = 0;
    for (let r = 0; r < keys.length; r++) if (keys[r] !== null) found[n++] = r;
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

  private keysOf(type: number): TextKeys | null {
    const made = this.textKeys.get(type);
    if (made) return made;
    const column = textColumnOf(type);
    if (column === null) return null;
    const { table } = this;
    const keys = new Array<string | null>(table.length);
    const rowsByFirst = new Map<number, number[]>();
    for (let r = 0; r < table.length; r++) {
      const text = table.field(r, column);
      const key = text === null ? null : normalised(text);
      keys[r] = key;
      if (!key) continue;
      const first = key.charCodeAt(0);
      let rows = rowsByFirst.get(first);
      if (!rows) rowsByFirst.set(first, (rows = []));
      rows.push(r);
    }
    const byFirst = new Map<number, Uint32Array>();
    for (const [first, rows] of rowsByFirst) byFirst.set(first, Uint32Array.from(rows));
    const field = { keys, byFirst };
    this.textKeys.set(type, field);
    return field;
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
