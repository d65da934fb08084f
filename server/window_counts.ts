/** A count per key over a fixed window that starts with the key's first count; bounded in keys. */
export class WindowCounts {
  private readonly entries = new Map<string, { since: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxKeys = 100_000,
  ) {}

  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Milliseconds until the key's window ends (0 without a count). */
  msLeft(key: string): number {
    const entry = this.live(key);
    return entry ? entry.since + this.windowMs - this.now() : 0;
  }

  add(key: string): void {
    const entry = this.live(key);
    if (entry) {
      entry.count++;
      return;
    }
    // the oldest key goes first: a flood of new keys cannot grow the process
    if (this.entries.size >= this.maxKeys) this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, { since: this.now(), count: 1 });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  private live(key: string): { since: number; count: number } | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.since >= this.windowMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}
