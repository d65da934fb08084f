/*
 * Pins both ends of the page range. Pages count from 0, so on page 2 of 3 there is no next page,
 * since 2 + 1 < 3 is false; an empty document has neither neighbour.
 */
import { describe, expect, test } from 'vitest';
import { nextPage, previousPage } from './page_buttons';

describe('page buttons', () => {
  test.each([
    { current: 0, pages: 3, previous: null, next: 1 },
    { current: 1, pages: 3, previous: 0, next: 2 },
    { current: 2, pages: 3, previous: 1, next: null },
    { current: 0, pages: 1, previous: null, next: null },
    { current: 0, pages: 0, previous: null, next: null },
  ])('on page $current of $pages: previous $previous, next $next', ({ current, pages, previous, next }) => {
    expect(previousPage(current)).toBe(previous);
    expect(nextPage(current, pages)).toBe(next);
  });
});
