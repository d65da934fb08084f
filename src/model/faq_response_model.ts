/*
 * Turns a feedback entry into an object and back, keeping dates as the text received, so that
 * reading and then writing a full entry gives the same members.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'FAQResponseModel';

/** One entry of the doctor's feedback history, with the company's reply when there is one. */
export class FAQResponseModel {
  constructor(
    public id: number | null,
    public comment: string | null,
    public subjectId: number | null,
    public subjectName: string | null,
    /** Server date-time text. */
    public creationDate: string | null,
    public reply: string | null = null,
    public replyDate: string | null = null,
  ) {}

  /**
   * Arguments are passed by position, and several neighbours share a type, so a swapped pair would
   * still compile. An entry without a reply gets null for both the reply and its date.
   */
  static fromJson(value: unknown): FAQResponseModel {
    const json = requireObject(value, what);
    return new FAQResponseModel(
      readInt(json, 'Id', what),
      readString(json, 'Comment', what),
      readInt(json, 'SubjectId', what),
      readString(json, 'SubjectName', what),
      readString(json, 'CreationDate', what),
      readString(json, 'Reply', what),
      readString(json, 'ReplyDate', what),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Comment: this.comment,
      SubjectId: this.subjectId,
      SubjectName: this.subjectName,
      CreationDate: this.creationDate,
      Reply: this.reply,
      ReplyDate: this.replyDate,
    };
  }
}
