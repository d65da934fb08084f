/**
 * The values a build uses when its MEDPULSE_* variable is absent. Apart from
 * `settings.ts` so that the native-shell tools, which run outside Vite, read the same.
 */
export const settingDefaults = {
  MEDPULSE_API_BASE_URL: 'http://localhost:8080',
  MEDPULSE_MEDIA_BASE_URL: 'http://localhost:8080/media/',
  MEDPULSE_DRUG_INDEX_URL: 'http://localhost:8081',
} as const;

/**
 * The store pages and the company's contact points of a build. The defaults are placeholders
 * that a release refuses (tools/native/release_settings.ts); the Play page follows the app id.
 */
export const storeSettingDefaults = {
  MEDPULSE_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=com.medpulse.app',
  MEDPULSE_IOS_STORE_URL: 'https://apps.apple.com/app/medpulse/id0000000000',
  MEDPULSE_SUPPORT_EMAIL: 'support@medpulse.example',
  MEDPULSE_ACCOUNT_DELETION_URL: 'https://medpulse.example/account-deletion',
  MEDPULSE_TERMS_URL: 'https://medpulse.example/terms-of-use',
  MEDPULSE_PHARMACOVIGILANCE_EMAIL: 'drug.safety@medpulse.example',
  MEDPULSE_PRIVACY_NOTICE_URL: 'https://medpulse.example/privacy',
} as const;
