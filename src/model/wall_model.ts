import { readBool, readInt, readString, requireObject } from './json_reader';

const what = 'WallModel';

/** One post of the specialty's wall. */
export class WallModel {
  constructor(
    public id: number | null,
    public title: string | null,
    public commentNumber: number | null,
    /** Kept as the server sends it; no screen shows likes. */
    public isLiked: boolean | null,
  ) {}

  static fromJson(value: unknown): WallModel {
    const json = requireObject(value, what);
    return new WallModel(
      readInt(json, 'Id', what),
      readString(json, 'Title', what),
      readInt(json, 'CommentNumber', what),
      readBool(json, 'IsLiked', what),
    );
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Title: this.title, CommentNumber: this.commentNumber, IsLiked: this.isLiked };
  }
}
