/*
 * Checks the plain search rules, the price and text formatting and the two relation filters
 * against answers written out by hand. Small lists of records go through `searchByRules`,
 * `similarsOf` or `alternativesOf`, and the ids that come back are compared in order, so a wrong
 * order fails as well as a wrong match. The functions keep no state between calls, so the tests do
 * not depend on each other.
 */
import { expect, test } from 'vitest';
import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { alternativesOf, similarsOf } from './drug_relations';
import { COMPANY, GENERIC_NAME, PRICE, searchByRules, searchOptions, TRADE_NAME } from './drug_search_rules';
import { orNone, priceLabel, priceText } from './drug_text';

/**
 * Generic name, price, maker and class are null unless `fields` sets them, so a case spells out
 * only what it depends on.
 */
const drug = (id: number, enName: string | null, fields: Partial<DrugEyesResponse> = {}) =>
  Object.assign(new DrugEyesResponse(id, enName, null, null, null, null), fields);
const ids = (list: readonly DrugEyesResponse[]) => list.map((d) => d.id);

test('the menu offers the five options in order', () => {
  expect(searchOptions.map((o) => o.toJson())).toEqual([
    { ID: 1, Name: 'Trade Name' },
    { ID: 2, Name: 'Price' },
    { ID: 3, Name: 'Generic Name' },
    { ID: 4, Name: 'Pharmacology' },
    { ID: 5, Name: 'Company' },
  ]);
});

// A whole number gets '.0' until JavaScript itself switches to exponent form: 123456789012 becomes
// '123456789012.0', but 1e21 stays '1e+21'. A missing price is 'null' in the searchable text yet
// '- -' in the label.
test.each([
  [25, '25.0', '25.0 LE'],
  [12.5, '12.5', '12.5 LE'],
  [12.25, '12.25', '12.25 LE'],
  [0, '0.0', '0.0 LE'],
  [-3, '-3.0', '-3.0 LE'],
  [123456789012, '123456789012.0', '123456789012.0 LE'],
  [1e21, '1e+21', '1e+21 LE'],
  [5e-7, '5e-7', '5e-7 LE'],
  [0.1 + 0.2, '0.30000000000000004', '0.30000000000000004 LE'],
  [null, 'null', '- - LE'],
])('the price %s is written %s and shown %s', (price, text, label) => {
  expect(priceText(price)).toBe(text);
  expect(priceLabel(price)).toBe(label);
});

test('orNone trims a text and stands in for a missing one', () => {
  expect(orNone('  Statins ')).toBe('Statins');
  expect(orNone('')).toBe('');
  expect(orNone(null)).toBe('None');
});

const list = [
  drug(1, 'paracetamol 500', { price: 25 }),
  drug(2, 'Paracetamol', { price: 125.5 }),
  drug(3, 'Adol paracetamol', { price: 12.25, arName: 'Para' }),
  drug(4, 'Brufen', { arName: 'paracetamol', price: 2.5 }),
  drug(5, null),
  drug(6, ' paRAcetamol extra', { manufacturingCompany: 'Corvana' }),
];

// Text queries are trimmed and lower-cased and must begin the field, which leaves out drug 3 for
// 'PARA'; a null field fails even the empty query. A price query is taken as typed and may sit
// anywhere: '25' is inside '25.0', '125.5' and '12.25', while ' 25' is in none.
test.each([
  ['Trade Name, PARA in blanks', TRADE_NAME, '  PARA  ', [1, 2, 6]],
  ['Trade Name, empty', TRADE_NAME, '', [1, 2, 3, 4, 6]],
  ['Trade Name, blanks only', TRADE_NAME, '   ', [1, 2, 3, 4, 6]],
  ['Generic Name uses arName, not the trade name', GENERIC_NAME, 'para', [3, 4]],
  ['Company skips drugs without one', COMPANY, '', [6]],
  ['Price 25', PRICE, '25', [1, 2, 3]],
  ['Price " 25" as typed', PRICE, ' 25', []],
  ['Price nu finds drugs without a price', PRICE, 'nu', [5, 6]],
  ['Price empty matches every drug', PRICE, '', [1, 2, 3, 4, 5, 6]],
  ['Price .5', PRICE, '.5', [2, 4]],
])('the rules: %s', (_name, type, query, expected) => {
  expect(ids(searchByRules(list, type, query))).toEqual(expected);
});

test('similars: same generic name exactly, made by the maker however it is written; the drug may be one', () => {
  const drugs = [
    drug(1, 'A', { arName: 'ibuprofen', manufacturingCompany: 'CORVANA ' }),
    drug(2, 'B', { arName: 'ibuprofen', manufacturingCompany: 'Nilepharm' }),
    drug(3, 'C', { arName: 'ibuprofen', manufacturingCompany: ' corvana' }),
    drug(4, 'D', { arName: 'ibuprofen ', manufacturingCompany: 'Corvana' }),
    drug(5, 'E', { arName: 'Ibuprofen', manufacturingCompany: 'Corvana' }),
    drug(6, 'F', { arName: 'ibuprofen', manufacturingCompany: 'Corvana Pharma' }),
    drug(7, 'G', { arName: 'ibuprofen', manufacturingCompany: null }),
    drug(8, 'H', { arName: null, manufacturingCompany: 'corvana' }),
    drug(9, 'I', { arName: null, manufacturingCompany: 'Delta' }),
  ];
  // `drugs[1]` is id 2, from another maker, so it finds 1 and 3 but not itself.
  expect(ids(similarsOf(drugs, drugs[1]))).toEqual([1, 3]);
  expect(ids(similarsOf(drugs, drugs[0]))).toEqual([1, 3]);
  expect(ids(similarsOf(drugs, drugs[3]))).toEqual([4]);
  // Null equals null for the generic name, and of the two drugs without one only id 8 has the
  // right maker.
  expect(ids(similarsOf(drugs, drugs[8]))).toEqual([8]);
  expect(ids(similarsOf(drugs, drugs[4]))).toEqual([5]);
  expect(similarsOf([drugs[1]], drugs[1])).toEqual([]);
});

test('alternatives: exactly the same class, the drug included; drugs without one go together', () => {
  const drugs = [
    drug(1, 'A', { enSubCategory: 'Statins' }),
    drug(2, 'B', { enSubCategory: null }),
    drug(3, 'C', { enSubCategory: 'statins' }),
    drug(4, 'D', { enSubCategory: 'Statins' }),
    drug(5, 'E', { enSubCategory: null }),
    drug(6, 'F', { enSubCategory: 'Statins ' }),
  ];
  // Unlike a search, the class is compared unnormalised, so 'statins' and 'Statins ' each stay
  // apart from 'Statins'.
  expect(ids(alternativesOf(drugs, drugs[3]))).toEqual([1, 4]);
  expect(ids(alternativesOf(drugs, drugs[1]))).toEqual([2, 5]);
  expect(ids(alternativesOf(drugs, drugs[5]))).toEqual([6]);
});
