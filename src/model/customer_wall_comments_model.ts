/*
 * Maps an unseen comment from server JSON and back under the same five keys, with no defaults:
 * whatever is absent stays null.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'CustomerWallCommentsModel';

/** A comment as the unseen-comment request returns it. The server spells its id "ID". */
export class CustomerWallCommentsModel {
  constructor(
    public id: number | null,
    public comment: string | null,
    public fileUrl: string | null,
    public customerUserId: number | null,
    public customerUserName: string | null,
  ) {}

  /**
   * The key's case counts: an object carrying "Id" instead would give a null id without an error,
   * since unknown members are ignored and missing ones allowed.
   */
  static fromJson(value: unknown): CustomerWallCommentsModel {
    const json = requireObject(value, what);
    return new CustomerWallCommentsModel(
      readInt(json, 'ID', what),
      readString(json, 'Comment', what),
      readString(json, 'FileUrl', what),
      readInt(json, 'CustomerUserId', what),
      readString(json, 'CustomerUserName', what),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Comment: this.comment,
      FileUrl: this.fileUrl,
      CustomerUserId: this.customerUserId,
      CustomerUserName: this.customerUserName,
    };
  }
}
