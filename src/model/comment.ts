import { readInt, readString, requireObject } from './json_reader';

const what = 'Comment';

export const textComment = 0;
export const photoComment = 1;
export const videoComment = 2;

/** One comment of a wall post: text, or the address of a photo or video. */
export class Comment {
  constructor(
    public id: number | null,
    /** The text, or the file's address for a photo or video. */
    public comment: string | null,
    public customerUserId: number | null,
    /** 0 text, 1 photo, 2 video. */
    public type: number | null,
    public customerUserName: string | null,
  ) {}

  static fromJson(value: unknown): Comment {
    const json = requireObject(value, what);
    const id = readInt(json, 'Id', what);
    const comment = readString(json, 'Comment', what);
    const type = readInt(json, 'Type', what);
    // Checked like the others, but the screens do not need it.
    readString(json, 'FileUrl', what);
    const customerUserId = readInt(json, 'CustomerUserId', what);
    const customerUserName = readString(json, 'CustomerUserName', what);
    return new Comment(id, comment, customerUserId, type, customerUserName);
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Comment: this.comment,
      CustomerUserId: this.customerUserId,
      Type: this.type,
      CustomerUserName: this.customerUserName,
    };
  }
}
