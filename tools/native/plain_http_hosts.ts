import { settingDefaults } from '../../src/settings_defaults';

type SettingName = keyof typeof settingDefaults;

/** What the build takes for a setting: its variable when set and not empty, otherwise the default. */
function settingValue(env: NodeJS.ProcessEnv, name: SettingName): string {
  const value = env[name];
  return value && value.length > 0 ? value : settingDefaults[name];
}

function urlOf(env: NodeJS.ProcessEnv, name: SettingName): URL {
  const text = settingValue(env, name);
  try {
    return new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${text}"`);
  }
}

/**
 * The hosts the app reaches over plain HTTP with the build's settings: any setting that
 * is an http address, and the media server's host, whose http form serves the document
 * downloads and cover pictures whatever its own scheme. Sorted, each once.
 */
export function plainHttpHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  const hosts = new Set<string>();
  for (const name of Object.keys(settingDefaults) as SettingName[]) {
    const url = urlOf(env, name);
    if (url.protocol === 'http:') hosts.add(url.hostname);
  }
  hosts.add(urlOf(env, 'MEDPULSE_MEDIA_BASE_URL').hostname);
  return [...hosts].sort();
}
