/*
 * Holds a guideline as named fields with defaults and converts it from and to server JSON. Unlike
 * the other members, the active flag never stays null after a read.
 */
import { readBool, readInt, readString, requireObject } from './json_reader';

const what = 'GuidelinesModel';

/** One treatment guideline; its document is a path on the media server. */
export class GuidelinesModel {
  id: number | null = null;
  title: string | null = null;
  /** Null when the guideline has no document. */
  pDFUrl: string | null = null;
  creationDate: string | null = null;
  createdBy: number | null = null;
  specialtyId: number | null = null;
  specialtyName: string | null = null;
  isActive = true;

  /**
   * The field defaults are set before this body runs, so omitted fields keep them: `{ title: 'A'
   * }` leaves `isActive` true. A field passed explicitly as null or undefined does overwrite its
   * default.
   */
  constructor(fields: Partial<GuidelinesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GuidelinesModel {
    const json = requireObject(value, what);
    return new GuidelinesModel({
      id: readInt(json, 'Id', what),
      title: readString(json, 'Title', what),
      pDFUrl: readString(json, 'Pdfurl', what),
      creationDate: readString(json, 'CreationDate', what),
      createdBy: readInt(json, 'CreatedBy', what),
      specialtyId: readInt(json, 'SpecialtyId', what),
      specialtyName: readString(json, 'SpecialtyName', what),
      // Absent or null counts as active.
      isActive: readBool(json, 'IsActive', what) ?? true,
    });
  }

  /**
   * Writes the defaulted flag, so a guideline read without "IsActive" is written with true.
   */
  toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Title: this.title,
      Pdfurl: this.pDFUrl,
      CreationDate: this.creationDate,
      CreatedBy: this.createdBy,
      SpecialtyId: this.specialtyId,
      SpecialtyName: this.specialtyName,
      IsActive: this.isActive,
    };
  }
}
