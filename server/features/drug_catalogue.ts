import {
  CORVANA_SPELLINGS,
  FIXTURE_ROWS,
  FORM_WORDS,
  GENERICS_BY_CLASS,
  HEADS,
  MAKERS,
  MIDDLES,
  SHAPES,
  STRENGTHS,
  TAILS,
} from './drug_name_parts.js';

/**
 * A deterministic, realistic drug index built from name parts. `drugCatalogue(n)` always gives
 * the same n drugs, and a shorter catalogue is the start of a longer one, so the demo list, the
 * browser tests' large lists and the filter bench all see the same kind of data.
 */
export interface DrugJson {
  ID: number;
  EnName: string | null;
  ArName: string | null;
  Price: number | null;
  ManufacturingCompany: string | null;
  EnSubCategory: string | null;
  CreationDate: string | null;
  CreatedBy: string | null;
  Shape: string | null;
}

type DrugFields = Omit<DrugJson, 'ID' | 'CreationDate' | 'CreatedBy'>;

/** Hand-written entries that the search rules are checked against, spread through the top of the list. */
export const DRUG_FIXTURES: readonly DrugFields[] = FIXTURE_ROWS.map(
  ([EnName, ArName, Price, ManufacturingCompany, EnSubCategory, Shape]) => ({
    EnName,
    ArName,
    Price,
    ManufacturingCompany,
    EnSubCategory,
    Shape,
  }),
);

const GENERICS: readonly [string, string][] = Object.entries(GENERICS_BY_CLASS).flatMap(([klass, generics]) =>
  generics.map((generic): [string, string] => [generic, klass]),
);

/** A small seeded generator (mulberry32): the same list on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(next: () => number, items: readonly T[]): T {
  return items[Math.floor(next() * items.length)];
}

function generatedDrug(next: () => number): DrugFields {
  const [generic, klass] = pick(next, GENERICS);
  let name = `${pick(next, HEADS)}${pick(next, MIDDLES)}${pick(next, TAILS)}${pick(next, FORM_WORDS)} ${pick(next, STRENGTHS)}`;
  const letterCase = next();
  if (letterCase < 0.08) name = name.toUpperCase();
  else if (letterCase < 0.12) name = name.toLowerCase();
  else if (letterCase < 0.14) name = ` ${name} `;
  const makerRoll = next();
  const maker = makerRoll < 0.02 ? null : makerRoll < 0.1 ? pick(next, CORVANA_SPELLINGS) : pick(next, MAKERS);
  // Quarter-pound steps give prices such as 25.0, 12.5 and 37.75.
  const price = next() < 0.03 ? null : Math.round((2 + next() * 480) * 4) / 4;
  return {
    EnName: name,
    ArName: next() < 0.01 ? null : generic,
    Price: price,
    ManufacturingCompany: maker,
    EnSubCategory: next() < 0.03 ? null : klass,
    Shape: next() < 0.05 ? null : pick(next, SHAPES),
  };
}

/** The first `count` drugs of the index; ids are 1…count in list order. */
export function drugCatalogue(count: number): DrugJson[] {
  const next = random(20240611);
  const out: DrugJson[] = [];
  let fixture = 0;
  for (let i = 0; i < count; i++) {
    // one hand-written entry every 23 rows near the top, so they show without scrolling far
    const useFixture = fixture < DRUG_FIXTURES.length && i % 23 === 2;
    const drug = useFixture ? DRUG_FIXTURES[fixture++] : generatedDrug(next);
    out.push({
      ID: i + 1,
      ...drug,
      CreationDate: `2023-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}T09:30:00`,
      CreatedBy: i % 5 === 0 ? null : 'index-import',
    });
  }
  return out;
}
