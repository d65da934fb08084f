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

export const androidStoreUrl = 'https://play.google.com/store/apps/details?id=com.medpulse.app';
export const iosStoreUrl = 'https://apps.apple.com/app/medpulse/id0000000000';

/** The maker's staff e-mail domain; staff do not register through the app. */
export const staffEmailDomain = 'kestrel-pharma.com';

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
