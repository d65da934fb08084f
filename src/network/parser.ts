import type { RecordType } from '../model/record_type';

export type { RecordType };

/** The text form of a value: a text unchanged, a number as its decimal digits. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** For requests whose "Data" is wanted as text rather than as a record. */
export const TextResult: RecordType<string> = { fromJson: textForm };

export const Parser = {
  /**
   * Builds the requested record from one "Data" value through the record
   * class's own reader, which refuses values of the wrong shape.
   */
  parse<T>(type: RecordType<T>, json: unknown): T {
    return type.fromJson(json);
  },
};
