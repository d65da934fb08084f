/*
 * Checks the splash timing in two layers: the plain arithmetic on given times, then the reading of
 * a clock and its paint entries. The second layer depends on a first-splash flag kept in the
 * module, so the order of calls matters there.
 */
import { describe, expect, test } from 'vitest';
import { splashLiftMs, splashRemainingMs, splashTimeLeft } from './splash_clock';

describe('splashRemainingMs', () => {
  // The smaller limit wins: painted at 140 and read at 300, 1840 ms remain from the paint against
  // 1850 to the latest end; painted at 210, 1910 remain, so 1850 applies.
  test.each([
    ['the script starts as the splash is painted', 100, 100, Infinity, 2000],
    ['the script took 1.2 s to arrive after the paint', 100, 1300, Infinity, 800],
    ['the script arrived after the 2 s were over', 100, 2600, Infinity, 0],
    ['a clock that reads before the paint', 500, 400, Infinity, 2000],
    ['a paint within the round trip: its whole 2 s', 140, 300, 2150, 1840],
    ['a paint after the round trip: over by the latest end', 210, 300, 2150, 1850],
    ['a script that arrived after the latest end', 210, 2300, 2150, 0],
  ])('%s', (_what, paintedAt, now, latestEnd, left) => {
    expect(splashRemainingMs(paintedAt, now, latestEnd)).toBe(left);
  });
});

describe('splashTimeLeft', () => {
  const clock = (now: number, paint: number | null) => ({
    now: () => now,
    getEntriesByType: () => (paint === null ? [] : [{ name: 'first-paint', startTime: paint }]),
  });

  // Both calls must stay in this order, since the first one uses up the first-splash flag.
  test('the cover lifts a lift before the next screen is due: by 2,150 ms for the page’s own splash, 2 s for a later one', () => {
    // painted late on a slow network at 220 ms, the script at 1,500 ms: due at 2,150 ms, not 2,220 ms
    expect(splashTimeLeft(clock(1500, 220))).toBe(650 - splashLiftMs);
    // shown again after a sign-out: its whole 2 s from now
    expect(splashTimeLeft(clock(90_000, 220))).toBe(2000 - splashLiftMs);
  });
});
