/**
 * Drug search speed: the indexed search of the drug index tab against the search written plainly
 * as its rules read, over generated lists of 10,000, 50,000 and 100,000 drugs.
 *   npm run bench:drugs
 * Exits with 1 when the two disagree on any query or a target is missed at 100,000 drugs:
 * every kind's median at most 2 ms, and over all queries at least 5 times faster.
 */
import { performance } from 'node:perf_hooks';
import { drugCatalogue } from '../server/features/drug_catalogue.js';
import { DrugEyesResponse } from '../src/old/model/drug_eyes_response.js';
import { DrugSearchIndex } from '../src/old/utils/drug_search_index.js';
import { COMPANY, GENERIC_NAME, PHARMACOLOGY, PRICE, searchByRules, TRADE_NAME } from '../src/old/utils/drug_search_rules.js';

type Query = [type: number, text: string];
const KINDS: [string, Query[]][] = [
  [
    'one letter',
    [
      [TRADE_NAME, 'a'],
      [TRADE_NAME, 'c'],
      [TRADE_NAME, 'p'],
      [TRADE_NAME, 'x'],
      [GENERIC_NAME, 'a'],
      [PHARMACOLOGY, 's'],
      [COMPANY, 'c'],
    ],
  ],
  [
    'three letters',
    [
      [TRADE_NAME, 'cal'],
      [TRADE_NAME, 'par'],
      [TRADE_NAME, 'Zel'],
      [GENERIC_NAME, 'amo'],
      [PHARMACOLOGY, 'sta'],
      [COMPANY, 'cor'],
      [COMPANY, ' DE'],
    ],
  ],
  [
    'price fragment',
    [
      [PRICE, '2'],
      [PRICE, '25'],
      [PRICE, '12.5'],
      [PRICE, '.75'],
      [PRICE, '99'],
      [PRICE, 'nu'],
    ],
  ],
];
const SIZES = [10_000, 50_000, 100_000];
const SAMPLES = 41;
const TARGET_MEDIAN_MS = 2;
const TARGET_RATIO = 5;

let sink = 0; // results are used, so no call can be optimised away

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Median time of one call, in ms, after a few warm-up calls. */
function time(call: () => readonly unknown[]): number {
  for (let i = 0; i < 3; i++) sink += call().length;
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const start = performance.now();
    sink += call().length;
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const ms = (v: number) => (v < 0.1 ? v.toFixed(4) : v.toFixed(3)).padStart(9);
let failed = false;

console.log(
  `Drug search: median of ${SAMPLES} runs per query, in ms (indexed = the app's search, plain = the rules as written)\n`,
);
console.log(
  `${'drugs'.padStart(7)}  ${'query kind'.padEnd(15)}${'indexed'.padStart(9)}${'plain'.padStart(9)}${'ratio'.padStart(8)}   results`,
);
for (const size of SIZES) {
  const drugs = drugCatalogue(size).map((json) => DrugEyesResponse.fromJson(json));
  const index = new DrugSearchIndex(drugs);
  const buildStart = performance.now();
  index.prepare([TRADE_NAME, PRICE, GENERIC_NAME, PHARMACOLOGY, COMPANY]);
  const buildMs = performance.now() - buildStart;

  let indexedTotal = 0;
  let plainTotal = 0;
  for (const [kind, queries] of KINDS) {
    const indexed: number[] = [];
    const plain: number[] = [];
    const counts: number[] = [];
    for (const [type, text] of queries) {
      const fast = index.search(type, text);
      const slow = searchByRules(drugs, type, text);
      if (fast.length !== slow.length || fast.some((d, i) => d !== slow[i])) {
        console.error(`MISMATCH at ${size} drugs: type ${type}, query ${JSON.stringify(text)}`);
        failed = true;
      }
      counts.push(slow.length);
      indexed.push(time(() => index.search(type, text)));
      plain.push(time(() => searchByRules(drugs, type, text)));
    }
    const [fastMedian, slowMedian] = [median(indexed), median(plain)];
    indexedTotal += indexed.reduce((a, b) => a + b, 0);
    plainTotal += plain.reduce((a, b) => a + b, 0);
    const ratio = slowMedian / fastMedian;
    console.log(
      `${String(size).padStart(7)}  ${kind.padEnd(15)}${ms(fastMedian)}${ms(slowMedian)}${ratio.toFixed(1).padStart(7)}×   ${Math.min(...counts)}–${Math.max(...counts)}`,
    );
    if (size === 100_000 && fastMedian > TARGET_MEDIAN_MS) {
      console.error(`TARGET MISSED: ${kind} median ${fastMedian.toFixed(3)} ms > ${TARGET_MEDIAN_MS} ms`);
      failed = true;
    }
  }
  const overall = plainTotal / indexedTotal;
  console.log(
    `${String(size).padStart(7)}  ${'all queries'.padEnd(15)}${ms(indexedTotal)}${ms(plainTotal)}${overall.toFixed(1).padStart(7)}×   (sums; index built once in ${buildMs.toFixed(1)} ms)\n`,
  );
  if (size === 100_000 && overall < TARGET_RATIO) {
    console.error(`TARGET MISSED: over all queries ${overall.toFixed(1)}× < ${TARGET_RATIO}×`);
    failed = true;
  }
}
console.log(
  failed
    ? 'FAILED'
    : `Targets met at 100,000 drugs: every median ≤ ${TARGET_MEDIAN_MS} ms, ≥ ${TARGET_RATIO}× faster over all queries.`,
);
if (sink < 0) console.log(sink);
process.exit(failed ? 1 : 0);
