import plist, { type PlistObject } from 'plist';

/** Where the generated and checked files of the shells live, from the repository root. */
export const nativePaths = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  networkSecurityConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosEntitlements: 'ios/App/App/App.entitlements',
} as const;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Android: cleartext refused everywhere except on exactly these hosts (no subdomains). */
export function networkSecurityConfigXml(hosts: string[]): string {
  const domains = hosts.map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    "<!-- Written by tools/native/write_plain_http_hosts.ts from the build's MEDPULSE_* settings; do not edit. -->\n" +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    (hosts.length > 0 ? `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n` : '') +
    '</network-security-config>\n'
  );
}

/** iOS: the Info.plist with App Transport Security allowing plain HTTP on exactly these hosts. */
export function infoPlistWithAtsExceptions(infoPlistXml: string, hosts: string[]): string {
  const info = plist.parse(infoPlistXml) as PlistObject;
  const domains = Object.fromEntries(
    hosts.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false }]),
  );
  const updated = { ...info, NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSExceptionDomains: domains } };
  return `${plist.build(updated, { indent: '\t', offset: -1 })}\n`;
}
