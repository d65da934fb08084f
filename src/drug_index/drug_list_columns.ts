import { EN_NAME, SUB_CATEGORY, TextColumnBuilder, textOf, type DrugTable, type TextColumn } from './drug_table';

/** What a drug row of the list shows. */
export interface DrugCardRow {
  enName: string | null;
  enSubCategory: string | null;
  price: number | null;
}

/** A shown text field: the code units of each distinct text once, and per row which one it has. */
export interface ListTextColumn {
  /** One byte per code unit when every one fits in a byte (most drug lists), two otherwise. */
  chars: Uint8Array | Uint16Array;
  /** Text v (from 1) is chars[ends[v - 2] … ends[v - 1]) (from 0 for the first). */
  ends: Uint32Array;
  /** Per row, its text's number, or 0 when absent. */
  of: Uint16Array | Uint32Array;
}

/**
 * Only what the list shows of each drug, in buffers the worker hands to the page without a copy:
 * receiving the whole list is then no work at all on the main thread.
 */
export interface DrugListColumns {
  count: number;
  /** NaN stands for null. */
  prices: Float64Array;
  names: ListTextColumn;
  classes: ListTextColumn;
}

/** The column's first `rows` rows, with only the texts they use. */
function firstRowsOf(column: TextColumn, rows: number): TextColumn {
  if (rows === column.of.length) return column;
  const builder = new TextColumnBuilder(rows);
  for (let r = 0; r < rows; r++) {
    const v = column.of[r];
    if (v !== 0) builder.set(r, textOf(column, v));
  }
  return builder.finish();
}

/** A copy in buffers of the page's own (the table's stay with it). */
function listTextOf(column: TextColumn): ListTextColumn {
  const { text } = column;
  let wide = false;
  for (let i = 0; i < text.length && !wide; i++) wide = text.charCodeAt(i) > 0xff;
  const chars = wide ? new Uint16Array(text.length) : new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) chars[i] = text.charCodeAt(i);
  return { chars, ends: column.ends.slice(), of: column.of.slice() };
}

/** The list columns of the table's first `rows` rows (all of them by default). */
export function listColumnsOf(table: DrugTable, rows = table.length): DrugListColumns {
  const count = Math.min(rows, table.length);
  const prices = new Float64Array(count);
  for (let r = 0; r < count; r++) prices[r] = table.price(r) ?? NaN;
  return {
    count,
    prices,
    names: listTextOf(firstRowsOf(table.column(EN_NAME), count)),
    classes: listTextOf(firstRowsOf(table.column(SUB_CATEGORY), count)),
  };
}

function isListText(value: unknown, count: number): value is ListTextColumn {
  if (value === null || typeof value !== 'object') return false;
  const { chars, ends, of } = value as Partial<ListTextColumn>;
  if (!(chars instanceof Uint8Array || chars instanceof Uint16Array) || !(ends instanceof Uint32Array)) return false;
  if (!(of instanceof Uint16Array || of instanceof Uint32Array) || of.length !== count) return false;
  if (ends.length > 0 ? ends[ends.length - 1] !== chars.length : chars.length !== 0) return false;
  for (let i = 1; i < ends.length; i++) if (ends[i] < ends[i - 1]) return false;
  for (let r = 0; r < count; r++) if (of[r] > ends.length) return false;
  return true;
}

/** True when `value` has the shape of list columns, with numbers and bounds that fit its texts. */
export function isListColumns(value: unknown): value is DrugListColumns {
  if (value === null || typeof value !== 'object') return false;
  const { count, prices, names, classes } = value as Partial<DrugListColumns>;
  return (
    typeof count === 'number' &&
    prices instanceof Float64Array &&
    prices.length === count &&
    isListText(names, count) &&
    isListText(classes, count)
  );
}

/** The buffers to move rather than copy when the list is posted. */
export function listTransfer(list: DrugListColumns): ArrayBuffer[] {
  const { prices, names, classes } = list;
  return [prices, names.chars, names.ends, names.of, classes.chars, classes.ends, classes.of].map((v) => v.buffer as ArrayBuffer);
}

const CHUNK = 8192;

function decode(chars: Uint8Array | Uint16Array, from: number, to: number): string {
  let out = '';
  for (let i = from; i < to; i += CHUNK) {
    out += String.fromCharCode(...chars.subarray(i, Math.min(to, i + CHUNK)));
  }
  return out;
}

const NO_TEXT: ListTextColumn = { chars: new Uint8Array(0), ends: new Uint32Array(0), of: new Uint16Array(0) };
const NO_ROWS: DrugListColumns = { count: 0, prices: new Float64Array(0), names: NO_TEXT, classes: NO_TEXT };

/** Reads list rows out of the columns; a row's texts are decoded only when the row is drawn. */
export class DrugListTable {
  private rows: (DrugCardRow | undefined)[] = [];

  constructor(private columns: DrugListColumns) {}

  /**
   * A table no longer shown gives up its columns and is empty from then on: a screen's previous
   * render, which React keeps until the screen draws again, would otherwise hold them too.
   */
  retire(): void {
    this.columns = NO_ROWS;
    this.rows = [];
  }

  get length(): number {
    return this.columns.count;
  }

  at(r: number): DrugCardRow {
    let row = this.rows[r];
    if (!row) {
      const price = this.columns.prices[r];
      const { names, classes } = this.columns;
      row = {
        enName: text(names, names.of[r]),
        enSubCategory: text(classes, classes.of[r]),
        price: Number.isNaN(price) ? null : price,
      };
      this.rows[r] = row;
    }
    return row;
  }
}

function text(column: ListTextColumn, v: number): string | null {
  return v === 0 ? null : decode(column.chars, v === 1 ? 0 : column.ends[v - 2], column.ends[v - 1]);
}
