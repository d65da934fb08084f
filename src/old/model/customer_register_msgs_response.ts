/*
 * Turns one sign-up message from JSON into a record and back under the same three keys.
 */
import { readInt, readString, requireObject } from '../../model/json_reader';

const what = 'CustomerRegisterMsgsResponse';

/** One message of the sign-up waiting screen, in Arabic and English. */
export class CustomerRegisterMsgsResponse {
  constructor(
    public id: number | null,
    public arMsg: string | null,
    public enMsg: string | null,
  ) {}

  static fromJson(value: unknown): CustomerRegisterMsgsResponse {
    // The object check runs first because the three readers below take their members from its
    // result, not from the raw value.
    const json = requireObject(value, what);
    return new CustomerRegisterMsgsResponse(
      readInt(json, 'ID', what),
      readString(json, 'ArMsg', what),
      readString(json, 'EnMsg', what),
    );
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, ArMsg: this.arMsg, EnMsg: this.enMsg };
  }
}
