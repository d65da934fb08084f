import type { DrugEyesResponse } from '../old/model/drug_eyes_response';
import { SearchOption } from '../old/model/search_option';
import { priceText } from './drug_text';
import { AR_NAME, COMPANY_FIELD, EN_NAME, SUB_CATEGORY } from './drug_table';

export const TRADE_NAME = 1;
export const PRICE = 2;
export const GENERIC_NAME = 3;
export const PHARMACOLOGY = 4;
export const COMPANY = 5;

/** The options of the search menu, in menu order; the first is selected at start. */
export const searchOptions: readonly SearchOption[] = [
  new SearchOption(TRADE_NAME, 'Trade Name'),
  new SearchOption(PRICE, 'Price'),
  new SearchOption(GENERIC_NAME, 'Generic Name'),
  new SearchOption(PHARMACOLOGY, 'Pharmacology'),
  new SearchOption(COMPANY, 'Company'),
];

/** The text field an option matches with "starts with" (every option but the price). */
export function textFieldOf(drug: DrugEyesResponse, type: number): string | null {
  switch (type) {
    case TRADE_NAME:
      return drug.enName;
    case GENERIC_NAME:
      return drug.arName;
    case PHARMACOLOGY:
      return drug.enSubCategory;
    case COMPANY:
      return drug.manufacturingCompany;
    default:
      return null;
  }
}

/** The drug table column of a "starts with" option, or null for the price and unknown options. */
export function textColumnOf(type: number): number | null {
  switch (type) {
    case TRADE_NAME:
      return EN_NAME;
    case GENERIC_NAME:
      return AR_NAME;
    case PHARMACOLOGY:
      return SUB_CATEGORY;
    case COMPANY:
      return COMPANY_FIELD;
    default:
      return null;
  }
}

/** The search key of a text field: lower case, without surrounding white space. */
export function normalised(text: string): string {
  return text.toLowerCase().trim();
}

/**
 * The search, written plainly: one pass over the list per query, normalising as it goes. The app
 * uses DrugScan, which must give exactly these results; this is what it is checked against.
 */
export function searchByRules(allDrugs: readonly DrugEyesResponse[], type: number, query: string): DrugEyesResponse[] {
  if (type === PRICE) return allDrugs.filter((d) => priceText(d.price).includes(query));
  return allDrugs.filter((d) => {
    const field = textFieldOf(d, type);
    return field !== null && normalised(field).startsWith(normalised(query));
  });
}
