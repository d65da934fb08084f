/*
 * The table expects the scale held to 1 through 5 and offsets held to half the overhang: at scale
 * 2, x stops at 200 × (2 − 1) / 2 = 100.
 */
import { expect, test } from 'vitest';
import { clampView } from './zoomable_image';

test.each([
  [
    { scale: 0.5, x: 40, y: 40 },
    { scale: 1, x: 0, y: 0 },
  ],
  [
    { scale: 9, x: 0, y: 0 },
    { scale: 5, x: 0, y: 0 },
  ],
  [
    { scale: 2, x: 500, y: -500 },
    { scale: 2, x: 100, y: -200 },
  ],
  [
    { scale: 3, x: -150, y: 300 },
    { scale: 3, x: -150, y: 300 },
  ],
])('the zoomed view %j is held to %j in a 200 × 400 frame', (view, held) => {
  expect(clampView(view, 200, 400)).toEqual(held);
});
