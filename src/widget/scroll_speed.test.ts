/*
 * Feeds ScrollSpeed made-up scroll events at set intervals and checks the speed it reports at the
 * last of them, after a rest and with too few events. No real clock or element takes part: times
 * and positions are plain numbers.
 */
import { describe, expect, test } from 'vitest';
import { ScrollSpeed } from './scroll_speed';

/** A scroller moved `step` px every `frameMs`, `frames` times from `from` (ms). */
function scrolled(speed: ScrollSpeed, { step, frameMs, frames, from = 0, top = 0 }: Record<string, number>): number {
  let t = from;
  for (let i = 1; i <= frames; i++) {
    t = from + i * frameMs;
    speed.note(t, top + i * step);
  }
  return t;
}

describe('the speed of a scroller', () => {
  test.each([
    // what moved, and its speed in px per 0.1 s
    { what: 'a read-along scroll at 60 frames a second', step: 40, frameMs: 1000 / 60, want: 240 },
    { what: 'a fling at 60 frames a second', step: 120, frameMs: 1000 / 60, want: 720 },
    { what: 'the same read-along scroll on a busy phone at 20 frames a second', step: 40, frameMs: 50, want: 80 },
    { what: 'frames further apart than the window', step: 100, frameMs: 200, want: 50 },
    { what: 'a scroll back up', step: -60, frameMs: 1000 / 60, want: 360 },
  ])('is the distance over the time that passed: $what', ({ step, frameMs, want }) => {
    const speed = new ScrollSpeed();
    const last = scrolled(speed, { step, frameMs, frames: 30 });
    // At 40 px every 16.67 ms, seven frames span 116.7 ms, short of the 120 ms window, so the
    // eighth is used: 320 px over 133.3 ms gives 240.
    expect(speed.perTenthSecond(last)).toBeCloseTo(want, 5);
  });

  test('is the latest movement, not the one before a pause', () => {
    const speed = new ScrollSpeed();
    const fling = scrolled(speed, { step: 120, frameMs: 1000 / 60, frames: 30 });
    // at rest: still, however fast it went
    expect(speed.perTenthSecond(fling + 150)).toBe(0);
    // Starts at 3600, where the fling's 30 steps of 120 px ended. Thirty slow events overwrite the
    // 16 kept ones, so nothing of the fling remains.
    const slow = scrolled(speed, { step: 10, frameMs: 1000 / 60, frames: 30, from: fling + 1000, top: 3600 });
    expect(speed.perTenthSecond(slow)).toBeCloseTo(60, 5);
  });

  test('is nothing before a scroller has moved twice', () => {
    const speed = new ScrollSpeed();
    expect(speed.perTenthSecond(0)).toBe(0);
    speed.note(10, 500);
    expect(speed.perTenthSecond(10)).toBe(0);
  });
});
