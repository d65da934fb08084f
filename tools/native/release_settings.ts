import { storeSettingDefaults } from '../../src/settings_defaults';
import { firebaseFiles } from './native_plugins';

type StoreSetting = keyof typeof storeSettingDefaults;

function value(env: NodeJS.ProcessEnv, name: StoreSetting): string {
  const text = env[name];
  return text && text.length > 0 ? text : storeSettingDefaults[name];
}

function host(text: string): string | null {
  try {
    return new URL(text).hostname;
  } catch {
    return null;
  }
}

// Reserved for examples: never a real company's page or mailbox.
const exampleHost = /(^|\.)(example|invalid|test|localhost)$|^example\.(com|org|net)$/i;

/** What is wrong with one store or contact setting for a release; null when it will do. */
function problem(name: StoreSetting, text: string, appId: string): string | null {
  if (name.endsWith('_EMAIL')) {
    const domain = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/.exec(text)?.[1];
    if (!domain) return `${name} is not an e-mail address: "${text}"`;
    return exampleHost.test(domain) ? `${name} is a placeholder: "${text}"` : null;
  }
  const hostname = host(text);
  if (!hostname || !text.startsWith('https://')) return `${name} is not an https address: "${text}"`;
  if (exampleHost.test(hostname)) return `${name} is a placeholder: "${text}"`;
  if (name === 'MEDPULSE_IOS_STORE_URL' && !/^https:\/\/apps\.apple\.com\/.*\/id[1-9]\d{5,}$/.test(text))
    return `${name} is not the App Store page of a published app (…/id<its number>): "${text}"`;
  if (name === 'MEDPULSE_ANDROID_STORE_URL' && text !== `https://play.google.com/store/apps/details?id=${appId}`)
    return `${name} is not the Play page of ${appId}: "${text}"`;
  return null;
}

/**
 * Every store page and contact setting that a release build would carry as a placeholder
 * (the App Store's "id0000000000", an example.* address); empty when all are real.
 */
export function releaseSettingProblems(env: NodeJS.ProcessEnv, appId: string): string[] {
  return (Object.keys(storeSettingDefaults) as StoreSetting[])
    .map((name) => problem(name, value(env, name), appId))
    .filter((text): text is string => text !== null);
}

/** A release is asked for with MEDPULSE_RELEASE=1 on the cap:* scripts. */
export function isRelease(env: NodeJS.ProcessEnv): boolean {
  return env.MEDPULSE_RELEASE === '1' || env.MEDPULSE_RELEASE === 'true';
}

/** A release of these shells needs their Firebase files: without them push, analytics and crash reports are left out. */
export function releaseFileProblems(shells: readonly ('android' | 'ios')[], hasFile: (path: string) => boolean): string[] {
  return shells
    .filter((shell) => !hasFile(firebaseFiles[shell]))
    .map(
      (shell) =>
        `${firebaseFiles[shell]} is missing: the ${shell === 'ios' ? 'iOS' : 'Android'} build would have no push, analytics or crash reports`,
    );
}
