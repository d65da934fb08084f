/*
 * Turns a server record into a representative whose missing texts are filled with fixed
 * placeholders; the two getters later recognise a gap by comparing with those same constants.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'MedicalRepModel';

export const noRepName = 'No Name';
export const noRepMail = 'No Mail';
export const noRepPhone = 'No Phone Number';
export const noRepLine = 'No Line Specified';

/** One medical representative. The default texts also hide the call and mail buttons. */
export class MedicalRepModel {
  constructor(
    public id: number,
    public name: string,
    public mobile: string,
    public username: string,
    public lineName: string,
  ) {}

  static fromJson(value: unknown): MedicalRepModel {
    const json = requireObject(value, what);
    // Read ahead of the constructor call because null and "Dummy" must both end as noRepMail; ??
    // alone would catch only the null.
    const username = readString(json, 'Username', what);
    return new MedicalRepModel(
      readInt(json, 'Id', what) ?? 0,
      readString(json, 'EnFullName', what) ?? noRepName,
      readString(json, 'Mobile', what) ?? noRepPhone,
      // "Dummy" is the server's stand-in for a rep without an address
      username === null || username === 'Dummy' ? noRepMail : username,
      readString(json, 'LineName', what) ?? noRepLine,
    );
  }

  /**
   * Placeholders are written like real values: a record read without Mobile goes out with "No
   * Phone Number", not null.
   */
  toJson(): Record<string, unknown> {
    return { Id: this.id, EnFullName: this.name, Mobile: this.mobile, Username: this.username, LineName: this.lineName };
  }

  get canCall(): boolean {
    return this.mobile !== noRepPhone;
  }

  get canMail(): boolean {
    return this.username !== noRepMail;
  }
}
