import { settingDefaults } from './settings_defaults';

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

export const androidStoreUrl = 'https://play.google.com/store/apps/details?id=com.medpulse.app';
export const iosStoreUrl = 'https://apps.apple.com/app/medpulse/id0000000000';

/** The maker's staff e-mail domain; staff do not register through the app. */
export const staffEmailDomain = 'kestrel-pharma.com';

/** The company's pharmacovigilance mailbox, to which a doctor reports a suspected side effect. */
export const pharmacovigilanceEmail = fromEnv(import.meta.env.MEDPULSE_PHARMACOVIGILANCE_EMAIL, 'drug.safety@kestrel-pharma.com');

/** Online reporting of the Egyptian Pharmaceutical Vigilance Center (EPVC), Egyptian Drug Authority. */
export const epvcReportUrl = fromEnv(import.meta.env.MEDPULSE_EPVC_REPORT_URL, 'https://www.edaegypt.gov.eg/');

/** Online reporting of the Saudi Food and Drug Authority's pharmacovigilance centre (SFDA). */
export const sfdaReportUrl = fromEnv(import.meta.env.MEDPULSE_SFDA_REPORT_URL, 'https://ade.sfda.gov.sa/');

/** The privacy notice: what the app keeps about the doctor and his patients' photos, and why. */
export const privacyNoticeUrl = fromEnv(
  import.meta.env.MEDPULSE_PRIVACY_NOTICE_URL,
  'https://www.kestrel-pharma.com/medpulse/privacy',
);

/** Firebase web configuration, or null for the local adapters. */
export const firebaseConfig = parseFirebaseConfig(import.meta.env.MEDPULSE_FIREBASE_CONFIG);

/** A document download with no byte for this long gives up (milliseconds; test builds use less). */
export const documentStallMs = positiveNumber(import.meta.env.MEDPULSE_DOWNLOAD_STALL_MS, 30_000);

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
