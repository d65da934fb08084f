/*
 * Holds the column-based search and relations to the plain rules: both sides get the same records,
 * and their answers must agree row for row. The table and the scan are built once when the module
 * loads and shared by the search tests, so the keys made for a field's first query serve the later
 * ones too. Other tests cover a list with no rows and the round trip of records through columns
 * and a structured clone.
 */
import { describe, expect, test } from 'vitest';
import { drugCatalogue } from '../../server/features/drug_catalogue';
import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { alternativesOf, relatedPositions, similarsOf } from './drug_relations';
import { DrugScan } from './drug_scan';
import { DrugTable, toColumns } from './drug_table';
import { COMPANY, GENERIC_NAME, PHARMACOLOGY, PRICE, searchByRules, textFieldOf, TRADE_NAME } from './drug_search_rules';
import { priceText } from './drug_text';

const drug = (id: number, enName: string | null, price: number | null = null, more: Partial<DrugEyesResponse> = {}) =>
  Object.assign(new DrugEyesResponse(id, enName, null, price, null, null), more);

// Awkward keys: prefixes of each other, blanks only, empty, case that changes length, code-unit order traps.
const awkward = [
  drug(-1, ''),
  drug(-2, '   '),
  drug(-3, 'a'),
  drug(-4, 'A '),
  drug(-5, 'ab'),
  drug(-6, 'İstanbul forte', 1e21),
  drug(-7, '\tab\u00a0', 0.1 + 0.2),
  drug(-8, 'Zz', -0),
  drug(-9, 'zz{', 5e-7),
  drug(-10, 'ÉLIXIR', 123456789012),
  drug(-11, 'élixir', -3),
  drug(-12, '😀 smile', 0),
  drug(-13, 'ß', 1e-7, { arName: 'SS', enSubCategory: '', manufacturingCompany: ' ' }),
];

/**
 * The awkward records come first, at positions 0 to 12, so the relation test's slice of the first
 * 3000 includes them.
 */
const all = [...awkward, ...drugCatalogue(6000).map((json) => DrugEyesResponse.fromJson(json))];
const table = new DrugTable(toColumns(all));
const scan = new DrugScan(table);
const search = (type: number, query: string) => table.rows(scan.positions(type, query));

/** Queries of every kind: prefixes of real keys in several spellings, blanks, odd text, price fragments. */
function queriesFor(type: number): string[] {
  // The sampling below reaches only the first awkward record, so these fixed spellings aim at the
  // others.
  const queries = [
    '',
    ' ',
    '  ',
    'a',
    'A',
    ' para ',
    'PARA',
    'zz',
    'zz{',
    'é',
    'É',
    'i̇',
    'İ',
    '😀',
    'ß',
    'ss',
    'x'.repeat(40),
    'corvana',
    ' CORVANA ',
    '\t',
  ];
  for (let i = 0; i < all.length; i += 97) {
    const field = type === PRICE ? priceText(all[i].price) : textFieldOf(all[i], type);
    if (field === null) continue;
    // A slice longer than the field is just the whole field. The padded upper-case forms try the
    // trimming and lower-casing of text queries; a price query keeps its blanks, so there they
    // match nothing.
    for (const n of [1, 2, 3, 5, field.length]) queries.push(field.slice(0, n), ` ${field.slice(0, n).toUpperCase()} `);
    // A price matches anywhere, so pieces come from its inside and its end too: '12.25' gives '2.'
    // and '25'.
    if (type === PRICE) queries.push(field.slice(1, 3), field.slice(-2));
  }
  if (type === PRICE)
    queries.push(
      '25',
      ' 25',
      '25 ',
      '.',
      '.0',
      '.25',
      '.5',
      '.75',
      'nu',
      'null',
      'n',
      'e',
      'e+',
      'e-7',
      '-',
      '-0',
      '1',
      '9',
      '0.30000000000000004',
      '123',
    );
  return queries;
}

describe.each([
  ['Trade Name', TRADE_NAME],
  ['Price', PRICE],
  ['Generic Name', GENERIC_NAME],
  ['Pharmacology', PHARMACOLOGY],
  ['Company', COMPANY],
])('the search by %s gives exactly the results of the rules', (_name, type) => {
  test('for many queries, same drugs in the same order', () => {
    const queries = queriesFor(type);
    expect(queries.length).toBeGreaterThan(200);
    let nonEmpty = 0;
    for (const query of queries) {
      const expected = searchByRules(all, type, query);
      const got = search(type, query);
      expect(got.length, `query ${JSON.stringify(query)}`).toBe(expected.length);
      for (let i = 0; i < got.length; i++)
        if (got[i].id !== expected[i].id) expect.fail(`query ${JSON.stringify(query)}: row ${i} differs`);
      if (expected.length > 0 && expected.length < all.length) nonEmpty++;
    }
    // More than half the queries must match some rows but not all, or agreement could rest on
    // empty and full answers alone.
    expect(nonEmpty).toBeGreaterThan(queries.length / 2);
  });
});

// 0 and 6 lie on either side of the options 1 to 5; no column belongs to them, so even the empty
// query finds nothing.
test('unknown search types match nothing, as the rules say', () => {
  for (const type of [0, 6]) {
    expect(search(type, '')).toEqual([]);
    expect(searchByRules(all, type, '')).toEqual([]);
  }
});

test('an empty list searches to empty lists', () => {
  const empty = new DrugScan(new DrugTable(toColumns([])));
  for (const type of [TRADE_NAME, PRICE, GENERIC_NAME, PHARMACOLOGY, COMPANY]) {
    expect(empty.positions(type, '')).toEqual(new Uint32Array(0));
    expect(empty.positions(type, 'a')).toEqual(new Uint32Array(0));
  }
});

test('the table gives back every record as it went in, through a structured clone too', () => {
  const odd = [
    ...awkward,
    new DrugEyesResponse(null, null, null, null, null, null, { y: [2023, 'x'] }, 4, 'Syrup '),
    new DrugEyesResponse(7, 'ب دواء', 'باراسيتامول', 0, '', ' ', '2024-01-01', false, { text: 'odd' }),
  ];
  const cloned = new DrugTable(structuredClone(toColumns([...odd, ...all])));
  expect(cloned.length).toBe(odd.length + all.length);
  [...odd, ...all].forEach((d, r) => {
    // The table builds new records, so they are compared by their JSON and not by identity.
    if (JSON.stringify(cloned.at(r).toJson()) !== JSON.stringify(d.toJson())) expect.fail(`row ${r} differs`);
  });
  expect(cloned.at(3)).toBe(cloned.at(3));
});

test('relations over the table are those of the rules, for every kind of drug', () => {
  const corvana = (generic: string | null, name: string, maker: string | null) =>
    new DrugEyesResponse(null, name, generic, null, maker, null);
  const list = [
    ...all.slice(0, 3000),
    corvana('paracetamol', 'X1', ' CORVANA '),
    corvana(null, 'X2', 'corvana'),
    corvana(null, 'X3', null),
  ];
  const listTable = new DrugTable(toColumns(list));
  // `indexOf` finds a record by identity, which works because the rules return the very objects of
  // `list`; the added drugs have no id to compare.
  const positionsOf = (sub: readonly DrugEyesResponse[]) => sub.map((d) => list.indexOf(d));
  // Every 37th row is tried up to 2960, then 2997 and each row after it, so the three drugs added
  // at the end are all checked.
  for (let r = 0; r < list.length; r += r < 2990 ? 37 : 1) {
    const { similars, alternatives } = relatedPositions(listTable, r);
    expect([...similars]).toEqual(positionsOf(similarsOf(list, list[r])));
    expect([...alternatives]).toEqual(positionsOf(alternativesOf(list, list[r])));
  }
});
