import type { DrugEyesResponse } from '../model/drug_eyes_response';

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
