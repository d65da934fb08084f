/*
 * Converts a sample order to and from JSON. The doctor's id and name may stay null, but a missing
 * product, manager address or quantity becomes an empty text or 0.
 */
import { readInt, readString, requireObject } from './json_reader';

const what = 'RequestModel';

/** One sample order: one product with its quantity. */
export class RequestModel {
  constructor(
    public doctorId: number | null,
    public doctorName: string | null,
    public product: string,
    public managerEmail: string,
    public quantity: number,
  ) {}

  static fromJson(value: unknown): RequestModel {
    const json = requireObject(value, what);
    // Arguments are positional: product and managerEmail are both strings, so swapping them would
    // compile unnoticed.
    return new RequestModel(
      readInt(json, 'DoctorId', what),
      readString(json, 'DoctorName', what),
      readString(json, 'Product', what) ?? '',
      readString(json, 'ManagerEmail', what) ?? '',
      readInt(json, 'Quantity', what) ?? 0,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      DoctorId: this.doctorId,
      DoctorName: this.doctorName,
      Product: this.product,
      ManagerEmail: this.managerEmail,
      Quantity: this.quantity,
    };
  }
}
