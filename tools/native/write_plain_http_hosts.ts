/**
 * Run by `npm run cap:sync` (and the other cap:* scripts) before the Capacitor CLI:
 * writes the Android network-security configuration and the iOS ATS exceptions for
 * the plain-HTTP hosts of this build's MEDPULSE_* settings.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { infoPlistWithAtsExceptions, nativePaths, networkSecurityConfigXml } from './native_files';
import { plainHttpHosts } from './plain_http_hosts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

let hosts: string[];
try {
  hosts = plainHttpHosts(process.env);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

writeFileSync(join(root, nativePaths.networkSecurityConfig), networkSecurityConfigXml(hosts));
const infoPlistFile = join(root, nativePaths.iosInfoPlist);
writeFileSync(infoPlistFile, infoPlistWithAtsExceptions(readFileSync(infoPlistFile, 'utf8'), hosts));
console.log(`Plain HTTP allowed for: ${hosts.join(', ')}`);
