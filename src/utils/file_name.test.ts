/*
 * Checks that a document's stored name is the last path segment exactly as written, and that
 * addresses whose last segment is empty, one dot or two dots are refused.
 */
import { describe, expect, test } from 'vitest';
import { BadFileNameError, documentFileName } from './file_name';

describe('documentFileName', () => {
  // The `?x=1/2#frag/3` row has slashes after the query mark: cutting at `?` first gives `b.pdf`,
  // not `3`.
  test.each([
    ['http://media.example/docs/2021/asthma.pdf', 'asthma.pdf'],
    ['http://media.example/events/programme.pdf?version=3', 'programme.pdf'],
    ['http://media.example/events/programme.pdf#page=2', 'programme.pdf'],
    ['http://media.example/a/b.pdf?x=1/2#frag/3', 'b.pdf'],
    ['http://media.example/a%20b/c%2Fd.pdf', 'c%2Fd.pdf'],
    ['http://media.example/..pdf', '..pdf'],
  ])('%s is stored as %s', (address, name) => {
    expect(documentFileName(address)).toBe(name);
  });

  test.each([
    'http://media.example/docs/',
    'http://media.example/docs/.',
    'http://media.example/docs/..',
    'http://media.example/docs/..?x=1',
    'http://media.example/docs/?file=a.pdf',
    '',
  ])('refuses %j', (address) => {
    expect(() => documentFileName(address)).toThrow(BadFileNameError);
  });
});
