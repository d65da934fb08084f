/*
 * Checks the committed Android and iOS project files against what the app needs, and checks the
 * checker itself. The files are read once into committed, and nativeConfigProblems compares them
 * with expected, which comes from the Capacitor config, package.json and the environment. The
 * first tests want no problem at all; the later ones change a copy of one file and want the
 * matching problem reported. The last group covers how the plain-HTTP hosts are derived from the
 * settings and carried into both platforms' files.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../../capacitor.config';
import { infoPlistWithAtsExceptions, nativePaths, networkSecurityConfigXml } from './native_files';
import { nativeConfigProblems, type NativeFiles } from './native_config_check';
import { plainHttpHosts } from './plain_http_hosts';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Read while the test file loads, so a missing or renamed file stops every test here. The tests
 * spread this object into copies and leave it unchanged.
 */
const committed: NativeFiles = {
  androidManifest: read(nativePaths.androidManifest),
  networkSecurityConfig: read(nativePaths.networkSecurityConfig),
  appBuildGradle: read('android/app/build.gradle'),
  rootBuildGradle: read('android/build.gradle'),
  mainActivity: read('android/app/src/main/java/com/medpulse/app/MainActivity.java'),
  iosInfoPlist: read(nativePaths.iosInfoPlist),
  iosEntitlements: read(nativePaths.iosEntitlements),
  iosAppDelegate: read('ios/App/App/AppDelegate.swift'),
  iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
};

/**
 * The hosts depend on the MEDPULSE_* variables of the test run: with other addresses set there,
 * the committed files are measured against those and may fail.
 */
const expected = {
  appId: config.appId ?? '',
  version: (JSON.parse(read('package.json')) as { version: string }).version,
  plainHttpHosts: plainHttpHosts(process.env),
};

// Made inside each case, so that an entry missing from the committed files fails the first test
// with its own message instead of stopping the whole file here.
function edited(name: keyof NativeFiles, from: string | RegExp, to: string): () => NativeFiles {
  return () => {
    const text = committed[name];
    // A string, or a pattern without the g flag, changes the first match only, and the replacement
    // may use groups such as $1. The missing store case needs g because it removes two entries at
    // once.
    const changed = text.replace(from, to);
    // Stops a case whose pattern no longer fits the committed file. The row that looks for
    // versionName "1.2.0" is one to update with each new version, or it ends here.
    if (changed === text) throw new Error(`the edit of ${name} changed nothing: ${String(from)}`);
    return { ...committed, [name]: changed };
  };
}

describe('the committed native shells', () => {
  test('carry every entry the app needs, with plain HTTP allowed only for the hosts of this build', () => {
    expect(nativeConfigProblems(committed, expected)).toEqual([]);
    expect(config.appName).toBe('MEDPULSE');
    // The name stands in strings.xml as well as in the Capacitor config, so a new name has to be
    // changed in both and in the line above.
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  });

  test('hold the plain-HTTP entries exactly as the sync script writes them', () => {
    expect(committed.networkSecurityConfig).toBe(networkSecurityConfigXml(expected.plainHttpHosts));
    // The plist is rebuilt from its own committed text, so this holds only if writing the same
    // hosts again changes nothing, down to the white space.
    expect(committed.iosInfoPlist).toBe(infoPlistWithAtsExceptions(committed.iosInfoPlist, expected.plainHttpHosts));
  });

  test('keep the Firebase files and build outputs out of git', () => {
    const paths = [
      'android/app/google-services.json',
      'ios/App/App/GoogleService-Info.plist',
      'android/app/src/main/assets/public/index.html',
      'ios/App/App/public/index.html',
      'android/app/build/outputs/app.apk',
      'tools/native/node22/node_modules/node/bin/node',
    ];
    // git check-ignore prints back the given paths that are ignored, whether or not they exist. A
    // path that is already tracked is left out too, so a file committed by mistake also fails the
    // comparison.
    const ignored = spawnSync('git', ['check-ignore', ...paths], { cwd: root, encoding: 'utf8' });
    expect(ignored.stdout.trim().split('\n')).toEqual(paths);
  });

  // Each row holds a label, an edit that runs only inside its test, and a piece of the message it
  // must cause. A new check in nativeConfigProblems can be covered by adding a row.
  test.each([
    [
      'a removed permission',
      edited('androidManifest', /\s*<uses-permission android:name="android.permission.INTERNET" \/>/, ''),
      'permission INTERNET missing',
    ],
    [
      'a removed notification permission',
      edited('androidManifest', 'android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'),
      'POST_NOTIFICATIONS',
    ],
    ['a removed tel: query', edited('androidManifest', '<data android:scheme="tel" />', ''), 'VIEW intent for tel:'],
    [
      'no store query',
      edited('androidManifest', /<package android:name="com.android.vending" \/>|<data android:scheme="market" \/>/g, ''),
      'the store',
    ],
    [
      'no network-security configuration',
      edited('androidManifest', 'android:networkSecurityConfig="@xml/network_security_config"', ''),
      'network_security_config',
    ],
    [
      'cleartext everywhere in the manifest',
      edited('androidManifest', '<application', '<application android:usesCleartextTraffic="true"'),
      'usesCleartextTraffic',
    ],
    ['a landscape activity', edited('androidManifest', 'android:screenOrientation="portrait"', ''), 'portrait'],
    [
      'cleartext in the base configuration',
      edited('networkSecurityConfig', 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
      'does not refuse cleartext',
    ],
    [
      'a cleartext host beyond the settings',
      edited('networkSecurityConfig', '</domain-config>', '    <domain>ads.example.net</domain>\n    </domain-config>'),
      'ads.example.net',
    ],
    [
      'cleartext for subdomains',
      edited('networkSecurityConfig', 'includeSubdomains="false"', 'includeSubdomains="true"'),
      'every subdomain',
    ],
    [
      'Crashlytics applied without the Firebase file',
      edited('appBuildGradle', /^/, "apply plugin: 'com.google.firebase.crashlytics'\n"),
      'applied even without',
    ],
    [
      'no Crashlytics Gradle plugin',
      edited('rootBuildGradle', /\s*classpath 'com.google.firebase:firebase-crashlytics-gradle:[^']*'/, ''),
      'firebase-crashlytics-gradle',
    ],
    ['another version', edited('appBuildGradle', 'versionName "1.2.0"', 'versionName "1.0"'), 'versionName'],
    ['a fixed WebView text size', edited('mainActivity', /settings\.setTextZoom\([^;]*;/, ''), 'font scale'],
    [
      'no photo-library usage text',
      edited('iosInfoPlist', /\s*<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
      'NSPhotoLibraryUsageDescription missing',
    ],
    [
      'arbitrary loads',
      edited('iosInfoPlist', /(<key>NSAllowsArbitraryLoads<\/key>\s*)<false\/>/, '$1<true/>'),
      'NSAllowsArbitraryLoads allows',
    ],
    ['no remote-notification mode', edited('iosInfoPlist', '<string>remote-notification</string>', ''), 'remote-notification'],
    [
      'no push entitlement',
      edited('iosEntitlements', /\s*<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/, ''),
      'aps-environment',
    ],
    [
      'no messaging hook',
      edited(
        'iosAppDelegate',
        /NotificationCenter\.default\.post\(name: \.capacitorDidRegisterForRemoteNotifications[^)]*\)/,
        '',
      ),
      'capacitorDidRegisterForRemoteNotifications',
    ],
    ['an old iOS version', edited('iosProject', /MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 1.0;'), 'MARKETING_VERSION'],
  ])('fail on %s', (_what, files, problem) => {
    const problems = nativeConfigProblems(files(), expected);
    // Exactly one problem shows that the edit trips its own check and no other, so an edit must
    // not break two rules at once.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });

  test('a file that is not well-formed is refused with its name', () => {
    const broken = {
      ...committed,
      networkSecurityConfig: committed.networkSecurityConfig.replace('</network-security-config>', ''),
    };
    // Broken XML is thrown as an error, unlike a wrong entry, which is returned in the list of
    // problems.
    expect(() => nativeConfigProblems(broken, expected)).toThrow(/network_security_config\.xml is not well-formed/);
  });

  test('an ATS exception beyond the plain-HTTP hosts fails, and so does a missing one', () => {
    // Using the sync script's own writer keeps the plist well-formed, so the extra host is the
    // only thing wrong with it.
    const extra = infoPlistWithAtsExceptions(committed.iosInfoPlist, [...expected.plainHttpHosts, 'ads.example.net']);
    expect(nativeConfigProblems({ ...committed, iosInfoPlist: extra }, expected)).toEqual([
      expect.stringMatching(/^Info\.plist: ATS allows plain HTTP for .*ads\.example\.net/),
    ]);
    // This needs at least one plain-HTTP host in expected. With none, the rewritten plist would
    // equal the committed one and no problem would be found.
    const none = infoPlistWithAtsExceptions(committed.iosInfoPlist, []);
    expect(nativeConfigProblems({ ...committed, iosInfoPlist: none }, expected)).toEqual([
      expect.stringMatching(/^Info\.plist: ATS allows plain HTTP for \[\]/),
    ]);
  });
});

describe('the plain-HTTP hosts of a build', () => {
  // The second case shows the rules together: the port 8081 and the path /files/ are dropped, the
  // HTTPS REST host is left out, yet the media host is listed although its address is HTTPS. The
  // drug index comes first in the result, so the order is not that of the settings.
  test.each([
    ['the reference server', {}, ['localhost']],
    [
      'HTTPS REST and media, a plain-HTTP drug index',
      {
        MEDPULSE_API_BASE_URL: 'https://api.medpulse.example',
        MEDPULSE_MEDIA_BASE_URL: 'https://media.medpulse.example/files/',
        MEDPULSE_DRUG_INDEX_URL: 'http://drugs.example.org:8081',
      },
      ['drugs.example.org', 'media.medpulse.example'],
    ],
    [
      'an empty variable takes the default',
      {
        MEDPULSE_API_BASE_URL: 'https://api.medpulse.example',
        MEDPULSE_MEDIA_BASE_URL: '',
        MEDPULSE_DRUG_INDEX_URL: 'http://10.0.2.2:8081',
      },
      ['10.0.2.2', 'localhost'],
    ],
  ])('%s', (_what, env, hosts) => {
    expect(plainHttpHosts(env)).toEqual(hosts);
  });

  test('a setting that is no address is refused with its name', () => {
    // Without a scheme the text cannot be read as an address, and the error names the variable to
    // correct.
    expect(() => plainHttpHosts({ MEDPULSE_DRUG_INDEX_URL: 'drugs.example.org' })).toThrow(
      /MEDPULSE_DRUG_INDEX_URL is not an address/,
    );
  });

  test('the files written for other settings pass the check for those settings and fail for the committed ones', () => {
    // The media address is not set, so its default, localhost, joins drugs.example.org in the
    // hosts.
    const env = { MEDPULSE_API_BASE_URL: 'https://api.medpulse.example', MEDPULSE_DRUG_INDEX_URL: 'http://drugs.example.org' };
    const hosts = plainHttpHosts(env);
    const files = {
      ...committed,
      networkSecurityConfig: networkSecurityConfigXml(hosts),
      iosInfoPlist: infoPlistWithAtsExceptions(committed.iosInfoPlist, hosts),
    };
    expect(nativeConfigProblems(files, { ...expected, plainHttpHosts: hosts })).toEqual([]);
    // The same files measured against the committed hosts give two problems, one for each
    // platform's file, since both now allow drugs.example.org.
    expect(nativeConfigProblems(files, expected)).toHaveLength(2);
  });
});
