/*
 * Holds one drug and converts it from JSON and back. Reading demands an object first and then
 * takes each member by its key; writing uses the same nine keys.
 */
import { readAny, readInt, readNumber, readString, requireObject } from '../../model/json_reader';

const what = 'DrugEyesResponse';

/** One drug of the drug index. */
export class DrugEyesResponse {
  /**
   * The last three values default to null, so a drug can be built from the first six alone.
   */
  constructor(
    public id: number | null,
    public enName: string | null,
    public arName: string | null,
    public price: number | null,
    public manufacturingCompany: string | null,
    public enSubCategory: string | null,
    public creationDate: unknown = null,
    public createdBy: unknown = null,
    /** A text when present; kept as it came. */
    public shape: unknown = null,
  ) {}

  static fromJson(value: unknown): DrugEyesResponse {
    const json = requireObject(value, what);
    // The arguments go by position and several share the type string or null, so swapping two,
    // such as EnName and ArName, would still compile.
    return new DrugEyesResponse(
      readInt(json, 'ID', what),
      readString(json, 'EnName', what),
      readString(json, 'ArName', what),
      readNumber(json, 'Price', what),
      readString(json, 'ManufacturingCompany', what),
      readString(json, 'EnSubCategory', what),
      readAny(json, 'CreationDate'),
      readAny(json, 'CreatedBy'),
      readAny(json, 'Shape'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      EnName: this.enName,
      ArName: this.arName,
      Price: this.price,
      ManufacturingCompany: this.manufacturingCompany,
      EnSubCategory: this.enSubCategory,
      CreationDate: this.creationDate,
      CreatedBy: this.createdBy,
      Shape: this.shape,
    };
  }
}
