/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional like the rest: a reader must cope with undefined. Vite by default exposes only names
   * starting with VITE_, so these names depend on the build configuration.
   */
  readonly MEDPULSE_API_BASE_URL?: string;
  readonly MEDPULSE_MEDIA_BASE_URL?: string;
  readonly MEDPULSE_DRUG_INDEX_URL?: string;
  readonly MEDPULSE_FIREBASE_CONFIG?: string;
  /**
   * Arrives as text, so it must be converted before it can serve as a number.
   */
  readonly MEDPULSE_DOWNLOAD_STALL_MS?: string;
  readonly MEDPULSE_PHARMACOVIGILANCE_EMAIL?: string;
  readonly MEDPULSE_EPVC_REPORT_URL?: string;
  readonly MEDPULSE_SFDA_REPORT_URL?: string;
  readonly MEDPULSE_PRIVACY_NOTICE_URL?: string;
  readonly MEDPULSE_UPLOAD_STALL_MS?: string;
  readonly MEDPULSE_ANDROID_STORE_URL?: string;
  readonly MEDPULSE_IOS_STORE_URL?: string;
  readonly MEDPULSE_SUPPORT_EMAIL?: string;
  readonly MEDPULSE_ACCOUNT_DELETION_URL?: string;
  readonly MEDPULSE_TERMS_URL?: string;
}
