import { groupByKey, inListOrder, type KeyGroups } from './list_order';

/**
 * "Starts with" over normalised keys: the distinct keys sorted, so the keys with a given prefix
 * are one run, found by two binary searches.
 */
export class PrefixIndex {
  private readonly groups: KeyGroups;
  private readonly listLength: number;

  constructor(keys: readonly (string | null)[]) {
    this.groups = groupByKey(keys, true);
    this.listLength = keys.length;
  }

  /** Positions (ascending) whose key starts with `prefix`. */
  matching(prefix: string): Uint32Array {
    const { order, starts } = this.groups;
    const first = this.firstNotBelow(prefix);
    const end = this.endOfRun(prefix, first);
    const run = order.subarray(starts[first], starts[end]);
    // a single key's group is in list order already
    if (end - first <= 1) return run;
    return inListOrder([run], run.length, this.listLength);
  }

  private firstNotBelow(prefix: string): number {
    const { keys } = this.groups;
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Past the last key from `from` on that starts with `prefix` (those keys form one run). */
  private endOfRun(prefix: string, from: number): number {
    const { keys } = this.groups;
    let lo = from;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid].startsWith(prefix)) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
