import { readString, requireObject } from './json_reader';

const what = 'ForgetPasswordModel';

/** The password-reset answer in its record form (the reset flow reads it as plain text). */
export class ForgetPasswordModel {
  constructor(public string: string | null = null) {}

  static fromJson(value: unknown): ForgetPasswordModel {
    const json = requireObject(value, what);
    return new ForgetPasswordModel(readString(json, 'string', what));
  }

  toJson(): Record<string, unknown> {
    return { string: this.string };
  }
}
