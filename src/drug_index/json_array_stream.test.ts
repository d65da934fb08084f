/*
 * Checks the streaming reader against `JSON.parse`: the sample texts are cut into pieces of 1, 3
 * and 1000 characters, fed through `read`, and compared with what `whole` gives for the uncut
 * text. Both helpers turn a throw into an `error` value, so success and failure compare as plain
 * data. The last test pins down when objects come out, which the comparison cannot see.
 */
import { describe, expect, test } from 'vitest';
import { JsonArrayStream } from './json_array_stream';

/** Feeds `text` in pieces of `size` characters; answers the objects or the failure. */
function read(text: string, size: number): { items: unknown[] } | { error: string } {
  const stream = new JsonArrayStream('list');
  const items: unknown[] = [];
  try {
    // For the empty text this loop never runs, so only `end()` can reject it.
    for (let i = 0; i < text.length; i += size) items.push(...stream.push(text.slice(i, i + size)));
    stream.end();
    return { items };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

/** What reading the whole text at once gives under the same rules. */
function whole(text: string): { items: unknown[] } | { error: string } {
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return { error: 'TypeError' };
    // `typeof` gives "object" for null and for arrays too, so both are ruled out by name.
    if (value.some((v) => v === null || typeof v !== 'object' || Array.isArray(v))) return { error: 'TypeError' };
    return { items: value };
  } catch (error) {
    return { error: (error as Error).name };
  }
}

const texts = [
  '[]',
  ' [ ] ',
  '[{"a":1},{"b":"x}y"}]',
  '[{"a":"quote \\" and brace } inside","n":{"deep":[1,{"x":2}]}}]',
  '[{"ar":"باراسيتامول","e":"\\u00e9"}]\n',
  '[{"a":1},]',
  '[{"a":1}',
  '[{"a":1}] x',
  '{"a":1}',
  '[1,2]',
  '[{"a":1},2]',
  '[{"a":1} {"b":2}]',
  '[{"a":tru}]',
  '',
  '[null]',
  '[[]]',
];

describe('JsonArrayStream', () => {
  test.each(texts.flatMap((text) => [1, 3, 1000].map((size) => [text, size] as const)))(
    '%j in pieces of %i reads as the whole text does',
    (text, size) => {
      const streamed = read(text, size);
      const expected = whole(text);
      // Only the fact of failing is compared, since the names can differ: for `[{"a":1},]`
      // `JSON.parse` throws a SyntaxError, the stream a TypeError at the `]`.
      if ('error' in expected) expect(streamed).toHaveProperty('error');
      else expect(streamed).toEqual(expected);
    },
  );

  test('each object is answered as soon as its closing brace is in', () => {
    const stream = new JsonArrayStream('list');
    expect(stream.push('[{"a":1},{"b"')).toEqual([{ a: 1 }]);
    expect(stream.push(':2}')).toEqual([{ b: 2 }]);
    expect(stream.push(']')).toEqual([]);
    stream.end();
  });
});
