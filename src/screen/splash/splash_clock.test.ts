import { describe, expect, test } from 'vitest';
import { splashRemainingMs } from './splash_clock';

describe('splashRemainingMs', () => {
  test.each([
    ['the script starts as the splash is painted', 100, 100, 2000],
    ['the script took 1.2 s to arrive after the paint', 100, 1300, 800],
    ['the script arrived after the 2 s were over', 100, 2600, 0],
    ['a clock that reads before the paint', 500, 400, 2000],
  ])('%s', (_what, paintedAt, now, left) => {
    expect(splashRemainingMs(paintedAt, now)).toBe(left);
  });
});
