import { t } from '../i18n/texts';
/**
 * The texts a drug shows. A price is written in its shortest decimal form and always with a
 * fractional part (25 → "25.0", 12.5 → "12.5"); very large or small values keep the exponent
 * form ("1e+21"). A missing price is the text "null", which the price search matches.
 */
export function priceText(price: number | null): string {
  if (price === null) return 'null';
  if (Object.is(price, -0)) return '-0.0';
  const text = String(price);
  return Number.isInteger(price) && !text.includes('e') ? `${text}.0` : text;
}

/** The price as the cards and the detail page show it. */
export function priceLabel(price: number | null): string {
  return `${price === null ? '- -' : priceText(price)} LE`;
}

/** A text field trimmed, or "None" when the drug has none. */
export function orNone(text: string | null): string {
  return text === null ? t('drugs.none') : text.trim();
}
