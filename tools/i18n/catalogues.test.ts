/*
 * Checks the committed text catalogues straight from their JSON files: English and Arabic must
 * agree in keys and placeholders, and every text must compile. The files are read with
 * readFileSync rather than imported, so the tests see the raw messages and call compileCatalogue
 * on them themselves.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { compileCatalogue } from './compile_catalogues';

const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../src/i18n/catalogue/${name}.json`, import.meta.url), 'utf8')) as Record<string, string>;

const parts = ['start', 'app'] as const;

/** The placeholders a message fills in, e.g. {version}. */
const placeholders = (message: string) => [...message.matchAll(/\{(\w+)/g)].map((m) => m[1]).sort();

describe.each(parts)('the %s catalogues', (part) => {
  const en = read(`${part}_en`);
  const ar = read(`${part}_ar`);

  test('hold the same keys in English and Arabic', () => {
    // Listing the odd keys, instead of comparing counts, makes a failure name them.
    expect(Object.keys(ar).filter((key) => !(key in en))).toEqual([]);
    expect(Object.keys(en).filter((key) => !(key in ar))).toEqual([]);
  });

  test('fill in the same placeholders in both languages, and every text compiles', () => {
    // Names are compared sorted, so {a} {b} matches {b} {a}; a key without Arabic text counts as
    // having no placeholders.
    const mismatched = Object.keys(en).filter((key) => placeholders(en[key]).join() !== placeholders(ar[key] ?? '').join());
    expect(mismatched).toEqual([]);
    expect(() => compileCatalogue(en)).not.toThrow();
    expect(() => compileCatalogue(ar)).not.toThrow();
  });

  test('have no empty text', () => {
    expect(Object.entries({ ...en, ...ar }).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});

test('a key lives in one part only, so the first screens and the later ones never disagree', () => {
  const start = read('start_en');
  expect(Object.keys(read('app_en')).filter((key) => key in start)).toEqual([]);
});

test('a text that is not a string is refused by the compiler with its key', () => {
  expect(() => compileCatalogue({ 'a.b': 3 }, 'x.json')).toThrow('x.json: "a.b" is not a text');
});
