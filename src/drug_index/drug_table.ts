import { DrugEyesResponse } from '../old/model/drug_eyes_response';

/** The text columns of a drug row, in this order; the last three hold JSON of "any" members. */
export const EN_NAME = 0;
export const AR_NAME = 1;
export const COMPANY_FIELD = 2;
export const SUB_CATEGORY = 3;
const CREATION_DATE = 4;
const CREATED_BY = 5;
const SHAPE = 6;
const FIELDS = 7;

/**
 * A drug list as a few flat columns: one string holding every text of every row and typed arrays
 * of bounds. It is what the worker posts and what the device keeps: a structured clone of it is a
 * handful of copies, where a list of records would be hundreds of thousands of objects.
 */
export interface DrugColumns {
  count: number;
  /** NaN stands for null. */
  ids: Float64Array;
  prices: Float64Array;
  text: string;
  /** Row r's field f is text[ends[r * 7 + f - 1] … ends[r * 7 + f]) (0 before the first). */
  ends: Uint32Array;
  /** 1 where the field is present. */
  present: Uint8Array;
}

export function toColumns(drugs: readonly DrugEyesResponse[]): DrugColumns {
  const count = drugs.length;
  const ids = new Float64Array(count);
  const prices = new Float64Array(count);
  const ends = new Uint32Array(count * FIELDS);
  const present = new Uint8Array(count * FIELDS);
  const parts: string[] = [];
  let end = 0;
  const put = (slot: number, value: string | null) => {
    if (value !== null) {
      parts.push(value);
      end += value.length;
      present[slot] = 1;
    }
    ends[slot] = end;
  };
  const json = (value: unknown) => (value === null || value === undefined ? null : JSON.stringify(value));
  for (let r = 0; r < count; r++) {
    const d = drugs[r];
    ids[r] = d.id ?? NaN;
    prices[r] = d.price ?? NaN;
    const slot = r * FIELDS;
    put(slot + EN_NAME, d.enName);
    put(slot + AR_NAME, d.arName);
    put(slot + COMPANY_FIELD, d.manufacturingCompany);
    put(slot + SUB_CATEGORY, d.enSubCategory);
    put(slot + CREATION_DATE, json(d.creationDate));
    put(slot + CREATED_BY, json(d.createdBy));
    put(slot + SHAPE, json(d.shape));
  }
  return { count, ids, prices, text: parts.join(''), ends, present };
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
    const { text, ends, present } = this.columns;
    const slot = r * FIELDS + f;
    if (present[slot] === 0) return null;
    return text.slice(slot === 0 ? 0 : ends[slot - 1], ends[slot]);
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
