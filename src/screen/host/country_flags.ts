/** The flag picture of the user's country, by country id; null for any other id. */
const flagCodes: Record<number, string> = {
  1: 'eg',
  1131: 'bh',
  1132: 'sa',
  1133: 'om',
  1134: 'ae',
  1135: 'qa',
  1136: 'kw',
  1137: 'lb',
  1138: 'ye',
  1139: 'ug',
  1140: 'ly',
  1141: 'sd',
  1142: 'et',
  1143: 'ke',
  1144: 'ci',
};

export function flagCodeOf(countryId: number | null): string | null {
  if (countryId === null || !Object.hasOwn(flagCodes, countryId)) return null;
  return flagCodes[countryId];
}

export function flagPictureOf(countryId: number | null): string | null {
  const code = flagCodeOf(countryId);
  return code === null ? null : `flags/${code}.svg`;
}
