/*
 * Holds one specialty record and converts it from and to the server's JSON, using the same four
 * member names in both directions.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'SpecialtyModel';

/** One medical specialty; id -1 is the "Select Specialty" placeholder. */
export class SpecialtyModel {
  constructor(
    public id: number | null,
    public specName: string | null,
    public specDesc: string | null = null,
    public oldSpecName: string | null = null,
  ) {}

  /**
   * toJson of this class writes the -1 as it stands; turning it into null is left to
   * UpdateUserInfoModel.toJson.
   */
  static placeholder(): SpecialtyModel {
    return new SpecialtyModel(-1, 'Select Specialty');
  }

  static fromJson(value: unknown): SpecialtyModel {
    const json = requireObject(value, what);
    return new SpecialtyModel(
      readInt(json, 'Id', what),
      readString(json, 'SpecName', what),
      readString(json, 'SpecDesc', what),
      readString(json, 'OldSpecName', what),
    );
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, SpecName: this.specName, SpecDesc: this.specDesc, OldSpecName: this.oldSpecName };
  }
}
