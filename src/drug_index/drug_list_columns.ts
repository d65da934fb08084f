import { EN_NAME, SUB_CATEGORY, type DrugTable } from './drug_table';

/** What a drug row of the list shows. */
export interface DrugCardRow {
  enName: string | null;
  enSubCategory: string | null;
  price: number | null;
}

/**
 * Only what the list shows of each drug, in buffers the worker hands to the page without a copy:
 * receiving the whole list is then no work at all on the main thread.
 */
export interface DrugListColumns {
  count: number;
  /** NaN stands for null. */
  prices: Float64Array;
  /** UTF-16 code units of every shown text: row r's name ends at ends[2r], its class at ends[2r + 1]. */
  chars: Uint16Array;
  ends: Uint32Array;
  /** 1 where the text is present. */
  present: Uint8Array;
}

const SHOWN = [EN_NAME, SUB_CATEGORY] as const;

/** The list columns of the table's first `rows` rows (all of them by default). */
export function listColumnsOf(table: DrugTable, rows = table.length): DrugListColumns {
  const count = Math.min(rows, table.length);
  const texts: (string | null)[] = new Array(count * SHOWN.length);
  let size = 0;
  for (let r = 0; r < count; r++) {
    for (let s = 0; s < SHOWN.length; s++) {
      const value = table.field(r, SHOWN[s]);
      texts[r * SHOWN.length + s] = value;
      if (value !== null) size += value.length;
    }
  }
  const chars = new Uint16Array(size);
  const ends = new Uint32Array(texts.length);
  const present = new Uint8Array(texts.length);
  const prices = new Float64Array(count);
  let end = 0;
  for (let slot = 0; slot < texts.length; slot++) {
    const value = texts[slot];
    if (value !== null) {
      for (let i = 0; i < value.length; i++) chars[end + i] = value.charCodeAt(i);
      end += value.length;
      present[slot] = 1;
    }
    ends[slot] = end;
  }
  for (let r = 0; r < count; r++) prices[r] = table.price(r) ?? NaN;
  return { count, prices, chars, ends, present };
}

/** True when `value` has the shape of list columns, with bounds that fit its texts. */
export function isListColumns(value: unknown): value is DrugListColumns {
  if (value === null || typeof value !== 'object') return false;
  const { count, prices, chars, ends, present } = value as Partial<DrugListColumns>;
  return (
    typeof count === 'number' &&
    prices instanceof Float64Array &&
    prices.length === count &&
    chars instanceof Uint16Array &&
    ends instanceof Uint32Array &&
    ends.length === count * SHOWN.length &&
    present instanceof Uint8Array &&
    present.length === ends.length &&
    (count === 0 || ends[ends.length - 1] === chars.length)
  );
}

/** The buffers to move rather than copy when the list is posted. */
export function listTransfer(list: DrugListColumns): ArrayBuffer[] {
  return [list.prices, list.chars, list.ends, list.present].map((v) => v.buffer as ArrayBuffer);
}

const CHUNK = 8192;

function decode(chars: Uint16Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i += CHUNK) {
    out += String.fromCharCode(...chars.subarray(i, Math.min(to, i + CHUNK)));
  }
  return out;
}

/** Reads list rows out of the columns; a row's texts are decoded only when the row is drawn. */
export class DrugListTable {
  private readonly rows: (DrugCardRow | undefined)[] = [];

  constructor(readonly columns: DrugListColumns) {}

  get length(): number {
    return this.columns.count;
  }

  at(r: number): DrugCardRow {
    let row = this.rows[r];
    if (!row) {
      const price = this.columns.prices[r];
      row = { enName: this.text(r * 2), enSubCategory: this.text(r * 2 + 1), price: Number.isNaN(price) ? null : price };
      this.rows[r] = row;
    }
    return row;
  }

  private text(slot: number): string | null {
    const { chars, ends, present } = this.columns;
    if (present[slot] === 0) return null;
    return decode(chars, slot === 0 ? 0 : ends[slot - 1], ends[slot]);
  }
}
