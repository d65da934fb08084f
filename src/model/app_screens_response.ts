/*
 * Reads and writes one subject, replacing a missing or null id with -1 and name with an empty
 * text, so neither field is null after a read.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'AppScreensResponse';

/** One feedback subject; id -1 is the "Select Subject" placeholder. */
export class AppScreensResponse {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static fromJson(value: unknown): AppScreensResponse {
    const json = requireObject(value, what);
    return new AppScreensResponse(readInt(json, 'ID', what) ?? -1, readString(json, 'Name', what) ?? '');
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, Name: this.name };
  }
}
