/**
 * First step of the cap:* scripts: a release (MEDPULSE_RELEASE=1) stops here when a store page
 * or contact setting is still a placeholder, before anything is built.
 */
import config from '../../capacitor.config';
import { isRelease, releaseSettingProblems } from './release_settings';

if (isRelease(process.env)) {
  const problems = releaseSettingProblems(process.env, config.appId ?? '');
  if (problems.length > 0) {
    console.error('A release needs the real store pages and contact points (README, "Settings"):');
    for (const text of problems) console.error(`  - ${text}`);
    process.exit(1);
  }
  console.log('Release settings: store pages and contact points set.');
}
