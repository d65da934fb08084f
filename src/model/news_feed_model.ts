/*
 * Maps one news record between JSON and typed fields, with null standing for an absent member.
 * Reading first requires an object and then fetches each member: most through a reader that
 * enforces a type, five through one that accepts any value. Writing puts the fields back under
 * their original keys in the same order. The analytics map and the source link are derived from
 * the stored fields on demand and change nothing.
 */
import { readAny, readBool, readInt, readString, requireObject } from './json_reader';

const what = 'NewsFeedModel';

/** One news item of the specialty's feed. */
export class NewsFeedModel {
  id: number | null = null;
  newsTitle: string | null = null;
  newsDesc: string | null = null;
  photo: string | null = null;
  newsDate: string | null = null;
  cBy: number | null = null;
  cDate: string | null = null;
  /**
   * This and the next four fields are unknown because their values are kept unchecked; code that
   * uses one has to narrow its type first.
   */
  uBy: unknown = null;
  uDate: unknown = null;
  custId: unknown = null;
  isRead: unknown = null;
  specId: unknown = null;
  isActive: boolean | null = null;
  specName: string | null = null;
  isPinTop: boolean | null = null;
  referenceLink: string | null = null;

  constructor(fields: Partial<NewsFeedModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): NewsFeedModel {
    const json = requireObject(value, what);
    return new NewsFeedModel({
      id: readInt(json, 'ID', what),
      newsTitle: readString(json, 'NewsTitle', what),
      newsDesc: readString(json, 'NewsDesc', what),
      photo: readString(json, 'Photo', what),
      newsDate: readString(json, 'NewsDate', what),
      cBy: readInt(json, 'C_by', what),
      cDate: readString(json, 'C_date', what),
      uBy: readAny(json, 'U_by'),
      uDate: readAny(json, 'U_date'),
      custId: readAny(json, 'Cust_ID'),
      isRead: readAny(json, 'IS_Read'),
      specId: readAny(json, 'SpecId'),
      isActive: readBool(json, 'IsActive', what),
      specName: readString(json, 'SpecName', what),
      isPinTop: readBool(json, 'IsPinTop', what),
      referenceLink: readString(json, 'ReferenceLink', what),
    });
  }

  toJson(): Record<string, unknown> {
    // The order of these keys is checked by the tests against a full record, so keep it when
    // adding a member.
    return {
      ID: this.id,
      NewsTitle: this.newsTitle,
      NewsDesc: this.newsDesc,
      Photo: this.photo,
      NewsDate: this.newsDate,
      C_by: this.cBy,
      C_date: this.cDate,
      U_by: this.uBy,
      U_date: this.uDate,
      Cust_ID: this.custId,
      IS_Read: this.isRead,
      SpecId: this.specId,
      IsActive: this.isActive,
      SpecName: this.specName,
      IsPinTop: this.isPinTop,
      ReferenceLink: this.referenceLink,
    };
  }

  /** The item's part of the "NavigateToNewsFeedDetail" event. */
  getAnalyticsMap(): Record<string, unknown> {
    return {
      newsFeedId: this.id,
      newsFeedTitle: this.newsTitle,
      newsFeedIsPinTop: this.isPinTop ?? false,
    };
  }

  /** The source address, or null when the item has none. */
  get sourceLink(): string | null {
    // Trimming serves only the blank test: "" and "   " give null, while a link with surrounding
    // spaces is returned with them.
    return this.referenceLink && this.referenceLink.trim() !== '' ? this.referenceLink : null;
  }
}
