import type { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { AR_NAME, COMPANY_FIELD, SUB_CATEGORY, textOf, type DrugTable } from './drug_table';

/** The app's own maker, compared lower-cased and trimmed. */
const OWN_MAKER = 'corvana';

/**
 * The maker's drugs with exactly the same generic name (case and blanks count; two drugs
 * without one are equal), in list order. May include the drug itself.
 */
export function similarsOf(allDrugs: readonly DrugEyesResponse[], drug: DrugEyesResponse): DrugEyesResponse[] {
  return allDrugs.filter(
    (d) =>
      d.arName === drug.arName && d.manufacturingCompany !== null && d.manufacturingCompany.toLowerCase().trim() === OWN_MAKER,
  );
}

/** The drugs of exactly the same pharmacology class (two without one are equal), in list order, the drug included. */
export function alternativesOf(allDrugs: readonly DrugEyesResponse[], drug: DrugEyesResponse): DrugEyesResponse[] {
  return allDrugs.filter((d) => d.enSubCategory === drug.enSubCategory);
}

/** `similarsOf` and `alternativesOf` over a drug table, as ascending positions. */
export function relatedPositions(table: DrugTable, r: number): { similars: Uint32Array; alternatives: Uint32Array } {
  // equal texts have equal numbers in their column
  const generics = table.column(AR_NAME).of;
  const classes = table.column(SUB_CATEGORY).of;
  const makers = table.column(COMPANY_FIELD);
  const ownMaker = new Uint8Array(makers.ends.length + 1);
  for (let v = 1; v <= makers.ends.length; v++) if (textOf(makers, v).toLowerCase().trim() === OWN_MAKER) ownMaker[v] = 1;
  const generic = generics[r];
  const klass = classes[r];
  const similars: number[] = [];
  const alternatives: number[] = [];
  for (let p = 0; p < table.length; p++) {
    if (classes[p] === klass) alternatives.push(p);
    if (generics[p] === generic && ownMaker[makers.of[p]] === 1) similars.push(p);
  }
  return { similars: Uint32Array.from(similars), alternatives: Uint32Array.from(alternatives) };
}
