import { groupByKey, inListOrder, type KeyGroups } from './list_order';

/**
 * "Contains" over the price texts. A drug index repeats the same prices many times, so each
 * distinct text is tested once and stands for all its drugs.
 */
export class PriceIndex {
  private readonly groups: KeyGroups;
  private readonly listLength: number;

  constructor(texts: readonly string[]) {
    this.groups = groupByKey(texts, false);
    this.listLength = texts.length;
  }

  /** Positions (ascending) whose price text contains `fragment` as typed. */
  matching(fragment: string): Uint32Array {
    const { keys, order, starts } = this.groups;
    const chunks: Uint32Array[] = [];
    let total = 0;
    for (let g = 0; g < keys.length; g++) {
      if (!keys[g].includes(fragment)) continue;
      chunks.push(order.subarray(starts[g], starts[g + 1]));
      total += starts[g + 1] - starts[g];
    }
    if (chunks.length === 0) return new Uint32Array(0);
    if (chunks.length === 1) return chunks[0];
    return inListOrder(chunks, total, this.listLength);
  }
}
