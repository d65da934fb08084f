/*
 * Carries one wall like between the server's JSON and the app, reading and writing it under the
 * same four member names.
 */
import { readBool, readInt, readString, requireObject } from './json_reader';

const what = 'WallLikeModel';

/** A like of a wall post. The server spells its id "ID". */
export class WallLikeModel {
  constructor(
    public id: number | null,
    public postName: string | null,
    public postId: number | null,
    public isLiked: boolean | null,
  ) {}

  /**
   * A reply that spells the key "Id" gives a null id instead of an error.
   */
  static fromJson(value: unknown): WallLikeModel {
    const json = requireObject(value, what);
    return new WallLikeModel(
      readInt(json, 'ID', what),
      readString(json, 'PostName', what),
      readInt(json, 'PostId', what),
      readBool(json, 'IsLiked', what),
    );
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, PostName: this.postName, PostId: this.postId, IsLiked: this.isLiked };
  }
}
