/** The splash shows for this long, counted from its first paint. */
export const splashDelayMs = 2000;

interface PaintClock {
  now(): number;
  getEntriesByType(type: string): { name: string; startTime: number }[];
}

let firstSplash = true;

/**
 * When the splash was first painted, on the page's clock. The first splash of a page is the static
 * one of the page itself, painted before any script ran; a later one (after a sign-out) is painted now.
 */
export function splashPaintedAt(clock: PaintClock = performance): number {
  const first = firstSplash;
  firstSplash = false;
  if (!first) return clock.now();
  const paints = clock.getEntriesByType('paint');
  const painted = paints.find((e) => e.name === 'first-paint') ?? paints.find((e) => e.name === 'first-contentful-paint');
  // no paint reported yet (a page whose script was at hand before the first frame): it is now
  return painted ? painted.startTime : clock.now();
}

/** What is left of the splash's time at `now`. */
export function splashRemainingMs(paintedAt: number, now: number): number {
  return Math.min(splashDelayMs, Math.max(0, splashDelayMs - (now - paintedAt)));
}
