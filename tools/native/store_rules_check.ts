/*
 * Checks the text of the committed native shells against a fixed set of store and release rules
 * and returns one sentence for each breach. The entry point at the end creates a single array and
 * passes it through the Android, iOS, Capacitor and keyboard checks, which push into it in that
 * order and return nothing. Input that is absent is reported as a problem, while XML that does not
 * parse throws and ends the whole run without a list. Sources, Gradle and Xcode files are matched
 * as text, so their exact spelling counts.
 */
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';

/** The committed files a store review reads beside the manifest and Info.plist. */
export interface StoreFiles {
  androidManifest: string;
  appBuildGradle: string;
  proguardRules: string;
  /** Every XML file under android/app/src/main/res, by its path there ("xml/backup_rules.xml"). */
  androidResources: Record<string, string>;
  iosInfoPlist: string;
  iosProject: string;
  /** ios/App/App/PrivacyInfo.xcprivacy, or null when there is none. */
  iosPrivacyManifest: string | null;
  iosLaunchScreen: string;
  /** The app's own sources that carry a release item, by their path under src/. */
  appSources: Record<string, string>;
  /** capacitor.config.ts as the CLI sees it. */
  capacitorPlugins: Record<string, unknown>;
}

export interface StoreExpectations {
  /**
   * Must be "#" and six hex digits, because colourComponents cuts it at fixed positions. Letter
   * case does not matter.
   */
  brandColour: string;
  defaultChannelId: string;
}

/**
 * Attributes are looked up by namespace address, so the prefix a file binds to it makes no
 * difference.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';
const toolsNs = 'http://schemas.android.com/tools';

// Play allows these only for apps whose core use is the gallery or files; CAMERA only where a photo is taken.
const broadMediaPermissions = [
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
  'MANAGE_EXTERNAL_STORAGE',
  'ACCESS_MEDIA_LOCATION',
  'CAMERA',
];

// The one iOS usage text for what the app does: choosing a picture from the photo library.
const usedUsageTexts = ['NSPhotoLibraryUsageDescription'];

// The Filesystem plugin reads file timestamps; Capacitor and the other plugins declare none of their own.
const requiredReasons: Record<string, string> = { NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1' };
/**
 * Endings only: "CrashData" is looked up as "NSPrivacyCollectedDataTypeCrashData".
 */
const collectedData = ['CrashData', 'ProductInteraction', 'UserID'];

// What a backup or a device transfer must leave behind: the secure store (shared preferences),
// the kept documents (the files directory) and the web view's data.
const backupExcludes = [
  ['sharedpref', 'the secure store'],
  ['file', 'the kept documents'],
  ['root:app_webview/', "the web view's data"],
] as const;

/**
 * Warnings are let through. Any other parser report is thrown inside the try, so the catch can put
 * the name of the file in front of it.
 */
function parseXml(text: string, what: string): Document {
  try {
    return new DOMParser({
      onError: (level, message) => {
        if (level !== 'warning') throw new Error(message);
      },
    }).parseFromString(text, 'application/xml');
  } catch (error) {
    throw new Error(`${what} is not well-formed XML: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * Finds descendants at any depth, in document order, and copies them into a real array so that
 * callers can use find, filter and map.
 */
function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/**
 * Gives an empty object for a missing value, an array, a date or binary data. Callers can then
 * read any key, get undefined and report a problem instead of throwing.
 */
function dict(value: PlistValue | undefined): PlistObject {
  return value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !Buffer.isBuffer(value)
    ? (value as PlistObject)
    : {};
}

function list(value: PlistValue | undefined): PlistValue[] {
  return Array.isArray(value) ? value : [];
}

/** The resource a reference like "@xml/backup_rules" names, among the committed XML resources. */
function resource(files: StoreFiles, reference: string | null, folder: string): string | null {
  const name = /^@\w+\/(\w+)$/.exec(reference ?? '')?.[1];
  return name ? (files.androidResources[`${folder}/${name}.xml`] ?? null) : null;
}

function valueOf(files: StoreFiles, kind: 'string' | 'color', reference: string | null): string | null {
  const name = new RegExp(`^@${kind}/(\\w+)$`).exec(reference ?? '')?.[1];
  if (!name) return null;
  for (const [path, text] of Object.entries(files.androidResources)) {
    if (!path.startsWith('values/')) continue;
    const found = elements(parseXml(text, path), kind).find((e) => e.getAttribute('name') === name);
    // A resource that exists but is empty gives an empty string, not null.
    if (found) return found.textContent?.trim() ?? '';
  }
  return null;
}

/**
 * Builds keys in the form backupExcludes uses. Domain "file" with path "." gives "file", and
 * domain "root" with path "app_webview/" gives "root:app_webview/". The comparison is exact, so
 * excluding just one folder of "file" does not count as excluding "file".
 */
function excludes(section: Element): Set<string> {
  return new Set(
    elements(section, 'exclude').map((e) => {
      const domain = e.getAttribute('domain') ?? '';
      const path = e.getAttribute('path') ?? '';
      return path === '.' || path === '' ? domain : `${domain}:${path}`;
    }),
  );
}

function checkBackups(files: StoreFiles, application: Element, problems: string[]): void {
  // Only an explicit "false" ends the check, since Android takes a missing allowBackup as true.
  if (androidAttr(application, 'allowBackup') === 'false') return;
  // An undefined element stands for a rules file that lacks the section. It is treated as
  // excluding nothing, so each entry of backupExcludes is reported for it.
  const sections: [string, Element | undefined][] = [];
  const full = resource(files, androidAttr(application, 'fullBackupContent'), 'xml');
  if (!full) problems.push('AndroidManifest.xml: backups (Android 11 and older) have no fullBackupContent rules');
  else sections.push(['fullBackupContent', elements(parseXml(full, 'fullBackupContent'), 'full-backup-content')[0]]);
  const extraction = resource(files, androidAttr(application, 'dataExtractionRules'), 'xml');
  if (!extraction) problems.push('AndroidManifest.xml: backups (Android 12 and newer) have no dataExtractionRules');
  else {
    const rules = parseXml(extraction, 'dataExtractionRules');
    // Cloud backup and device transfer have separate rules, so an exclusion has to appear in both
    // sections.
    sections.push(
      ['cloud-backup', elements(rules, 'cloud-backup')[0]],
      ['device-transfer', elements(rules, 'device-transfer')[0]],
    );
  }
  for (const [name, section] of sections) {
    const excluded = section ? excludes(section) : new Set<string>();
    for (const [entry, what] of backupExcludes) {
      if (!excluded.has(entry)) problems.push(`backup rules (${name}): ${what} is not excluded from backups`);
    }
  }
}

function checkNotifications(files: StoreFiles, application: Element, expected: StoreExpectations, problems: string[]): void {
  // A resource reference is preferred to a plain value. When a name occurs twice, the later entry
  // replaces the earlier one.
  const metaData = new Map(
    elements(application, 'meta-data').map((m) => [
      androidAttr(m, 'name'),
      androidAttr(m, 'resource') ?? androidAttr(m, 'value'),
    ]),
  );
  const icon = resource(files, metaData.get('com.google.firebase.messaging.default_notification_icon') ?? null, 'drawable');
  if (!icon) problems.push('AndroidManifest.xml: no small notification icon (a vector drawable) for pushes');
  else {
    const fills = elements(parseXml(icon, 'notification icon'), 'path').map((p) =>
      (androidAttr(p, 'fillColor') ?? '').toUpperCase(),
    );
    // Fills are upper-cased before this test, so "#ffffff" and "#FFFFFFFF" pass. A short "#fff", a
    // colour reference or a path without a fill is reported, as is a drawable with no path at all.
    if (fills.length === 0 || fills.some((fill) => !/^#(FF)?FFFFFF$/.test(fill)))
      problems.push('notification icon: not monochrome white (Android would draw a white square or a blot)');
  }
  if (!valueOf(files, 'color', metaData.get('com.google.firebase.messaging.default_notification_color') ?? null))
    problems.push('AndroidManifest.xml: no notification colour');
  // The manifest has to name the channel through a string resource. An id written there directly
  // resolves to null and is reported even when it is the right one.
  const channel = valueOf(files, 'string', metaData.get('com.google.firebase.messaging.default_notification_channel_id') ?? null);
  if (channel !== expected.defaultChannelId)
    problems.push(
      `AndroidManifest.xml: the default notification channel is not "${expected.defaultChannelId}", the one the app creates`,
    );
  const messaging = files.appSources['platform/device_messaging.ts'] ?? '';
  // Matches the source text, so id has to stay the first property of the createChannel argument.
  if (!/createChannel\(\s*\{\s*id: defaultChannelId/.test(messaging))
    problems.push('device_messaging.ts: the default notification channel is not created at start');
  if (metaData.get('google_analytics_adid_collection_enabled') !== 'false')
    problems.push('AndroidManifest.xml: analytics collect the advertising id');
}

function checkAndroid(files: StoreFiles, expected: StoreExpectations, problems: string[]): void {
  const manifest = parseXml(files.androidManifest, 'AndroidManifest.xml');
  const application = elements(manifest, 'application')[0];
  if (!application) return; // reported by the shell check
  // An entry marked tools:node="remove" takes a permission out of the merged manifest, so it must
  // not count as a request for it.
  const declared = elements(manifest, 'uses-permission').filter((p) => p.getAttributeNS(toolsNs, 'node') !== 'remove');
  const removed = elements(manifest, 'uses-permission').filter((p) => p.getAttributeNS(toolsNs, 'node') === 'remove');
  const names = declared.map((p) => androidAttr(p, 'name'));
  for (const permission of broadMediaPermissions) {
    if (names.includes(`android.permission.${permission}`))
      problems.push(`AndroidManifest.xml: broad media permission ${permission} (pictures come through the system photo picker)`);
  }
  // Leaving the permission out of this manifest is not enough, because manifest merging brings in
  // what a library declares. An explicit removing entry is needed.
  if (!removed.some((p) => androidAttr(p, 'name') === 'com.google.android.gms.permission.AD_ID'))
    problems.push('AndroidManifest.xml: the advertising-id permission that the analytics library adds is not removed');
  checkBackups(files, application, problems);
  checkNotifications(files, application, expected, problems);

  // Takes the first release block up to its first closing brace, so minifyEnabled has to stand
  // before any nested block.
  const release = /release\s*\{([^}]*)\}/.exec(files.appBuildGradle)?.[1] ?? '';
  if (!/minifyEnabled\s+true/.test(release)) problems.push('app/build.gradle: R8 is off in the release build');
  for (const rule of ['@android.webkit.JavascriptInterface', '-keepattributes SourceFile,LineNumberTable']) {
    if (!files.proguardRules.includes(rule)) problems.push(`proguard-rules.pro: no rule ${rule}`);
  }
  const styles = files.androidResources['values/styles.xml'] ?? '';
  // Maps each style name to the text of its body. Only what a style sets itself is seen here, not
  // what it inherits from a parent.
  const themes = new Map([...styles.matchAll(/<style name="([^"]+)"[^>]*>([\s\S]*?)<\/style>/g)].map((m) => [m[1], m[2]]));
  if (!/name="android:windowLightStatusBar">false</.test(themes.get('AppTheme.NoActionBar') ?? ''))
    problems.push('styles.xml: the status bar over the blue toolbar does not have light icons');
  const splashColour = valueOf(
    files,
    'color',
    /name="windowSplashScreenBackground">([^<]+)</.exec(themes.get('AppTheme.NoActionBarLaunch') ?? '')?.[1] ?? null,
  );
  if (splashColour?.toUpperCase() !== expected.brandColour.toUpperCase())
    problems.push(`styles.xml: the native splash is not ${expected.brandColour}`);
}

/**
 * Turns "#2c5c96" into about 0.173, 0.361 and 0.588, the 0 to 1 scale the storyboard uses.
 */
function colourComponents(hex: string): number[] {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
}

function checkPrivacyManifest(files: StoreFiles, problems: string[]): void {
  if (files.iosPrivacyManifest === null) {
    problems.push('PrivacyInfo.xcprivacy: there is no privacy manifest in ios/App/App');
    return;
  }
  const manifest = dict(plist.parse(files.iosPrivacyManifest));
  // Comparing with false also reports a missing key, or one of another type.
  if (manifest.NSPrivacyTracking !== false) problems.push('PrivacyInfo.xcprivacy: NSPrivacyTracking is not false');
  const accessed = list(manifest.NSPrivacyAccessedAPITypes).map(dict);
  for (const [category, reason] of Object.entries(requiredReasons)) {
    const entry = accessed.find((a) => a.NSPrivacyAccessedAPIType === category);
    if (!entry || !list(entry.NSPrivacyAccessedAPITypeReasons).includes(reason))
      problems.push(`PrivacyInfo.xcprivacy: ${category} is not declared with the reason ${reason}`);
  }
  const collected = list(manifest.NSPrivacyCollectedDataTypes).map(dict);
  for (const kind of collectedData) {
    if (!collected.some((c) => c.NSPrivacyCollectedDataType === `NSPrivacyCollectedDataType${kind}`))
      problems.push(`PrivacyInfo.xcprivacy: the collected data type ${kind} is not declared`);
  }
  // Covers every declared entry, including kinds that are not in collectedData.
  for (const entry of collected) {
    if (entry.NSPrivacyCollectedDataTypeTracking !== false)
      problems.push(`PrivacyInfo.xcprivacy: ${String(entry.NSPrivacyCollectedDataType)} is not declared as free of tracking`);
  }

  // The Xcode project links a file in three steps: the file reference has an id, a build file
  // points to that id, and the resources phase lists the build file's id. A break at any step ends
  // in the one problem below.
  const reference =
    /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      files.iosProject,
    )?.[1];
  const buildFile = reference
    ? new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference}`).exec(
        files.iosProject,
      )?.[1]
    : undefined;
  const resources =
    /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(files.iosProject)?.[1] ?? '';
  if (!buildFile || !resources.includes(buildFile))
    problems.push("project.pbxproj: PrivacyInfo.xcprivacy is not among the App target's resources");
}

function checkIos(files: StoreFiles, expected: StoreExpectations, problems: string[]): void {
  const info = dict(plist.parse(files.iosInfoPlist));
  // NSCameraUsageDescription, for example, would be reported, since only keys in usedUsageTexts
  // may appear.
  for (const key of Object.keys(info).filter((k) => /^NS\w+UsageDescription$/.test(k))) {
    if (!usedUsageTexts.includes(key)) problems.push(`Info.plist: ${key} promises a feature the app does not use`);
  }
  if (info.ITSAppUsesNonExemptEncryption !== false) problems.push('Info.plist: ITSAppUsesNonExemptEncryption is not false');
  if (info.GOOGLE_ANALYTICS_ADID_COLLECTION_ENABLED !== false)
    problems.push('Info.plist: analytics collect the advertising id (GOOGLE_ANALYTICS_ADID_COLLECTION_ENABLED)');
  if (info.UIStatusBarStyle !== 'UIStatusBarStyleLightContent')
    problems.push('Info.plist: the status bar over the blue toolbar is not light content');
  checkPrivacyManifest(files, problems);

  const [red, green, blue] = colourComponents(expected.brandColour);
  const background = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(files.iosLaunchScreen);
  // One step of an 8-bit channel is about 0.0039, so 0.002 forgives rounded decimals but not a
  // neighbouring colour. A value that is not a number fails too, as NaN is never less than
  // anything.
  const close = (found: string | undefined, wanted: number) => Math.abs(Number(found) - wanted) < 0.002;
  if (!background || !close(background[1], red) || !close(background[2], green) || !close(background[3], blue))
    problems.push(`LaunchScreen.storyboard: the native splash is not ${expected.brandColour}`);

  const secureStore = files.appSources['platform/secure_store.ts'] ?? '';
  if (!/setDefaultKeychainAccess\(KeychainAccess\.afterFirstUnlockThisDeviceOnly\)/.test(secureStore))
    problems.push('secure_store.ts: the Keychain items are not after-first-unlock, this device only');
  if (!/stacktrace: stackFrames\(/.test(files.appSources['platform/crash_reports.ts'] ?? ''))
    problems.push('crash_reports.ts: Crashlytics gets no stack trace');
}

function checkCapacitorConfig(files: StoreFiles, expected: StoreExpectations, problems: string[]): void {
  const plugins = files.capacitorPlugins as Record<string, Record<string, unknown> | undefined>;
  const splash = plugins.SplashScreen ?? {};
  // A missing background colour becomes the text "undefined", which cannot equal the brand colour.
  if (splash.launchAutoHide !== false || String(splash.backgroundColor).toUpperCase() !== expected.brandColour.toUpperCase())
    problems.push(
      `capacitor.config.ts: the native splash is not held in ${expected.brandColour} until the web splash has painted`,
    );
  // In Capacitor, DARK names the background the bars lie on, so it gives light text and icons.
  if (plugins.SystemBars?.style !== 'DARK') problems.push('capacitor.config.ts: the system bars do not have light content');
  const presentation = plugins.FirebaseMessaging?.presentationOptions;
  // Only an explicit empty array passes; leaving the option out is reported.
  if (!Array.isArray(presentation) || presentation.length > 0)
    problems.push("capacitor.config.ts: a push in the foreground shows a system banner as well as the app's dialog");
  if (!/hideNativeSplash\(\)/.test(files.appSources['screen/splash/splash_screen.tsx'] ?? ''))
    problems.push('splash_screen.tsx: the web splash does not hide the native one');
}

/**
 * Forms must fit above the keyboard: both shells shrink the web view to the part it leaves (iOS
 * through the Keyboard plugin's resize mode, Android through adjustResize, whose inset Capacitor's
 * system-bars handling hands on), so the page scrolls there and a focused field is brought into view.
 */
function checkKeyboard(files: StoreFiles, problems: string[]): void {
  const manifest = parseXml(files.androidManifest, 'AndroidManifest.xml');
  const activity = elements(manifest, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  const softInput = (activity && androidAttr(activity, 'windowSoftInputMode')) ?? '';
  // The attribute can join several flags: "stateHidden|adjustResize" splits into two and passes.
  if (!softInput.split('|').includes('adjustResize'))
    problems.push('AndroidManifest.xml: MainActivity does not resize for the keyboard (windowSoftInputMode adjustResize)');
  const keyboard = (files.capacitorPlugins as Record<string, Record<string, unknown> | undefined>).Keyboard ?? {};
  if (keyboard.resize !== 'native')
    problems.push('capacitor.config.ts: the iOS web view does not shrink for the keyboard (Keyboard.resize "native")');
  // The key has to be absent; even false is reported.
  if (keyboard.resizeOnFullScreen !== undefined)
    problems.push('capacitor.config.ts: Keyboard.resizeOnFullScreen works against the system-bars inset handling');
}

/** Every way the committed shells would be refused by a store review or trip in a release. */
export function storeRuleProblems(files: StoreFiles, expected: StoreExpectations): string[] {
  // An empty array at the end means that no rule was broken.
  const problems: string[] = [];
  checkAndroid(files, expected, problems);
  checkIos(files, expected, problems);
  checkCapacitorConfig(files, expected, problems);
  checkKeyboard(files, problems);
  return problems;
}
