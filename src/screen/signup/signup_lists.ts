import { CityModel } from '../../model/city_model';
import { CountryModel } from '../../model/country_model';
import { SpecialtyModel } from '../../model/specialty_model';

/** The countries, in the order the form shows them (not sorted). */
export function countryList(): CountryModel[] {
  return [
    new CountryModel(1, 'Egypt'),
    new CountryModel(1131, 'Bahrain'),
    new CountryModel(1132, 'KSA'),
    new CountryModel(1133, 'Oman'),
    new CountryModel(1134, 'UAE'),
    new CountryModel(1135, 'Qatar'),
    new CountryModel(1136, 'Kuwait'),
    new CountryModel(1137, 'Lebanon'),
    new CountryModel(1138, 'Yemen'),
    new CountryModel(1139, 'Uganda'),
    new CountryModel(1140, 'Libya'),
    new CountryModel(1141, 'Sudan'),
    new CountryModel(1142, 'Ethiopia'),
    new CountryModel(1143, 'Kenya'),
    new CountryModel(1144, "Côte D'Ivoire"),
  ];
}

const governorates = [
  'Alexandria',
  'Ismailia',
  'Aswan',
  'Asyut',
  'Luxor',
  'Red Sea',
  'Beheira',
  'Beni Suef',
  'Port Said',
  'South Sinai',
  'Giza',
  'Dakahlia',
  'Damietta',
  'Sohag',
  'Suez',
  'Sharqia',
  'North Sinai',
  'Gharbia',
  'Fayoum',
  'Cairo',
  'Qalyubia',
  'Qena',
  'Kafr el-Sheikh',
  'Matruh',
  'Monufia',
  'Minya',
  'New Valley',
];

/** The Egyptian governorates in id order (ids 1 to 27). */
export function governorateList(): CityModel[] {
  return governorates.map((name, index) => new CityModel(index + 1, name));
}

/** Lower-cased and trimmed, compared by character code (not by locale). */
function byKey<T>(key: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a).toLowerCase().trim();
    const y = key(b).toLowerCase().trim();
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** The lists as the form shows them: placeholders in front, cities sorted by name, countries as they are. */
export function prepareCitiesAndCountries(cities: CityModel[], countries: CountryModel[]) {
  const shownCities = [CityModel.placeholder(), ...[...cities].sort(byKey((city) => city.enName))];
  const shownCountries = [CountryModel.placeholder(), ...countries];
  return { cities: shownCities, selectedCity: shownCities[0], countries: shownCountries, selectedCountry: shownCountries[0] };
}

/** The server's specialties sorted by name, regardless of case and surrounding blanks, after "Select Specialty". */
export function prepareSpecialties(list: SpecialtyModel[]): SpecialtyModel[] {
  return [SpecialtyModel.placeholder(), ...[...list].sort(byKey((specialty) => specialty.specName ?? ''))];
}
