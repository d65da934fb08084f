/*
 * Converts one answer between server JSON and an object; a missing member becomes null, one of the
 * wrong type throws, and the write uses the same three keys.
 */
import { readBool, readInt, readString, requireObject } from './json_reader';

const what = 'AnswersModel';

/** One answer of a multiple-choice question. */
export class AnswersModel {
  constructor(
    public id: number | null,
    public answer: string | null,
    public isRight: boolean | null,
  ) {}

  static fromJson(value: unknown): AnswersModel {
    const json = requireObject(value, what);
    return new AnswersModel(readInt(json, 'Id', what), readString(json, 'Answer', what), readBool(json, 'IsRight', what));
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, Answer: this.answer, IsRight: this.isRight };
  }
}
