import { readInt, readString, requireObject } from './json_reader';

const what = 'UpdateUserInfoModel';

/** One information-change request; the company reviews it before anything changes. */
export class UpdateUserInfoModel {
  id: number | null = null;
  updatedName: string | null = null;
  /** Null while the field was never edited. */
  updatedMobile: string | null = null;
  address: string | null = null;
  updatedSpecialtyId: number | null = null;
  updatedSpecName: string | null = null;
  actualMail: string | null = null;

  constructor(fields: Partial<UpdateUserInfoModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): UpdateUserInfoModel {
    const json = requireObject(value, what);
    return new UpdateUserInfoModel({
      id: readInt(json, 'id', what),
      updatedName: readString(json, 'UpdatedName', what),
      updatedMobile: readString(json, 'UpdatedMobile', what),
      address: readString(json, 'Address', what),
      updatedSpecialtyId: readInt(json, 'UpdatedSpecialtyId', what),
      updatedSpecName: readString(json, 'UpdatedSpecName', what),
      actualMail: readString(json, 'ActualMail', what),
    });
  }

  /** The request map; the placeholder specialty id -1 means "none" and goes as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      UpdatedName: this.updatedName,
      UpdatedMobile: this.updatedMobile,
      Address: this.address,
      UpdatedSpecialtyId: this.updatedSpecialtyId === -1 ? null : this.updatedSpecialtyId,
      UpdatedSpecName: this.updatedSpecName,
      ActualMail: this.actualMail,
    };
  }
}
