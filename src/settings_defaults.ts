/**
 * The values a build uses when its MEDPULSE_* variable is absent. Apart from
 * `settings.ts` so that the native-shell tools, which run outside Vite, read the same.
 */
export const settingDefaults = {
  MEDPULSE_API_BASE_URL: 'http://localhost:8080',
  MEDPULSE_MEDIA_BASE_URL: 'http://localhost:8080/media/',
  MEDPULSE_DRUG_INDEX_URL: 'http://localhost:8081',
} as const;
