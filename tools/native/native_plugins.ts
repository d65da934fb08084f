import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Firebase configuration file each shell needs before its Firebase plugins may be built in. */
export const firebaseFiles = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

function readJson(path: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
}

/** The project's dependencies that are Capacitor plugins (their package.json has a "capacitor" entry). */
export function capacitorPluginPackages(root: string): string[] {
  const dependencies = Object.keys((readJson(join(root, 'package.json')).dependencies as Record<string, string>) ?? {});
  return dependencies
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json');
      return existsSync(manifest) && readJson(manifest).capacitor !== undefined;
    })
    .sort();
}

/**
 * The plugins each shell builds in: all of them, less the Firebase ones where that shell's
 * Firebase file is missing, so that such a build starts on the local adapters.
 */
export function nativePlugins(
  root: string,
  hasFile: (path: string) => boolean = (path) => existsSync(join(root, path)),
): { android: string[]; ios: string[] } {
  const all = capacitorPluginPackages(root);
  const forShell = (file: string) => (hasFile(file) ? all : all.filter((name) => !name.startsWith('@capacitor-firebase/')));
  return { android: forShell(firebaseFiles.android), ios: forShell(firebaseFiles.ios) };
}
