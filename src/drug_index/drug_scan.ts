import { normalised, PRICE, textColumnOf } from './drug_search_rules';
import { priceText } from './drug_text';
import { compactNumbers, type DrugTable } from './drug_table';

/**
 * A field's keys: the key of each distinct text of its column, joined (with the column's numbers
 * per row), and the rows (ascending) whose key starts with each first code unit.
 */
interface TextKeys {
  keys: string;
  /** Key v (from 1) is keys[ends[v - 2] … ends[v - 1]). */
  ends: Uint32Array;
  of: Uint16Array | Uint32Array;
  byFirst: Map<number, Uint32Array>;
}

/** The price texts: each distinct text once and, per row, which one it has. */
interface PriceKeys {
  distinct: string[];
  keyOf: Uint16Array | Uint32Array;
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
    const { keys, ends, of, byFirst } = field;
    const prefix = normalised(query);
    if (prefix === '') return this.allWithKey(of);
    const candidates = byFirst.get(prefix.charCodeAt(0));
    if (!candidates) return new Uint32Array(0);
    // a copy: the answer's buffer is handed over to the page
    if (prefix.length === 1) return candidates.slice();
    // each distinct key is tested once: 0 not yet, 1 matches, 2 does not
    const tested = new Uint8Array(ends.length + 1);
    const found = new Uint32Array(candidates.length);
    let n = 0;
    for (let i = 0; i < candidates.length; i++) {
      const r = candidates[i];
      const v = of[r];
      if (tested[v] === 0) {
        const start = v === 1 ? 0 : ends[v - 2];
        tested[v] = ends[v - 1] - start >= prefix.length && keys.startsWith(prefix, start) ? 1 : 2;
      }
      if (tested[v] === 1) found[n++] = r;
    }
    return found.slice(0, n);
  }

  private allWithKey(of: Uint16Array | Uint32Array): Uint32Array {
    const found = new Uint32Array(of.length);
    let n = 0;
    for (let r = 0; r < of.length; r++) if (of[r] !== 0) found[n++] = r;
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
    const { text, ends: textEnds, of } = this.table.column(column);
    const parts: string[] = [];
    const ends = new Uint32Array(textEnds.length);
    let end = 0;
    for (let v = 1; v <= textEnds.length; v++) {
      const key = normalised(text.slice(v === 1 ? 0 : textEnds[v - 2], textEnds[v - 1]));
      parts.push(key);
      end += key.length;
      ends[v - 1] = end;
    }
    const keys = parts.join('');
    // rows by the first code unit of their key, counted first so that each list is made once
    const firstOf = new Int32Array(ends.length + 1).fill(-1);
    for (let v = 1; v <= ends.length; v++) {
      const start = v === 1 ? 0 : ends[v - 2];
      if (ends[v - 1] > start) firstOf[v] = keys.charCodeAt(start);
    }
    const counts = new Uint32Array(0x10000);
    for (let r = 0; r < of.length; r++) {
      const first = firstOf[of[r]];
      if (first >= 0) counts[first]++;
    }
    const lists: (Uint32Array | undefined)[] = [];
    const byFirst = new Map<number, Uint32Array>();
    for (let first = 0; first < counts.length; first++) {
      if (counts[first] === 0) continue;
      const rows = new Uint32Array(counts[first]);
      lists[first] = rows;
      byFirst.set(first, rows);
      counts[first] = 0;
    }
    for (let r = 0; r < of.length; r++) {
      const first = firstOf[of[r]];
      if (first >= 0) lists[first]![counts[first]++] = r;
    }
    const field = { keys, ends, of, byFirst };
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
    this.priceKeys = { distinct, keyOf: compactNumbers(keyOf, distinct.length) };
    return this.priceKeys;
  }
}
