/** One entry of the drug search menu: which field the query is matched against. */
export class SearchOption {
  constructor(
    public id: number,
    public name: string,
  ) {}

  toJson(): Record<string, unknown> {
    return { ID: this.id, Name: this.name };
  }
}
