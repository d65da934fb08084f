/**
 * First step of the cap:* scripts: a release (MEDPULSE_RELEASE=1) stops here when a store page
 * or contact setting is still a placeholder, before anything is built.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';
import { isRelease, releaseFileProblems, releaseSettingProblems } from './release_settings';

// The shells this run prepares: "android", "ios", or both when none is named.
const named = process.argv.slice(2).filter((arg): arg is 'android' | 'ios' => arg === 'android' || arg === 'ios');
const shells = named.length > 0 ? named : (['android', 'ios'] as const);

if (isRelease(process.env)) {
  const problems = [
    ...releaseSettingProblems(process.env, config.appId ?? ''),
    ...releaseFileProblems(shells, (path) => existsSync(join(process.cwd(), path))),
  ];
  if (problems.length > 0) {
    console.error('A release needs the real store pages and contact points (README, "Settings") and the Firebase files:');
    for (const text of problems) console.error(`  - ${text}`);
    process.exit(1);
  }
  console.log('Release settings: store pages, contact points and Firebase files in place.');
}
