/**
 * Key groups: the positions of a list grouped by equal key. `order` holds the positions of
 * group 0, then group 1, …; group g is order[starts[g] … starts[g + 1]), ascending inside.
 */
export interface KeyGroups {
  keys: string[];
  order: Uint32Array;
  starts: Uint32Array;
}

/** Groups the positions of `keys` by key (null keys are left out); groups follow `sortedKeys`. */
export function groupByKey(keys: readonly (string | null)[], sort: boolean): KeyGroups {
  const byKey = new Map<string, number[]>();
  for (let p = 0; p < keys.length; p++) {
    const key = keys[p];
    if (key === null) continue;
    const group = byKey.get(key);
    if (group) group.push(p);
    else byKey.set(key, [p]);
  }
  // the default sort compares UTF-16 code units, the same order as `<` and `startsWith`
  const distinct = sort ? [...byKey.keys()].sort() : [...byKey.keys()];
  const starts = new Uint32Array(distinct.length + 1);
  let total = 0;
  for (let g = 0; g < distinct.length; g++) {
    starts[g] = total;
    total += byKey.get(distinct[g])!.length;
  }
  starts[distinct.length] = total;
  const order = new Uint32Array(total);
  for (let g = 0; g < distinct.length; g++) order.set(byKey.get(distinct[g])!, starts[g]);
  return { keys: distinct, order, starts };
}

/**
 * The positions of several groups merged into list order. Few positions are sorted; many are
 * marked and swept, which costs one pass over `listLength` bytes and no comparisons.
 */
export function inListOrder(chunks: readonly Uint32Array[], total: number, listLength: number): Uint32Array {
  const out = new Uint32Array(total);
  if (total * Math.log2(total + 1) < listLength) {
    let k = 0;
    for (const chunk of chunks) {
      out.set(chunk, k);
      k += chunk.length;
    }
    return out.sort();
  }
  const marks = new Uint8Array(listLength);
  for (const chunk of chunks) for (let i = 0; i < chunk.length; i++) marks[chunk[i]] = 1;
  let k = 0;
  for (let p = 0; p < listLength; p++) if (marks[p] === 1) out[k++] = p;
  return out;
}
