/*
 * Checks the repository's own shells against the store rules, then shows that each rule notices
 * its violation. The project files are read once at load into committed; each Edit makes an
 * altered copy in memory, which storeRuleProblems must answer with exactly one message. Later
 * groups test which plugins are built in and which settings or files stop a release, mostly with
 * made-up environments and file lookups, and once by running the release script as a child
 * process. Because the reads happen at load, a missing project file fails the whole suite, except
 * for the privacy manifest.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import config, { brandColour } from '../../capacitor.config';
import { defaultChannelId } from '../../src/platform/device_messaging';
import { firebaseFiles, nativePlugins } from './native_plugins';
import { isRelease, releaseFileProblems, releaseSettingProblems } from './release_settings';
import { storeRuleProblems, type StoreFiles } from './store_rules_check';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const resDir = join(root, 'android/app/src/main/res');

/**
 * Walks the folder recursively and merges the results of subfolders. Keys are relative to resDir,
 * not to the folder being read, so a file keeps its full resource path, such as values/colors.xml,
 * which is what editedResource looks up.
 */
function xmlResources(dir: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) Object.assign(found, xmlResources(path));
    else if (name.endsWith('.xml')) found[relative(resDir, path)] = readFileSync(path, 'utf8');
  }
  return found;
}

const privacyManifest = 'ios/App/App/PrivacyInfo.xcprivacy';
/**
 * Shared by all the cases, so nothing may change it in place. A missing privacy manifest becomes
 * null rather than a read error, which lets the rules report it as a problem.
 */
const committed: StoreFiles = {
  androidManifest: read('android/app/src/main/AndroidManifest.xml'),
  appBuildGradle: read('android/app/build.gradle'),
  proguardRules: read('android/app/proguard-rules.pro'),
  androidResources: xmlResources(resDir),
  iosInfoPlist: read('ios/App/App/Info.plist'),
  iosProject: read('ios/App/App.xcodeproj/project.pbxproj'),
  iosPrivacyManifest: existsSync(join(root, privacyManifest)) ? read(privacyManifest) : null,
  iosLaunchScreen: read('ios/App/App/Base.lproj/LaunchScreen.storyboard'),
  appSources: Object.fromEntries(
    [
      'platform/device_messaging.ts',
      'platform/secure_store.ts',
      'platform/crash_reports.ts',
      'screen/splash/splash_screen.tsx',
    ].map((path) => [path, read(`src/${path}`)]),
  ),
  capacitorPlugins: (config.plugins ?? {}) as Record<string, unknown>,
};
/**
 * Taken from the app's own configuration and code, so the shells are held to the values the app
 * really uses. The colour edits below spell out their hex values and must be adapted if the brand
 * colour changes.
 */
const expected = { brandColour, defaultChannelId };

/**
 * Returns a new object and leaves its argument alone; otherwise one case's damage would carry over
 * into the next.
 */
type Edit = (files: StoreFiles) => StoreFiles;

/**
 * Throws when the replacement leaves the text as it was. A pattern that no longer fits the project
 * file is then reported as a stale edit, not mistaken for a rule that failed to notice something.
 * A string pattern replaces its first occurrence, and $1 in the new text stands for the pattern's
 * first group.
 */
function change(text: string, from: string | RegExp, to: string, what: string): string {
  const changed = text.replace(from, to);
  if (changed === text) throw new Error(`the edit of ${what} changed nothing: ${String(from)}`);
  return changed;
}

/**
 * The excluded members are records or may be null; leaving them out guarantees that files[name] is
 * a string that change can take. They have their own helpers or are edited inline.
 */
function edited(
  name: Exclude<keyof StoreFiles, 'androidResources' | 'appSources' | 'capacitorPlugins' | 'iosPrivacyManifest'>,
  from: string | RegExp,
  to: string,
): Edit {
  return (files) => ({ ...files, [name]: change(files[name], from, to, name) });
}

/**
 * Copies both levels, the files and the resource map, so the shared map stays intact. With the
 * patterns used here, a path that is not among the resources ends in the error from change.
 */
function editedResource(path: string, from: string | RegExp, to: string): Edit {
  return (files) => ({
    ...files,
    androidResources: { ...files.androidResources, [path]: change(files.androidResources[path] ?? '', from, to, path) },
  });
}

function editedPrivacy(from: string | RegExp, to: string): Edit {
  return (files) => ({ ...files, iosPrivacyManifest: change(files.iosPrivacyManifest ?? '', from, to, 'PrivacyInfo.xcprivacy') });
}

/**
 * Inserts the new permission after the INTERNET line and keeps that line, so the added permission
 * is the sole difference. The line must stand in the manifest exactly as spelled here.
 */
const permission = (name: string) =>
  edited(
    'androidManifest',
    '<uses-permission android:name="android.permission.INTERNET" />',
    `<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.${name}" />`,
  );

describe('the shells as a store review reads them', () => {
  // The baseline for the table below: its rows expect exactly one problem after an edit, which
  // holds only if the unedited files give none.
  test('pass every rule as committed', () => {
    expect(storeRuleProblems(committed, expected)).toEqual([]);
  });

  // Each row holds a title, one edit and a fragment of the expected message. For example,
  // replacing the reason C617.1 with 3B52.1 leaves the timestamp entry in place but without the
  // required reason, so the message about C617.1 must appear. A new rule needs a row whose edit
  // breaks that rule alone.
  test.each<[string, Edit, string]>([
    ['no privacy manifest', (files) => ({ ...files, iosPrivacyManifest: null }), 'there is no privacy manifest'],
    [
      'a privacy manifest missing from the target',
      edited('iosProject', /\s*\w{24} \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      "not among the App target's resources",
    ],
    [
      'file timestamps without their reason',
      editedPrivacy('C617.1', '3B52.1'),
      'FileTimestamp is not declared with the reason C617.1',
    ],
    [
      'tracking declared',
      editedPrivacy(/(<key>NSPrivacyTracking<\/key>\s*)<false\/>/, '$1<true/>'),
      'NSPrivacyTracking is not false',
    ],
    [
      'crash data not declared',
      editedPrivacy('NSPrivacyCollectedDataTypeCrashData', 'NSPrivacyCollectedDataTypeCoarseLocation'),
      'CrashData is not declared',
    ],
    ['READ_MEDIA_IMAGES', permission('READ_MEDIA_IMAGES'), 'broad media permission READ_MEDIA_IMAGES'],
    ['READ_EXTERNAL_STORAGE', permission('READ_EXTERNAL_STORAGE'), 'broad media permission READ_EXTERNAL_STORAGE'],
    ['an unused CAMERA permission', permission('CAMERA'), 'broad media permission CAMERA'],
    ['the advertising-id permission left in', edited('androidManifest', / tools:node="remove"/, ''), 'advertising-id permission'],
    [
      'backups of the secure store',
      editedResource('xml/backup_rules.xml', '<exclude domain="sharedpref" path="." />', ''),
      'the secure store is not excluded',
    ],
    [
      'device transfers of the web view data',
      editedResource(
        'xml/data_extraction_rules.xml',
        /(<device-transfer>[\s\S]*?)<exclude domain="root" path="app_webview\/" \/>/,
        '$1',
      ),
      "device-transfer): the web view's data",
    ],
    ['no extraction rules', edited('androidManifest', /\s*android:dataExtractionRules="[^"]*"/, ''), 'no dataExtractionRules'],
    [
      'no notification icon',
      edited('androidManifest', '@drawable/ic_stat_notification', '@drawable/ic_missing'),
      'no small notification icon',
    ],
    [
      'a coloured notification icon',
      editedResource('drawable/ic_stat_notification.xml', '#FFFFFFFF', '#FF073777'),
      'not monochrome',
    ],
    [
      'no default channel',
      edited(
        'androidManifest',
        /\s*<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*\/>/,
        '',
      ),
      'default notification channel',
    ],
    [
      'analytics with the advertising id',
      edited(
        'androidManifest',
        'android:name="google_analytics_adid_collection_enabled" android:value="false"',
        'android:name="google_analytics_adid_collection_enabled" android:value="true"',
      ),
      'advertising id',
    ],
    ['R8 off', edited('appBuildGradle', 'minifyEnabled true', 'minifyEnabled false'), 'R8 is off'],
    [
      'dark status-bar icons',
      editedResource(
        'values/styles.xml',
        'name="android:windowLightStatusBar">false',
        'name="android:windowLightStatusBar">true',
      ),
      'light icons',
    ],
    [
      'a white Android splash',
      editedResource(
        'values/colors.xml',
        '<color name="splash_background">#073777</color>',
        '<color name="splash_background">#FFFFFF</color>',
      ),
      'the native splash is not',
    ],
    [
      'a camera usage text',
      edited(
        'iosInfoPlist',
        '<key>UIBackgroundModes</key>',
        '<key>NSCameraUsageDescription</key>\n\t<string>Take photos.</string>\n\t<key>UIBackgroundModes</key>',
      ),
      'NSCameraUsageDescription promises a feature',
    ],
    [
      'a photo-saving usage text',
      edited(
        'iosInfoPlist',
        '<key>UIBackgroundModes</key>',
        '<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Saves photos.</string>\n\t<key>UIBackgroundModes</key>',
      ),
      'NSPhotoLibraryAddUsageDescription promises',
    ],
    [
      'no encryption answer',
      edited('iosInfoPlist', /\s*<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      'ITSAppUsesNonExemptEncryption',
    ],
    [
      'a white launch screen',
      edited('iosLaunchScreen', /red="[\d.]+" green="[\d.]+" blue="[\d.]+"/, 'red="1" green="1" blue="1"'),
      'LaunchScreen.storyboard',
    ],
    [
      'the default Keychain class',
      (files) => ({
        ...files,
        appSources: {
          ...files.appSources,
          'platform/secure_store.ts': change(
            files.appSources['platform/secure_store.ts'],
            'afterFirstUnlockThisDeviceOnly',
            'whenUnlocked',
            'secure_store.ts',
          ),
        },
      }),
      'after-first-unlock',
    ],
    [
      'crash reports without a stack',
      (files) => ({
        ...files,
        appSources: {
          ...files.appSources,
          'platform/crash_reports.ts': change(
            files.appSources['platform/crash_reports.ts'],
            /, stacktrace: stackFrames\(error\)/,
            '',
            'crash_reports.ts',
          ),
        },
      }),
      'no stack trace',
    ],
    [
      'a system banner beside the dialog',
      (files) => ({
        ...files,
        capacitorPlugins: { ...files.capacitorPlugins, FirebaseMessaging: { presentationOptions: ['alert'] } },
      }),
      'system banner',
    ],
    [
      'an Android window that the keyboard covers',
      edited('androidManifest', 'android:windowSoftInputMode="adjustResize"', 'android:windowSoftInputMode="adjustPan"'),
      'adjustResize',
    ],
    [
      'an iOS web view that the keyboard covers',
      (files) => ({ ...files, capacitorPlugins: { ...files.capacitorPlugins, Keyboard: { resize: 'none' } } }),
      'Keyboard.resize',
    ],
    [
      'the full-screen keyboard workaround beside the system-bars insets',
      (files) => ({
        ...files,
        capacitorPlugins: { ...files.capacitorPlugins, Keyboard: { resize: 'native', resizeOnFullScreen: true } },
      }),
      'resizeOnFullScreen',
    ],
    [
      'a splash that hides itself at once',
      (files) => ({
        ...files,
        capacitorPlugins: { ...files.capacitorPlugins, SplashScreen: { launchAutoHide: true, backgroundColor: brandColour } },
      }),
      'not held',
    ],
  ])('fail on %s', (_what, edit, problem) => {
    const problems = storeRuleProblems(edit(committed), expected);
    // Exactly one problem shows that the edit trips its own rule and no neighbouring one. The
    // fragment then shows it is the right rule: turning minifyEnabled to false must give the
    // message with "R8 is off".
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(problem);
  });
});

describe('a shell without its Firebase file', () => {
  // The columns are the files said to be present, then whether Firebase plugins are expected on
  // Android and on iOS. The middle row shows that each shell depends on its own file.
  test.each([
    ['neither file', [], false, false],
    ['only the Android file', [firebaseFiles.android], true, false],
    ['both files', [firebaseFiles.android, firebaseFiles.ios], true, true],
  ])('%s: the Firebase plugins are built in only beside their file', (_what, present, android, ios) => {
    // The lookup is replaced, so the outcome does not depend on Firebase files lying in the
    // working copy. The plugin list itself is still read from package.json and node_modules, so
    // the dependencies must be installed.
    const plugins = nativePlugins(root, (path) => (present as string[]).includes(path));
    const firebase = (names: string[]) => names.filter((n) => n.startsWith('@capacitor-firebase/'));
    expect(firebase(plugins.android).length > 0).toBe(android);
    expect(firebase(plugins.ios).length > 0).toBe(ios);
    // The other plugins must survive the filter in all three cases.
    for (const names of [plugins.android, plugins.ios])
      expect(names).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/filesystem', '@capacitor/splash-screen']));
  });

  test('the committed projects are the ones cap sync writes on a clone, without the files', () => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    const gradle = read('android/app/capacitor.build.gradle');
    expect(swiftPackage).not.toContain('Firebase');
    expect(gradle).not.toContain('firebase');
    // Finding a known plugin in both files keeps the two absence checks above from passing on an
    // empty or unrelated file.
    expect(swiftPackage).toContain('CapacitorSplashScreen');
    expect(gradle).toContain(':capacitor-splash-screen');
  });

  test('every plugin of the project is linked into both committed projects', () => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    const gradle = read('android/app/capacitor.build.gradle');
    const settings = read('android/capacitor.settings.gradle');
    // Answering false for both files drops the Firebase plugins from both lists, which matches the
    // committed projects tested above.
    const plugins = nativePlugins(root, () => false);
    // Ensures there is a plugin to look for, since the loops below would pass without checking
    // anything on an empty list.
    expect(plugins.ios).toContain('@capacitor/keyboard');
    for (const name of plugins.android) {
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(gradle).toContain(`implementation project(':${project}')`);
      expect(settings).toContain(`new File('../node_modules/${name}/android')`);
    }
    for (const name of plugins.ios) expect(swiftPackage).toContain(`path: "../../../node_modules/${name}"`);
  });
});

describe('the store pages and contact points of a release', () => {
  // A full set that passes, so a row below can spoil one value and expect one problem. The Play
  // address must carry the same app id as the one passed to releaseSettingProblems, and the App
  // Store number must not start with zero.
  const real = {
    MEDPULSE_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=com.medpulse.app',
    MEDPULSE_IOS_STORE_URL: 'https://apps.apple.com/app/medpulse/id6502874411',
    MEDPULSE_SUPPORT_EMAIL: 'support@kestrel-pharma.com',
    MEDPULSE_ACCOUNT_DELETION_URL: 'https://medpulse.kestrel-pharma.com/account-deletion',
    MEDPULSE_TERMS_URL: 'https://medpulse.kestrel-pharma.com/terms',
    MEDPULSE_PHARMACOVIGILANCE_EMAIL: 'drug.safety@kestrel-pharma.com',
    MEDPULSE_PRIVACY_NOTICE_URL: 'https://medpulse.kestrel-pharma.com/privacy',
  };

  test('real values pass', () => {
    expect(releaseSettingProblems(real, 'com.medpulse.app')).toEqual([]);
  });

  // With an empty environment every setting falls back to its default, and six of those are
  // refused; this count changes when a default is added or made real. The other rows override one
  // value of real, and a setting gives at most one message because its first failed test returns.
  test.each([
    ['the defaults', {}, 6],
    ['an example pharmacovigilance mailbox', { ...real, MEDPULSE_PHARMACOVIGILANCE_EMAIL: 'pv@medpulse.example' }, 1],
    ['a plain-HTTP privacy notice', { ...real, MEDPULSE_PRIVACY_NOTICE_URL: 'http://medpulse.kestrel-pharma.com/privacy' }, 1],
    ['the App Store placeholder', { ...real, MEDPULSE_IOS_STORE_URL: 'https://apps.apple.com/app/medpulse/id0000000000' }, 1],
    ['an example support address', { ...real, MEDPULSE_SUPPORT_EMAIL: 'help@medpulse.example' }, 1],
    ['no e-mail address', { ...real, MEDPULSE_SUPPORT_EMAIL: 'support' }, 1],
    ['a plain-HTTP terms page', { ...real, MEDPULSE_TERMS_URL: 'http://medpulse.kestrel-pharma.com/terms' }, 1],
    [
      'another app on Play',
      { ...real, MEDPULSE_ANDROID_STORE_URL: 'https://play.google.com/store/apps/details?id=com.other' },
      1,
    ],
  ])('refused: %s', (_what, env, count) => {
    const problems = releaseSettingProblems(env, 'com.medpulse.app');
    expect(problems).toHaveLength(count);
    // Each message starts with the name of its setting, so whoever runs the build knows which
    // variable to change.
    for (const text of problems) expect(text).toMatch(/^MEDPULSE_\w+ /);
  });

  // A variable set to nothing counts as unset, so the default is judged instead. Its number begins
  // with zero, which the App Store pattern refuses.
  test('the App Store placeholder is named in the message', () => {
    expect(releaseSettingProblems({ ...real, MEDPULSE_IOS_STORE_URL: '' }, 'com.medpulse.app')).toEqual([
      expect.stringContaining('MEDPULSE_IOS_STORE_URL is not the App Store page of a published app'),
    ]);
  });

  test('cap:* for a release stops before the build on a placeholder, with the setting named', () => {
    // Runs the script with the same Node and a bare environment: just PATH and the given
    // variables. MEDPULSE_* settings from the developer's shell or the build server therefore
    // cannot sway the result.
    const run = (env: Record<string, string>) =>
      spawnSync(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'tools/native/check_release_settings.ts'], {
        cwd: root,
        encoding: 'utf8',
        env: { PATH: process.env.PATH ?? '', ...env },
      });
    // The override must come after the spread of real, or the valid address would win and the
    // setting would not be refused.
    const refused = run({ MEDPULSE_RELEASE: '1', ...real, MEDPULSE_IOS_STORE_URL: '' });
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain('MEDPULSE_IOS_STORE_URL');
    // This clone has no Firebase files: a release stops on them too, a development run does not.
    const withoutFiles = run({ MEDPULSE_RELEASE: '1', ...real });
    expect(withoutFiles.status).toBe(1);
    expect(withoutFiles.stderr).toContain('android/app/google-services.json is missing');
    // Without MEDPULSE_RELEASE the script exits with 0, although the default settings it would
    // fall back to include placeholders.
    expect(run({}).status).toBe(0);
  });

  // Just the shells being released are examined: Android alone with its file misses nothing, while
  // iOS alone with the Android file misses one. The const assertion keeps the shell names as
  // literals, as releaseFileProblems requires.
  test.each([
    [['android', 'ios'], [], 2],
    [['android'], ['android/app/google-services.json'], 0],
    [['ios'], ['android/app/google-services.json'], 1],
  ] as const)('a release of %o with the files %o: %i missing', (shells, present, missing) => {
    const problems = releaseFileProblems(shells, (path) => (present as readonly string[]).includes(path));
    expect(problems).toHaveLength(missing);
  });

  // The value is compared exactly with 1 and true, so another spelling such as TRUE or yes would
  // count as a development run.
  test.each([
    [{ MEDPULSE_RELEASE: '1' }, true],
    [{ MEDPULSE_RELEASE: 'true' }, true],
    [{ MEDPULSE_RELEASE: '' }, false],
    [{}, false],
  ])('a release is asked for by MEDPULSE_RELEASE: %o', (env, release) => {
    expect(isRelease(env)).toBe(release);
  });
});
