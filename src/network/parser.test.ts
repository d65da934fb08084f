/*
 * Pins how a reply becomes a record through the class's own reader and goes back through toJson,
 * and how a bare value becomes text.
 */
import { expect, test } from 'vitest';
import { ErrorResponse } from '../model/response/error_response';
import { Parser, TextResult } from './parser';

test('an empty object is an ErrorResponse without errors, written back as {}', () => {
  const record = Parser.parse(ErrorResponse, {});
  expect(record.errors).toBeNull();
  expect(record.toJson()).toEqual({});
});

test('errors are read in order and written back', () => {
  const json = {
    errors: [
      { name: 'Email', message: 'taken' },
      { name: 'Tel', message: null },
    ],
  };
  expect(Parser.parse(ErrorResponse, json).toJson()).toEqual(json);
  // A text in place of the list and a list in place of the object both throw, so neither can pass
  // as a record without errors.
  expect(() => Parser.parse(ErrorResponse, { errors: 'x' })).toThrow(TypeError);
  expect(() => Parser.parse(ErrorResponse, [])).toThrow(TypeError);
});

test.each([
  [7, '7'],
  ['done', 'done'],
  [null, 'null'],
  [2.5, '2.5'],
])('the text form of %j is %j', (value, text) => {
  expect(Parser.parse(TextResult, value)).toBe(text);
});
