/*
 * Reads and writes a single name and message pair.
 */
import { readString, requireObject } from '../json_reader';

/** One entry of the server's structured error record. */
export class ErrorModel {
  constructor(
    public name: string | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(value: unknown): ErrorModel {
    const json = requireObject(value, 'ErrorModel');
    // Naming the class instead of using this lets ErrorResponse pass the method on as a bare
    // callback.
    return new ErrorModel(readString(json, 'name', 'ErrorModel'), readString(json, 'message', 'ErrorModel'));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, message: this.message };
  }
}
