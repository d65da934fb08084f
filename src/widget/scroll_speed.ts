/** How far back the speed looks, and how long without a scroll event means the list is at rest. */
const WINDOW_MS = 120;
const REST_MS = 100;
const KEPT = 16;

/**
 * The speed a scroller moves at now, from its own scroll events and their times. A list's fling
 * check needs the speed over the time that really passed: a distance per sampling period grows
 * with every late timer on a busy main thread, and a steady scroll then looks like a fling.
 */
export class ScrollSpeed {
  private readonly times = new Float64Array(KEPT);
  private readonly tops = new Float64Array(KEPT);
  private count = 0;
  private next = 0;

  /** Notes where the scroller is at `time` (ms). */
  note(time: number, top: number): void {
    this.times[this.next] = time;
    this.tops[this.next] = top;
    this.next = (this.next + 1) % KEPT;
    this.count = Math.min(this.count + 1, KEPT);
  }

  /** Pixels per 0.1 s over the last scroll events; 0 when the scroller has been still since `now - 100 ms`. */
  perTenthSecond(now: number): number {
    if (this.count < 2) return 0;
    const latest = (this.next + KEPT - 1) % KEPT;
    const latestTime = this.times[latest];
    if (now - latestTime > REST_MS) return 0;
    let oldest = latest;
    for (let k = 1; k < this.count; k++) {
      // the first event past the window still counts: frames may be further apart than it
      oldest = (latest + KEPT - k) % KEPT;
      if (latestTime - this.times[oldest] >= WINDOW_MS) break;
    }
    const span = latestTime - this.times[oldest];
    if (span <= 0) return 0;
    return (Math.abs(this.tops[latest] - this.tops[oldest]) * 100) / span;
  }
}
