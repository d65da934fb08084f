import { DrugEyesResponse } from '../old/model/drug_eyes_response';

/** The text fields of a drug row, in this order; the last three hold JSON of "any" members. */
export const EN_NAME = 0;
export const AR_NAME = 1;
export const COMPANY_FIELD = 2;
export const SUB_CATEGORY = 3;
const CREATION_DATE = 4;
const CREATED_BY = 5;
const SHAPE = 6;
export const FIELDS = 7;

/**
 * One text field of every row: each distinct text once, joined, and per row which one it has.
 * Most fields of a drug list repeat (generic names, makers, classes, shapes, dates), so each
 * such text is held once, not once per drug.
 */
export interface TextColumn {
  /** Text v (from 1) is text[ends[v - 2] … ends[v - 1]) (from 0 for the first). */
  text: string;
  ends: Uint32Array;
  /** Per row, its text's number, or 0 when the field is absent. */
  of: Uint16Array | Uint32Array;
}

/**
 * A drug list as a few flat columns: per text field one string and typed arrays of bounds. It is
 * what the worker holds and what the device keeps: a structured clone of it is a handful of
 * copies, where a list of records would be hundreds of thousands of objects.
 */
export interface DrugColumns {
  count: number;
  /** NaN stands for null. */
  ids: Float64Array;
  prices: Float64Array;
  /** EN_NAME … SHAPE. */
  fields: TextColumn[];
}

/** Per row numbers that take two bytes each when there are few enough of them. */
export function compactNumbers(numbers: Uint32Array, largest: number): Uint16Array | Uint32Array {
  return largest <= 0xffff ? Uint16Array.from(numbers) : numbers;
}

/** Collects one text field row by row, each distinct text once. */
export class TextColumnBuilder {
  private readonly numbers = new Map<string, number>();
  private readonly parts: string[] = [];
  private readonly ends: number[] = [];
  private readonly of: Uint32Array;
  private end = 0;

  constructor(count: number) {
    this.of = new Uint32Array(count);
  }

  set(row: number, value: string | null): void {
    if (value === null) return;
    let v = this.numbers.get(value);
    if (v === undefined) {
      this.parts.push(value);
      this.end += value.length;
      this.ends.push(this.end);
      v = this.parts.length;
      this.numbers.set(value, v);
    }
    this.of[row] = v;
  }

  finish(): TextColumn {
    return { text: this.parts.join(''), ends: Uint32Array.from(this.ends), of: compactNumbers(this.of, this.parts.length) };
  }
}

/** Text `v` (from 1) of a column. */
export function textOf(column: { text: string; ends: Uint32Array }, v: number): string {
  return column.text.slice(v === 1 ? 0 : column.ends[v - 2], column.ends[v - 1]);
}

export function toColumns(drugs: readonly DrugEyesResponse[]): DrugColumns {
  const count = drugs.length;
  const ids = new Float64Array(count);
  const prices = new Float64Array(count);
  const fields = Array.from({ length: FIELDS }, () => new TextColumnBuilder(count));
  const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));
  for (let r = 0; r < count; r++) {
    const d = drugs[r];
    ids[r] = d.id ?? NaN;
    prices[r] = d.price ?? NaN;
    fields[EN_NAME].set(r, d.enName);
    fields[AR_NAME].set(r, d.arName);
    fields[COMPANY_FIELD].set(r, d.manufacturingCompany);
    fields[SUB_CATEGORY].set(r, d.enSubCategory);
    fields[CREATION_DATE].set(r, json(d.creationDate));
    fields[CREATED_BY].set(r, json(d.createdBy));
    fields[SHAPE].set(r, json(d.shape));
  }
  return { count, ids, prices, fields: fields.map((field) => field.finish()) };
}

/** True when `value` is a text column of `count` rows whose numbers and bounds fit its text. */
export function isTextColumn(value: unknown, count: number): value is TextColumn {
  if (value === null || typeof value !== 'object') return false;
  const { text, ends, of } = value as Partial<TextColumn>;
  if (typeof text !== 'string' || !(ends instanceof Uint32Array)) return false;
  if (!(of instanceof Uint16Array || of instanceof Uint32Array) || of.length !== count) return false;
  if (ends.length > 0 ? ends[ends.length - 1] !== text.length : text.length !== 0) return false;
  for (let i = 1; i < ends.length; i++) if (ends[i] < ends[i - 1]) return false;
  for (let r = 0; r < count; r++) if (of[r] > ends.length) return false;
  return true;
}

/** Reads rows out of the columns; a row becomes a record only when someone asks for it. */
export class DrugTable {
  private readonly records: (DrugEyesResponse | undefined)[] = [];

  constructor(readonly columns: DrugColumns) {}

  get length(): number {
    return this.columns.count;
  }

  /** One text field of row `r` (EN_NAME … SUB_CATEGORY), or null when absent. */
  field(r: number, f: number): string | null {
    const column = this.columns.fields[f];
    const v = column.of[r];
    return v === 0 ? null : textOf(column, v);
  }

  /** The column of a text field: rows with equal numbers there have equal texts. */
  column(f: number): TextColumn {
    return this.columns.fields[f];
  }

  price(r: number): number | null {
    const p = this.columns.prices[r];
    return Number.isNaN(p) ? null : p;
  }

  /** The record of row `r`, the same object on every call. */
  at(r: number): DrugEyesResponse {
    let record = this.records[r];
    if (!record) {
      const id = this.columns.ids[r];
      const any = (f: number): unknown => {
        const json = this.field(r, f);
        return json === null ? null : JSON.parse(json);
      };
      record = new DrugEyesResponse(
        Number.isNaN(id) ? null : id,
        this.field(r, EN_NAME),
        this.field(r, AR_NAME),
        this.price(r),
        this.field(r, COMPANY_FIELD),
        this.field(r, SUB_CATEGORY),
        any(CREATION_DATE),
        any(CREATED_BY),
        any(SHAPE),
      );
      this.records[r] = record;
    }
    return record;
  }

  /** The records at these positions, in that order. */
  rows(positions: Uint32Array): DrugEyesResponse[] {
    const out: DrugEyesResponse[] = new Array(positions.length);
    for (let i = 0; i < positions.length; i++) out[i] = this.at(positions[i]);
    return out;
  }
}
