/*
 * Wraps a list of error entries, delegating each one to ErrorModel.
 */
import { readList, requireObject } from '../json_reader';
import { ErrorModel } from './error_model';

/** The server's structured error record: {"errors": [{"name", "message"}, …]}. */
export class ErrorResponse {
  constructor(public errors: ErrorModel[] | null = null) {}

  static fromJson(value: unknown): ErrorResponse {
    const json = requireObject(value, 'ErrorResponse');
    return new ErrorResponse(readList(json, 'errors', 'ErrorResponse', ErrorModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    // A null list gives {}, while an empty one gives {"errors": []}, so the two states stay
    // distinct when written.
    return this.errors === null ? {} : { errors: this.errors.map((entry) => entry.toJson()) };
  }
}
