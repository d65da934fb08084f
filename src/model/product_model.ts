import { readInt, readString, requireObject } from './json_reader';

const what = 'ProductModel';

/** One product a doctor may request; `isSelected` and `quantity` are the screen's choice. */
export class ProductModel {
  constructor(
    public id: number,
    public name: string,
    public managerMail: string,
    public isSelected = false,
    public quantity = 0,
  ) {}

  static fromJson(value: unknown): ProductModel {
    const json = requireObject(value, what);
    const mail = readString(json, 'ManagerMail', what);
    return new ProductModel(
      readInt(json, 'Id', what) ?? 0,
      readString(json, 'ProductName', what) ?? 'No Name',
      mail === null || mail === 'Dummy' ? 'No Mail' : mail,
    );
  }

  toJson(): Record<string, unknown> {
    return { Id: this.id, ProductName: this.name, ManagerMail: this.managerMail };
  }

  /** A changed copy: the screen replaces records instead of mutating them. */
  with(changes: { isSelected?: boolean; quantity?: number }): ProductModel {
    return new ProductModel(
      this.id,
      this.name,
      this.managerMail,
      changes.isSelected ?? this.isSelected,
      changes.quantity ?? this.quantity,
    );
  }
}
