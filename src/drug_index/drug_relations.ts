import type { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { AR_NAME, COMPANY_FIELD, SUB_CATEGORY, type DrugTable } from './drug_table';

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
  const generic = table.field(r, AR_NAME);
  const klass = table.field(r, SUB_CATEGORY);
  const similars: number[] = [];
  const alternatives: number[] = [];
  for (let p = 0; p < table.length; p++) {
    if (table.field(p, SUB_CATEGORY) === klass) alternatives.push(p);
    if (table.field(p, AR_NAME) !== generic) continue;
    const maker = table.field(p, COMPANY_FIELD);
    if (maker !== null && maker.toLowerCase().trim() === OWN_MAKER) similars.push(p);
  }
  return { similars: Uint32Array.from(similars), alternatives: Uint32Array.from(alternatives) };
}
