/*
 * Checks the columns that carry the drug list to the page: drugs are turned into a full table,
 * list columns are cut from that table, and a list table reads them back row by row. Each stage is
 * compared with the one before, so a text or price altered on the way shows up. The remaining
 * cases cover moving the buffers, limiting the rows, rejecting damaged columns and storing texts
 * compactly.
 */
import { describe, expect, test } from 'vitest';
import { drugCatalogue } from '../../server/features/drug_catalogue';
import { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { DrugListTable, isListColumns, listColumnsOf, listTransfer } from './drug_list_columns';
import { DrugTable, SUB_CATEGORY, toColumns } from './drug_table';

/**
 * Only name, class and price vary, the three values a list row gives back.
 */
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
      // toEqual separates null from '' and -0 from 0, so a missing text must not return as an
      // empty one.
      expect(list.at(r)).toEqual({ enName: want.enName, enSubCategory: want.enSubCategory, price: want.price });
    }
  });

  test('move to the page: after a transfer the worker keeps nothing of them', () => {
    const full = new DrugTable(toColumns(awkward));
    const columns = listColumnsOf(full);
    const moved = listTransfer(columns);
    // Names and classes have three arrays each, plus the prices: 3 + 3 + 1 = 7. The Set would
    // expose a buffer listed twice, which postMessage refuses.
    expect(new Set(moved).size).toBe(7);
    const { port1 } = new MessageChannel();
    // Posting detaches the buffers at once on the sending side, so their views drop to length 0
    // without anyone receiving.
    port1.postMessage(columns, moved);
    port1.close();
    for (const column of [columns.names, columns.classes]) {
      expect(column.chars.length).toBe(0);
      expect(column.ends.length).toBe(0);
      expect(column.of.length).toBe(0);
    }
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
    // A limit beyond the table is cut to its length: 10,000 asked of 500 rows gives 500.
    expect(listColumnsOf(full, 10_000).count).toBe(500);
  });

  test('are read back only when their shape holds', () => {
    const good = listColumnsOf(full, 20);
    expect(isListColumns(good)).toBe(true);
    // Each entry breaks one rule: a count above the 20 rows present, texts shorter than their ends
    // claim, a plain array for a typed one, a row too few, a text number past the last text, a
    // missing column.
    for (const damaged of [
      null,
      'columns',
      { ...good, count: 21 },
      { ...good, names: { ...good.names, chars: good.names.chars.subarray(1) } },
      { ...good, names: { ...good.names, ends: Array.from(good.names.ends) } },
      { ...good, classes: { ...good.classes, of: good.classes.of.subarray(1) } },
      { ...good, classes: { ...good.classes, of: good.classes.of.map(() => good.classes.ends.length + 1) } },
      { ...good, classes: undefined },
    ])
      expect(isListColumns(damaged)).toBe(false);
  });
});

describe('what the list columns hold', () => {
  const drugs = drugCatalogue(3000).map((json) => DrugEyesResponse.fromJson(json));
  const full = new DrugTable(toColumns(drugs));

  test('each distinct text once, in the table and in the list', () => {
    const classes = new Set(drugs.map((d) => d.enSubCategory).filter((c) => c !== null));
    // Texts "a", "a", "bc" would give 3; a repeated text or a separator in the column would make
    // it longer.
    const joined = [...classes].join('').length;
    expect(full.column(SUB_CATEGORY).text.length).toBe(joined);
    expect(listColumnsOf(full).classes.chars.length).toBe(joined);
    // few distinct texts: two bytes per row say which
    expect(full.column(SUB_CATEGORY).of).toBeInstanceOf(Uint16Array);
  });

  // One Arabic name is enough to widen the whole names column, since its code units exceed 255.
  test.each([
    ['one byte per code unit when every text fits in one', drugs, Uint8Array],
    ['two when a text needs them', [...drugs, drug('باراسيتامول', null, 1)], Uint16Array],
  ])('%s', (_, list, kind) => {
    const columns = listColumnsOf(new DrugTable(toColumns(list)));
    expect(columns.names.chars).toBeInstanceOf(kind);
    const table = new DrugListTable(columns);
    // In the second case the last row is the Arabic name itself.
    expect(table.at(list.length - 1).enName).toBe(list.at(-1)!.enName);
  });
});
