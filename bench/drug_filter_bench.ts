/**
 * Drug search speed over generated lists of 10,000, 50,000 and 100,000 drugs:
 *   app    — DrugScan, the app's search (a loop over keys made once per list; prices grouped);
 *   index  — a sorted prefix index, the candidate it was chosen over;
 *   fair   — the straightforward filter: every field normalised once per list, then a loop.
 * For each: the build (keys of all five fields), the median per query kind, and the first query
 * after a load with its build included. Also the load itself (parse, checked conversion, columns).
 *   npm run bench:drugs
 * Exits with 1 when any of them disagrees with the search rules on any query.
 */
import { performance } from 'node:perf_hooks';
import { drugCatalogue } from '../server/features/drug_catalogue.js';
import { DrugEyesResponse } from '../src/old/model/drug_eyes_response.js';
import { DrugScan } from '../src/drug_index/drug_scan.js';
import {
  COMPANY,
  GENERIC_NAME,
  normalised,
  PHARMACOLOGY,
  PRICE,
  searchByRules,
  textFieldOf,
  TRADE_NAME,
} from '../src/drug_index/drug_search_rules.js';
import { DrugTable, toColumns } from '../src/drug_index/drug_table.js';
import { priceText } from '../src/drug_index/drug_text.js';
import { DrugSearchIndex } from './sorted_index/drug_search_index.js';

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
const ALL_TYPES = [TRADE_NAME, PRICE, GENERIC_NAME, PHARMACOLOGY, COMPANY];
const SIZES = [10_000, 50_000, 100_000];
const SAMPLES = 31;

/** The straightforward filter, fairly written: keys once per list, then a loop per query. */
class FairFilter {
  private readonly keys = new Map<number, (string | null)[]>();
  constructor(private readonly drugs: readonly DrugEyesResponse[]) {}
  prepare(types: readonly number[]): void {
    for (const type of types) this.keysOf(type);
  }
  search(type: number, query: string): DrugEyesResponse[] {
    const keys = this.keysOf(type);
    const out: DrugEyesResponse[] = [];
    if (type === PRICE) {
      for (let i = 0; i < keys.length; i++) if (keys[i]!.includes(query)) out.push(this.drugs[i]);
    } else {
      const prefix = normalised(query);
      for (let i = 0; i < keys.length; i++) if (keys[i]?.startsWith(prefix)) out.push(this.drugs[i]);
    }
    return out;
  }
  private keysOf(type: number): (string | null)[] {
    let keys = this.keys.get(type);
    if (!keys) {
      keys = this.drugs.map((d) => {
        if (type === PRICE) return priceText(d.price);
        const field = textFieldOf(d, type);
        return field === null ? null : normalised(field);
      });
      this.keys.set(type, keys);
    }
    return keys;
  }
}

interface Candidate {
  name: string;
  /** A fresh structure over the list, nothing built yet. */
  fresh(): Searcher;
}

interface Searcher {
  prepare(types: number[]): void;
  /** What the search gives its caller: the app's scan answers positions, the others records. */
  search(type: number, query: string): ArrayLike<unknown>;
  /** The result as records, for the check against the rules. */
  records(type: number, query: string): readonly DrugEyesResponse[];
}

/** The worker's conversion of a reply body (UsersService.parseDrugEyes, whose module reads build settings). */
const parseDrugs = (body: string) => (JSON.parse(body) as unknown[]).map((json) => DrugEyesResponse.fromJson(json));

function recordSearcher(s: {
  prepare(types: number[]): void;
  search(type: number, query: string): readonly DrugEyesResponse[];
}): Searcher {
  return { prepare: (t) => s.prepare(t), search: (type, q) => s.search(type, q), records: (type, q) => s.search(type, q) };
}

let sink = 0; // results are used, so no call can be optimised away
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function timeOnce(call: () => unknown): number {
  const start = performance.now();
  const result = call();
  const ms = performance.now() - start;
  if (result && typeof result === 'object' && 'length' in result) sink += Number(result.length);
  return ms;
}

/** Median of one call after a few warm-up calls. */
function timeMedian(call: () => ArrayLike<unknown>): number {
  for (let i = 0; i < 3; i++) sink += call().length;
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) samples.push(timeOnce(call));
  return median(samples);
}

const ms = (v: number) => (v < 0.1 ? v.toFixed(4) : v < 100 ? v.toFixed(2) : v.toFixed(0)).padStart(10);
let failed = false;

console.log(`Drug search, in ms (medians of ${SAMPLES} runs; builds and first queries: median of 5 fresh starts)`);
console.log("  app = the app's scan   index = sorted prefix index   fair = straightforward filter, keys once per list\n");
for (const size of SIZES) {
  const body = JSON.stringify(drugCatalogue(size));
  const loadMs = median([0, 1, 2].map(() => timeOnce(() => toColumns(parseDrugs(body)))));
  const drugs = parseDrugs(body);
  const table = new DrugTable(toColumns(drugs));
  const candidates: Candidate[] = [
    {
      name: 'app',
      fresh: () => {
        const scan = new DrugScan(new DrugTable(table.columns));
        return {
          prepare: (t) => scan.prepare(t),
          search: (type, q) => scan.positions(type, q),
          records: (type, q) => scan.table.rows(scan.positions(type, q)),
        };
      },
    },
    { name: 'index', fresh: () => recordSearcher(new DrugSearchIndex(drugs)) },
    { name: 'fair', fresh: () => recordSearcher(new FairFilter(drugs)) },
  ];
  console.log(
    `${size.toLocaleString('en-US')} drugs (${(body.length / 1e6).toFixed(1)} MB of JSON; load in the worker: parse, check, columns ${loadMs.toFixed(0)} ms)`,
  );
  console.log(`  ${''.padEnd(34)}${candidates.map((c) => c.name.padStart(10)).join('')}`);
  const row = (label: string, values: number[]) => console.log(`  ${label.padEnd(34)}${values.map(ms).join('')}`);

  row(
    'build, all five fields',
    candidates.map((c) => median([0, 1, 2, 3, 4].map(() => timeOnce(() => c.fresh().prepare(ALL_TYPES))))),
  );
  row(
    'first query after load, build incl.',
    candidates.map((c) =>
      median(
        [0, 1, 2, 3, 4].map(() => {
          const fresh = c.fresh();
          return timeOnce(() => fresh.search(TRADE_NAME, 'par'));
        }),
      ),
    ),
  );
  const built = candidates.map((c) => {
    const s = c.fresh();
    s.prepare(ALL_TYPES);
    return s;
  });
  for (const [kind, queries] of KINDS) {
    const medians = built.map((s) => median(queries.map(([type, text]) => timeMedian(() => s.search(type, text)))));
    row(`median, ${kind}`, medians);
    for (const [type, text] of queries) {
      const expected = searchByRules(drugs, type, text);
      built.forEach((s, i) => {
        const got = s.records(type, text);
        if (got.length !== expected.length || got.some((d, k) => d.id !== expected[k].id)) {
          console.error(`MISMATCH (${candidates[i].name}) at ${size} drugs: type ${type}, query ${JSON.stringify(text)}`);
          failed = true;
        }
      });
    }
  }
  console.log('');
}
console.log(failed ? 'FAILED: a search disagrees with the rules' : 'Every search gave exactly the results of the rules.');
if (sink < 0) console.log(sink);
process.exit(failed ? 1 : 0);
