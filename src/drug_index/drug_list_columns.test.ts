import { describe, expect, test } from 'vitest';
import { drugCatalogue } from '../../server/features/drug_catalogue';
import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { DrugListTable, isListColumns, listColumnsOf, listTransfer } from './drug_list_columns';
import { DrugTable, toColumns } from './drug_table';

const drug = (enName: string | null, enSubCategory: string | null, price: number | null) =>
  new DrugEyesResponse(1, enName, 'ar', price, 'maker', enSubCategory);

// Empty against missing, a lone surrogate, astral and right-to-left text, a name past one decode chunk.
const awkward = [
  drug('', null, null),
  drug(null, '', 0),
  drug('\ud800 lone', '😀 smile', -0),
  drug('باراسيتامول', 'مسكن', 12.5),
  drug('x'.repeat(20_000), 'long', 1e21),
  drug('  spaced  ', ' class ', Number.MIN_VALUE),
];

describe('the list columns posted to the page', () => {
  test('give back every shown text and price as the full table has them', () => {
    const drugs = [...awkward, ...drugCatalogue(3000).map((json) => DrugEyesResponse.fromJson(json))];
    const full = new DrugTable(toColumns(drugs));
    const list = new DrugListTable(listColumnsOf(full));
    expect(list.length).toBe(drugs.length);
    for (let r = 0; r < drugs.length; r++) {
      const want = drugs[r];
      expect(list.at(r)).toEqual({ enName: want.enName, enSubCategory: want.enSubCategory, price: want.price });
    }
  });

  test('move to the page: after a transfer the worker keeps nothing of them', () => {
    const full = new DrugTable(toColumns(awkward));
    const columns = listColumnsOf(full);
    const moved = listTransfer(columns);
    expect(new Set(moved).size).toBe(4);
    const { port1 } = new MessageChannel();
    port1.postMessage(columns, moved);
    port1.close();
    expect(columns.chars.length).toBe(0);
    expect(columns.prices.length).toBe(0);
    // the full table stays whole for searching
    expect(full.at(3).enName).toBe('باراسيتامول');
  });
});

describe('the first rows kept apart', () => {
  const full = new DrugTable(toColumns(drugCatalogue(500).map((json) => DrugEyesResponse.fromJson(json))));

  test('are the table’s first rows, and all of a shorter table', () => {
    const first = new DrugListTable(listColumnsOf(full, 100));
    expect(first.length).toBe(100);
    const whole = new DrugListTable(listColumnsOf(full));
    for (let r = 0; r < 100; r++) expect(first.at(r)).toEqual(whole.at(r));
    expect(listColumnsOf(full, 10_000).count).toBe(500);
  });

  test('are read back only when their shape holds', () => {
    const good = listColumnsOf(full, 20);
    expect(isListColumns(good)).toBe(true);
    for (const damaged of [
      null,
      'columns',
      { ...good, count: 21 },
      { ...good, chars: good.chars.subarray(1) },
      { ...good, ends: Array.from(good.ends) },
      { ...good, present: new Uint8Array(3) },
    ])
      expect(isListColumns(damaged)).toBe(false);
  });
});
