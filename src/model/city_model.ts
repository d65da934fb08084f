/** One Egyptian governorate. Id -1 is the "Select City" placeholder. */
export class CityModel {
  constructor(
    public id: number,
    public name: string,
    /** Never set. */
    public parentId: number | null = null,
    /** Null on every governorate, false on the placeholder. */
    public isParent: boolean | null = null,
    /** The text shown in the list. */
    public enName: string = name,
  ) {}

  static placeholder(): CityModel {
    return new CityModel(-1, 'Select City', null, false, 'Select City');
  }

  toJson(): Record<string, unknown> {
    return { ID: this.id, Name: this.name, Parent_ID: null, IS_Parent: this.isParent, EnName: this.enName };
  }
}
