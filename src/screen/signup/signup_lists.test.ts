/*
 * Checks the lists behind the sign-up form's choice fields. The built-in countries and
 * governorates are prepared once, and the first two tests read that shared result without changing
 * it. Short hand-made lists then exercise the sort key, for cities and for the server's
 * specialties. Ids and names are written out in full, so a changed id or a moved country fails
 * here.
 */
import { describe, expect, test } from 'vitest';
import { CityModel } from '../../model/city_model';
import { SpecialtyModel } from '../../model/specialty_model';
import { countryList, governorateList, prepareCitiesAndCountries, prepareSpecialties } from './signup_lists';

describe('prepareCitiesAndCountries', () => {
  const prepared = prepareCitiesAndCountries(governorateList(), countryList());

  test('countries: "Select Country" selected in front, then the fifteen in their fixed order', () => {
    // Compares by identity: the selected entry has to be the very object that stands in the list,
    // not an equal copy.
    expect(prepared.selectedCountry).toBe(prepared.countries[0]);
    expect(prepared.countries.map((c) => [c.id, c.name])).toEqual([
      [-1, 'Select Country'],
      [1, 'Egypt'],
      [1131, 'Bahrain'],
      [1132, 'KSA'],
      [1133, 'Oman'],
      [1134, 'UAE'],
      [1135, 'Qatar'],
      [1136, 'Kuwait'],
      [1137, 'Lebanon'],
      [1138, 'Yemen'],
      [1139, 'Uganda'],
      [1140, 'Libya'],
      [1141, 'Sudan'],
      [1142, 'Ethiopia'],
      [1143, 'Kenya'],
      [1144, "Côte D'Ivoire"],
    ]);
  });

  test('cities: "Select City" selected in front, then the governorates by name, ids kept', () => {
    expect(prepared.selectedCity).toBe(prepared.cities[0]);
    expect(prepared.cities[0].toJson()).toEqual({
      ID: -1,
      Name: 'Select City',
      Parent_ID: null,
      IS_Parent: false,
      EnName: 'Select City',
    });
    expect(prepared.cities.map((c) => c.enName)).toEqual([
      'Select City',
      'Alexandria',
      'Aswan',
      'Asyut',
      'Beheira',
      'Beni Suef',
      'Cairo',
      'Dakahlia',
      'Damietta',
      'Fayoum',
      'Gharbia',
      'Giza',
      'Ismailia',
      'Kafr el-Sheikh',
      'Luxor',
      'Matruh',
      'Minya',
      'Monufia',
      'New Valley',
      'North Sinai',
      'Port Said',
      'Qalyubia',
      'Qena',
      'Red Sea',
      'Sharqia',
      'Sohag',
      'South Sinai',
      'Suez',
    ]);
    const byName = new Map(prepared.cities.map((c) => [c.enName, c]));
    // Ids come from the place in the unsorted governorate array: this name has index 22 there, so
    // id 23, and sorting moves it without renumbering.
    expect(byName.get('Kafr el-Sheikh')?.toJson()).toEqual({
      ID: 23,
      Name: 'Kafr el-Sheikh',
      Parent_ID: null,
      IS_Parent: null,
      EnName: 'Kafr el-Sheikh',
    });
    expect(byName.get('Cairo')?.id).toBe(20);
  });

  test('cities sort by the lower-cased, trimmed name, by character code', () => {
    const cities = [
      new CityModel(1, 'b', null, null, 'b'),
      new CityModel(2, 'Z', null, null, '  Zed'),
      new CityModel(3, 'a', null, null, 'apple '),
      new CityModel(4, 'É', null, null, 'Élan'),
    ];
    // The keys are "b", "zed", "apple" and "élan". "é" has a higher character code than "z", so it
    // comes last, where a locale order would put it near "e". Untrimmed, "  Zed" would come first,
    // because a blank sorts before letters.
    expect(prepareCitiesAndCountries(cities, []).cities.map((c) => c.id)).toEqual([-1, 3, 1, 2, 4]);
  });
});

test('specialties: sorted by name regardless of case and blanks, after the selected placeholder', () => {
  const server = [
    new SpecialtyModel(1, 'cardiology'),
    new SpecialtyModel(2, ' Dermatology'),
    new SpecialtyModel(3, 'Anesthesia'),
    new SpecialtyModel(4, 'BONES  '),
  ];
  const shown = prepareSpecialties(server);
  expect(shown.map((s) => s.id)).toEqual([-1, 3, 4, 1, 2]);
  expect(shown[0].toJson()).toEqual({ Id: -1, SpecName: 'Select Specialty', SpecDesc: null, OldSpecName: null });
  // Array.sort works in place, so without the copy made in prepareSpecialties the caller's list
  // would be reordered.
  expect(server.map((s) => s.id)).toEqual([1, 2, 3, 4]);
});
