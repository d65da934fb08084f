/** The splash shows for this long, counted from its first paint. */
export const splashDelayMs = 2000;

/**
 * However long the network took to paint the page, the next screen is in use at most this long after
 * the page was opened (the page's clock starts at the navigation): 2 s and one slow-4G round trip.
 * Only a page painted later than that round trip gives up the difference, a few tens of milliseconds.
 */
export const splashLatestMs = 2150;

/**
 * From lifting the cover until the next screen's first frame is drawn, at most: four frames. The
 * lift starts this much before the time ends, so that the next screen is drawn when it ends.
 */
export const splashLiftMs = 67;

interface PaintClock {
  now(): number;
  getEntriesByType(type: string): { name: string; startTime: number }[];
}

let firstSplash = true;

/**
 * How long until this splash's cover is lifted: its time less the lift. The first splash of a
 * page is the static one of the page itself, painted before any script ran, and ends by
 * `splashLatestMs`; a later one (after a sign-out) is painted now and shows its whole time.
 */
export function splashTimeLeft(clock: PaintClock = performance): number {
  const first = firstSplash;
  firstSplash = false;
  if (!first) return splashDelayMs - splashLiftMs;
  const now = clock.now();
  const paints = clock.getEntriesByType('paint');
  const painted = paints.find((e) => e.name === 'first-paint') ?? paints.find((e) => e.name === 'first-contentful-paint');
  // no paint reported yet (a page whose script was at hand before the first frame): it is now
  return Math.max(0, splashRemainingMs(painted ? painted.startTime : now, now, splashLatestMs) - splashLiftMs);
}

/** What is left at `now` of a splash painted at `paintedAt` that must be over by `latestEnd`. */
export function splashRemainingMs(paintedAt: number, now: number, latestEnd = Infinity): number {
  const fromPaint = splashDelayMs - Math.max(0, now - paintedAt);
  return Math.max(0, Math.min(splashDelayMs, fromPaint, latestEnd - now));
}
