/*
 * Turns the server's login JSON into a typed record and back, and derives the smaller map used for
 * analytics. Reading goes through the shared JSON readers, which check each member's type, and the
 * result reaches the instance through the constructor. Writing uses the same sixteen server names,
 * so a record survives a round trip.
 */
import { localIsoTimestamp } from '../utils/date_util';
import { readBool, readInt, readString, requireObject } from './json_reader';

const what = 'LoginModel';

/** The logged-in user record, as the server returns it at login and sign-up. */
export class LoginModel {
  /**
   * Null stands for a member the server left out, so an empty record is valid and users of a field
   * must handle null.
   */
  id: number | null = null;
  customerId: number | null = null;
  mrId: number | null = null;
  userName: string | null = null;
  name: string | null = null;
  password: string | null = null;
  specialtyId: number | null = null;
  specName: string | null = null;
  address: string | null = null;
  accessToken: string | null = null;
  videoPoints: number | null = null;
  isNotificationSender: boolean | null = null;
  isInformationUpdated: boolean | null = null;
  tel: string | null = null;
  imagePath: string | null = null;
  countryId: number | null = null;

  constructor(fields: Partial<LoginModel> = {}) {
    // Runs after the field initialisers, so given values replace the nulls and omitted ones stay
    // null. A key passed explicitly as undefined would overwrite its null.
    Object.assign(this, fields);
  }

  /**
   * A member of the wrong type throws a TypeError before the constructor runs, so no half-read
   * record exists.
   */
  static fromJson(value: unknown): LoginModel {
    const json = requireObject(value, what);
    return new LoginModel({
      id: readInt(json, 'Id', what),
      customerId: readInt(json, 'CustomerId', what),
      mrId: readInt(json, 'MrId', what),
      userName: readString(json, 'UserName', what),
      name: readString(json, 'Name', what),
      password: readString(json, 'Password', what),
      specialtyId: readInt(json, 'SpecialtyId', what),
      specName: readString(json, 'SpecName', what),
      address: readString(json, 'Address', what),
      accessToken: readString(json, 'AccessToken', what),
      videoPoints: readInt(json, 'VideoPoints', what),
      isNotificationSender: readBool(json, 'IsNotificationSender', what),
      isInformationUpdated: readBool(json, 'IsInformationUpdated', what),
      tel: readString(json, 'Tel', what),
      imagePath: readString(json, 'ImagePath', what),
      countryId: readInt(json, 'CountryId', what),
    });
  }

  /**
   * Password and AccessToken are written as held, so this output must not be used as analytics
   * data.
   */
  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      CustomerId: this.customerId,
      MrId: this.mrId,
      UserName: this.userName,
      Name: this.name,
      Password: this.password,
      SpecialtyId: this.specialtyId,
      SpecName: this.specName,
      Address: this.address,
      AccessToken: this.accessToken,
      VideoPoints: this.videoPoints,
      IsNotificationSender: this.isNotificationSender,
      IsInformationUpdated: this.isInformationUpdated,
      Tel: this.tel,
      ImagePath: this.imagePath,
      CountryId: this.countryId,
    };
  }

  /**
   * The parameters that screens attach to their analytics events. The doctor is named by his id
   * only: his e-mail, name and mobile are personal data, which analytics events must not carry.
   */
  getAnalyticsMap(now: Date = new Date()): Record<string, unknown> {
    // A missing mrId or countryId becomes an empty text, while a missing specialty stays null.
    // Since ?? replaces only null and undefined, a countryId of 0 is sent as 0.
    return {
      userId: this.id,
      mRID: this.mrId ?? '',
      specialtyID: this.specialtyId,
      specName: this.specName,
      countryId: this.countryId ?? '',
      createdAt: localIsoTimestamp(now),
    };
  }
}
