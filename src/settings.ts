import { settingDefaults, storeSettingDefaults } from './settings_defaults';

/**
 * Addresses and values of this build. Each can be replaced at build time by the
 * environment variable beside it; the defaults point at the reference server.
 */
function fromEnv(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

function stripTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function parseFirebaseConfig(text: string | undefined): Record<string, string> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, string>;
  } catch {
    // fall through: a broken configuration means the local adapters
  }
  console.warn('MEDPULSE_FIREBASE_CONFIG is not a JSON object; using the local adapters');
  return null;
}

/** REST server, no trailing "/". */
export const apiBaseUrl = stripTrailingSlash(
  fromEnv(import.meta.env.MEDPULSE_API_BASE_URL, settingDefaults.MEDPULSE_API_BASE_URL),
);

/** Media server, ends with "/". */
export const mediaBaseUrl = withTrailingSlash(
  fromEnv(import.meta.env.MEDPULSE_MEDIA_BASE_URL, settingDefaults.MEDPULSE_MEDIA_BASE_URL),
);

/** Drug index server, plain HTTP, no trailing "/". */
export const drugIndexBaseUrl = stripTrailingSlash(
  fromEnv(import.meta.env.MEDPULSE_DRUG_INDEX_URL, settingDefaults.MEDPULSE_DRUG_INDEX_URL),
);

/**
 * The hosted YouTube player page, for the iOS shell whose own origin YouTube refuses:
 * server/media/player/youtube_player.html, put on the media server.
 */
export const youtubePlayerPageUrl = `${mediaBaseUrl}player/youtube_player.html`;

/** The app's store pages, opened by the update dialog. */
export const androidStoreUrl = fromEnv(
  import.meta.env.MEDPULSE_ANDROID_STORE_URL,
  storeSettingDefaults.MEDPULSE_ANDROID_STORE_URL,
);
export const iosStoreUrl = fromEnv(import.meta.env.MEDPULSE_IOS_STORE_URL, storeSettingDefaults.MEDPULSE_IOS_STORE_URL);

/** The company's support address: the drawer's contact line, and the mails the app prepares. */
export const supportEmail = fromEnv(import.meta.env.MEDPULSE_SUPPORT_EMAIL, storeSettingDefaults.MEDPULSE_SUPPORT_EMAIL);

/** The web page where an account can be deleted without the app (the Play listing links it). */
export const accountDeletionUrl = fromEnv(
  import.meta.env.MEDPULSE_ACCOUNT_DELETION_URL,
  storeSettingDefaults.MEDPULSE_ACCOUNT_DELETION_URL,
);

/** The terms of use that sign-up asks the doctor to accept. */
export const termsOfUseUrl = fromEnv(import.meta.env.MEDPULSE_TERMS_URL, storeSettingDefaults.MEDPULSE_TERMS_URL);

/** The company's pharmacovigilance mailbox, to which a doctor reports a suspected side effect. */
export const pharmacovigilanceEmail = fromEnv(
  import.meta.env.MEDPULSE_PHARMACOVIGILANCE_EMAIL,
  storeSettingDefaults.MEDPULSE_PHARMACOVIGILANCE_EMAIL,
);

/** The privacy notice: what the app keeps about the doctor and the photos he shares, and why. */
export const privacyNoticeUrl = fromEnv(
  import.meta.env.MEDPULSE_PRIVACY_NOTICE_URL,
  storeSettingDefaults.MEDPULSE_PRIVACY_NOTICE_URL,
);

/** Online reporting of Egypt's national centre, the Egyptian Pharmaceutical Vigilance Center (EPVC). */
export const epvcReportUrl = fromEnv(import.meta.env.MEDPULSE_EPVC_REPORT_URL, 'https://www.edaegypt.gov.eg/');

/** Online reporting of the Saudi Food and Drug Authority's pharmacovigilance centre (SFDA). */
export const sfdaReportUrl = fromEnv(import.meta.env.MEDPULSE_SFDA_REPORT_URL, 'https://ade.sfda.gov.sa/');

/** The maker's staff e-mail domain; staff do not register through the app. */
export const staffEmailDomain = 'kestrel-pharma.com';

/** Firebase web configuration, or null for the local adapters. */
export const firebaseConfig = parseFirebaseConfig(import.meta.env.MEDPULSE_FIREBASE_CONFIG);

/** A document download with no byte for this long gives up (milliseconds; test builds use less). */
export const documentStallMs = positiveNumber(import.meta.env.MEDPULSE_DOWNLOAD_STALL_MS, 30_000);

/** A picture upload with no byte moving for this long gives up (milliseconds; test builds use less). */
export const uploadStallMs = positiveNumber(import.meta.env.MEDPULSE_UPLOAD_STALL_MS, 30_000);

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** The version shown in the drawer and the newest version the update check expects. */
export const appVersionText = '1.2.0';
export const expectedServerVersion = '1.3.0';

/** The same address with the scheme "http" (document downloads and cover pictures). */
export function plainHttp(url: string): string {
  return url.replace(/^https:\/\//i, 'http://');
}
