/*
 * Checks that `Parser.parse` leaves building and refusing to the given type's `fromJson`, with a
 * record class and with `TextResult`.
 */
import { expect, test } from 'vitest';
import { WallModel } from '../model/wall_model';
import { Parser, TextResult } from './parser';

test('a record is built by its class: an empty object has every member null', () => {
  const record = Parser.parse(WallModel, {});
  expect(record).toEqual(new WallModel(null, null, null, null));
});

test('members are read and written back; a member of the wrong type, or a list, fails', () => {
  const json = { Id: 17, Title: 'ECG of the week', CommentNumber: 4, IsLiked: false };
  expect(Parser.parse(WallModel, json).toJson()).toEqual(json);
  // A numeric text is refused, not converted to 4.
  expect(() => Parser.parse(WallModel, { ...json, CommentNumber: '4' })).toThrow(TypeError);
  expect(() => Parser.parse(WallModel, [])).toThrow(TypeError);
});

// Null becomes the four-letter text "null", not an empty text or a null result.
test.each([
  [7, '7'],
  ['done', 'done'],
  [null, 'null'],
  [2.5, '2.5'],
])('the text form of %j is %j', (value, text) => {
  expect(Parser.parse(TextResult, value)).toBe(text);
});
