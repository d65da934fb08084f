/*
 * Compares the text of the Android and iOS project files with an expected app id, version and list
 * of plain-HTTP hosts, and reports each mismatch as a sentence. nativeConfigProblems creates one
 * array and passes it to checkAndroid and then checkIos, which append to it, so Android messages
 * come first. A broken rule is pushed and checking goes on, while a manifest, XML or plist that
 * cannot be parsed throws. XML and plists are read as structures; the Gradle, Java, Swift and
 * Xcode project files are searched as text, so there the spelling and often the spacing must
 * match.
 */
import { DOMParser, type Document, type Element } from '@xmldom/xmldom';
import plist, { type PlistObject, type PlistValue } from 'plist';

/** The committed files of the shells that decide what the apps may do on a device. */
export interface NativeFiles {
  androidManifest: string;
  networkSecurityConfig: string;
  appBuildGradle: string;
  rootBuildGradle: string;
  mainActivity: string;
  iosInfoPlist: string;
  iosEntitlements: string;
  iosAppDelegate: string;
  iosProject: string;
}

/** What the shells must carry: the app's identity and the hosts allowed plain HTTP. */
export interface NativeExpectations {
  appId: string;
  version: string;
  plainHttpHosts: string[];
}

/**
 * Attributes are looked up by this namespace, so the prefix a manifest binds to it does not
 * matter.
 */
const androidNs = 'http://schemas.android.com/apk/res/android';

/**
 * Any parser report above a warning is thrown inside the try, so it reaches the catch below and
 * gains the file's name. Without the handler, a less than fatal error could leave a partly
 * recovered document to be checked.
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
 * Finds descendants at any depth, not just direct children, and copies them into an array so that
 * find, filter and flatMap work on them.
 */
function elements(parent: Document | Element, tag: string): Element[] {
  return Array.from(parent.getElementsByTagName(tag));
}

function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/**
 * Order and repeats do not count: ['b', 'a', 'a'] equals ['a', 'b'], and two empty lists are
 * equal. A missing entry and a surplus one both make the result false.
 */
function sameSet(found: string[], wanted: string[]): boolean {
  const a = [...new Set(found)].sort();
  const b = [...new Set(wanted)].sort();
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * Appends to the caller's array. A manifest without an application element ends the whole method,
 * so the network security and Gradle rules are not reported in that run.
 */
function checkAndroid(files: NativeFiles, expected: NativeExpectations, problems: string[]): void {
  const manifest = parseXml(files.androidManifest, 'AndroidManifest.xml');
  const application = elements(manifest, 'application')[0];
  if (!application) {
    problems.push('AndroidManifest.xml: no <application>');
    return;
  }
  if (androidAttr(application, 'networkSecurityConfig') !== '@xml/network_security_config')
    problems.push('AndroidManifest.xml: the application does not use @xml/network_security_config');
  // An absent attribute passes here; the explicit refusal of cleartext is demanded from
  // base-config further down.
  if (androidAttr(application, 'usesCleartextTraffic') === 'true')
    problems.push('AndroidManifest.xml: usesCleartextTraffic="true" allows plain HTTP everywhere');

  // The name is compared as written, so a fully qualified activity name would count as not found.
  const activity = elements(manifest, 'activity').find((a) => androidAttr(a, 'name') === '.MainActivity');
  if (!activity || androidAttr(activity, 'screenOrientation') !== 'portrait')
    problems.push('AndroidManifest.xml: MainActivity is not held in portrait');

  const permissions = elements(manifest, 'uses-permission').map((p) => androidAttr(p, 'name'));
  for (const permission of ['INTERNET', 'POST_NOTIFICATIONS']) {
    if (!permissions.includes(`android.permission.${permission}`))
      problems.push(`AndroidManifest.xml: permission ${permission} missing`);
  }

  const queries = elements(manifest, 'queries');
  // A scheme counts when its data element sits in an intent that also has the VIEW action; the
  // same scheme under another action is left out.
  const viewSchemes = queries
    .flatMap((q) => elements(q, 'intent'))
    .filter((intent) => elements(intent, 'action').some((a) => androidAttr(a, 'name') === 'android.intent.action.VIEW'))
    .flatMap((intent) => elements(intent, 'data').map((d) => androidAttr(d, 'scheme')));
  for (const scheme of ['tel', 'mailto', 'https']) {
    if (!viewSchemes.includes(scheme)) problems.push(`AndroidManifest.xml: <queries> has no VIEW intent for ${scheme}:`);
  }
  const packages = queries.flatMap((q) => elements(q, 'package').map((p) => androidAttr(p, 'name')));
  // Either form will do: the store's package name, or a VIEW intent for the market scheme.
  if (!packages.includes('com.android.vending') && !viewSchemes.includes('market'))
    problems.push('AndroidManifest.xml: <queries> does not declare the store');

  const security = parseXml(files.networkSecurityConfig, 'network_security_config.xml');
  const base = elements(security, 'base-config')[0];
  if (!base || base.getAttribute('cleartextTrafficPermitted') !== 'false')
    problems.push('network_security_config.xml: the base configuration does not refuse cleartext');
  for (const debug of elements(security, 'debug-overrides')) {
    if (debug.getAttribute('cleartextTrafficPermitted') === 'true')
      problems.push('network_security_config.xml: debug-overrides allow cleartext');
  }
  const cleartext = elements(security, 'domain-config').filter(
    (config) => config.getAttribute('cleartextTrafficPermitted') === 'true',
  );
  const domains = cleartext.flatMap((config) => elements(config, 'domain'));
  for (const domain of domains) {
    if (domain.getAttribute('includeSubdomains') === 'true')
      problems.push(`network_security_config.xml: cleartext also for every subdomain of ${domain.textContent?.trim()}`);
  }
  const hosts = domains.map((d) => d.textContent?.trim() ?? '');
  // The match must be exact in both directions. With a.test configured and a.test and b.test
  // expected, the rule fails, and so it does the other way round.
  if (!sameSet(hosts, expected.plainHttpHosts))
    problems.push(
      `network_security_config.xml: cleartext for [${hosts.join(', ')}], the plain-HTTP settings need [${expected.plainHttpHosts.join(', ')}]`,
    );

  // The dots of the id are escaped because a bare dot in a pattern matches any character, which
  // would let com.xyz pass as comAxyz.
  if (!new RegExp(`applicationId\\s+"${expected.appId.replace(/\./g, '\\.')}"`).test(files.appBuildGradle))
    problems.push(`app/build.gradle: applicationId is not "${expected.appId}"`);
  if (!files.appBuildGradle.includes(`versionName "${expected.version}"`))
    problems.push(`app/build.gradle: versionName is not "${expected.version}"`);
  // The first digit must be 1 to 9, so versionCode 0 is reported.
  if (!/versionCode\s+[1-9]\d*/.test(files.appBuildGradle)) problems.push('app/build.gradle: no build number (versionCode)');
  // The body ends at the first closing brace, so the guarded block must not contain nested braces.
  // Group 1 is used to see what is applied under the condition, and the whole match is cut out to
  // see what is applied elsewhere. Without such a block, both plugins are reported as not applied.
  const guarded = /if\s*\(\s*file\('google-services\.json'\)\.exists\(\)\s*\)\s*\{([^}]*)\}/.exec(files.appBuildGradle);
  const guardedBody = guarded?.[1] ?? '';
  const outside = files.appBuildGradle.replace(guarded?.[0] ?? '', '');
  for (const plugin of ['com.google.gms.google-services', 'com.google.firebase.crashlytics']) {
    if (!guardedBody.includes(`apply plugin: '${plugin}'`))
      problems.push(`app/build.gradle: ${plugin} is not applied when google-services.json is present`);
    if (outside.includes(`apply plugin: '${plugin}'`))
      problems.push(`app/build.gradle: ${plugin} is applied even without google-services.json`);
  }
  // The strings stop at the colon before the version, so a version bump does not break the rule.
  for (const classpath of ['com.google.gms:google-services:', 'com.google.firebase:firebase-crashlytics-gradle:']) {
    if (!files.rootBuildGradle.includes(`classpath '${classpath}`)) problems.push(`build.gradle: no classpath ${classpath}`);
  }
  // Excluding semicolons keeps the match within one statement: fontScale has to appear in the
  // setTextZoom call itself.
  if (!/setTextZoom\([^;]*fontScale/.test(files.mainActivity))
    problems.push('MainActivity.java: the WebView text does not follow the system font scale');
}

/**
 * Turns anything that is not a plist dictionary, including a missing key, a date or binary data,
 * into an empty object. Nested lookups then give undefined and end as a reported problem instead
 * of a thrown error.
 */
function dict(value: PlistValue | undefined): PlistObject {
  return value && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date) && !Buffer.isBuffer(value)
    ? (value as PlistObject)
    : {};
}

function strings(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function checkIos(files: NativeFiles, expected: NativeExpectations, problems: string[]): void {
  const info = dict(plist.parse(files.iosInfoPlist));
  for (const key of ['NSPhotoLibraryUsageDescription']) {
    const text = info[key];
    if (typeof text !== 'string' || text.trim() === '') problems.push(`Info.plist: ${key} missing`);
  }
  const ats = dict(info.NSAppTransportSecurity);
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia']) {
    if (ats[key] === true) problems.push(`Info.plist: ${key} allows plain HTTP everywhere`);
  }
  const exceptions = dict(ats.NSExceptionDomains);
  // A host listed without the insecure-load flag set to true is not counted as plain HTTP.
  const insecure = Object.keys(exceptions).filter((host) => dict(exceptions[host]).NSExceptionAllowsInsecureHTTPLoads === true);
  for (const host of insecure) {
    if (dict(exceptions[host]).NSIncludesSubdomains === true)
      problems.push(`Info.plist: plain HTTP also for every subdomain of ${host}`);
  }
  if (!sameSet(insecure, expected.plainHttpHosts))
    problems.push(
      `Info.plist: ATS allows plain HTTP for [${insecure.join(', ')}], the plain-HTTP settings need [${expected.plainHttpHosts.join(', ')}]`,
    );
  if (!strings(info.UIBackgroundModes).includes('remote-notification'))
    problems.push('Info.plist: background mode remote-notification missing');
  const schemes = strings(info.LSApplicationQueriesSchemes);
  for (const scheme of ['tel', 'mailto', 'https']) {
    if (!schemes.includes(scheme)) problems.push(`Info.plist: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  if (!sameSet(strings(info.UISupportedInterfaceOrientations), ['UIInterfaceOrientationPortrait']))
    problems.push('Info.plist: the iPhone app is not portrait only');
  // The plist must keep these references, because the version and build number are checked below
  // in the project file they point to.
  if (info.CFBundleShortVersionString !== '$(MARKETING_VERSION)' || info.CFBundleVersion !== '$(CURRENT_PROJECT_VERSION)')
    problems.push('Info.plist: the version does not come from the project settings');

  // The setting occurs once per configuration that defines it, and each value must match. The
  // empty list is tested separately, since some() is false on it. The capture runs up to the
  // semicolon, so a quoted value keeps its quotes and would not match.
  const versions = [...files.iosProject.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (versions.length === 0 || versions.some((v) => v !== expected.version))
    problems.push(`project.pbxproj: MARKETING_VERSION is not ${expected.version} in every configuration`);
  const builds = [...files.iosProject.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (builds.length === 0 || builds.some((b) => !/^[1-9]\d*$/.test(b))) problems.push('project.pbxproj: no build number');
  const bundleIds = [...files.iosProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== expected.appId))
    problems.push(`project.pbxproj: the bundle id is not ${expected.appId}`);
  const entitlementFiles = [...files.iosProject.matchAll(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)].map((m) => m[1]);
  // One occurrence is too few: with the entitlements set in a single configuration, another could
  // be signed without them.
  if (entitlementFiles.length < 2 || entitlementFiles.some((f) => f !== 'App/App.entitlements'))
    problems.push('project.pbxproj: the app target does not sign with App/App.entitlements');

  const entitlements = dict(plist.parse(files.iosEntitlements));
  // Tests that a value is there, not which push environment it names.
  if (typeof entitlements['aps-environment'] !== 'string')
    problems.push('App.entitlements: the push entitlement (aps-environment) is missing');

  for (const hook of [
    'capacitorDidRegisterForRemoteNotifications',
    'capacitorDidFailToRegisterForRemoteNotifications',
    'Notification.Name.init("didReceiveRemoteNotification")',
  ]) {
    if (!files.iosAppDelegate.includes(hook)) problems.push(`AppDelegate.swift: the messaging hook ${hook} is missing`);
  }
}

/** Every way the committed shells fall short of what the app needs on a device; empty when they are right. */
export function nativeConfigProblems(files: NativeFiles, expected: NativeExpectations): string[] {
  const problems: string[] = [];
  checkAndroid(files, expected, problems);
  checkIos(files, expected, problems);
  return problems;
}
