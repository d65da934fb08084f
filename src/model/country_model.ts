/** A country of the sign-up form; it has no JSON form. Id -1 is the "Select Country" placeholder. */
export class CountryModel {
  constructor(
    public id: number,
    public name: string,
  ) {}

  static placeholder(): CountryModel {
    return new CountryModel(-1, 'Select Country');
  }
}

/** The id tested by value: the only country with a city choice. */
export const egyptCountryId = 1;
