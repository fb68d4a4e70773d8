// No phone build runs here, so the native set-up each plugin asks for is checked by reading the
// shells: one row per requirement, naming the plugin's README (or source) line it comes from.
// A row whose line no longer says what it quotes means the plugin changed: read it again.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { buildNumber, withVersion } from './native-version.mjs';

/**
 * Paths hang off this file's own folder, so the checks read the same shells whatever directory the
 * runner was started in.
 */
const root = join(import.meta.dirname, '..');
/**
 * Throws when the file is absent. For the reads at module level that stops the whole test file
 * from loading, not just one row.
 */
const read = (path: string): string => readFileSync(join(root, path), 'utf8');
function xml(path: string): Document {
  // The test DOM reads no single-quoted XML declaration, which Android's own files use.
  const text = read(path).replace(/^<\?xml[^>]*\?>\s*/, '');
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  // The parser reports bad markup inside the document it returns instead of throwing, so both
  // signs of failure are looked for: a parsererror element, or a document that came out as HTML.
  if (doc.getElementsByTagName('parsererror').length > 0 || doc.documentElement.tagName === 'HTML')
    throw new Error(`${path} is not well-formed XML`);
  return doc;
}

// --- the shells, read once

const res = 'android/app/src/main/res';
/**
 * These constants are filled while the module loads, before a test is registered, because
 * nativePlugins and usageKeys are worked out from them to build the test lists.
 */
const manifest = xml('android/app/src/main/AndroidManifest.xml');
/**
 * Gradle, Swift and Xcode project files are kept as plain text and matched by literal snippets or
 * patterns. Reformatting a matched line can therefore fail a row even though the setting still has
 * the same meaning.
 */
const appGradle = read('android/app/build.gradle');
const variablesGradle = read('android/variables.gradle');
const settingsGradle = read('android/capacitor.settings.gradle');
const buildGradle = read('android/app/capacitor.build.gradle');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const spmPackage = read('ios/App/CapApp-SPM/Package.swift');
const appDelegate = read('ios/App/App/AppDelegate.swift');
const packageJson = JSON.parse(read('package.json')) as {
  version: string;
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
};

/**
 * The shapes plistValue can return. It is recursive because arrays and dicts may hold each other
 * to any depth.
 */
type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/**
 * Chooses the JavaScript value by the element's tag and calls itself for the contents of dicts and
 * arrays.
 */
function plistValue(element: Element): Plist {
  switch (element.tagName) {
    case 'dict': {
      const dict: Record<string, Plist> = {};
      const children = [...element.children];
      // A dict lists its keys and values as alternating siblings, so the index moves in twos:
      // children 0 and 1 make the first entry, 2 and 3 the next. The bound i + 1 leaves out a last
      // key that has no value after it.
      for (let i = 0; i + 1 < children.length; i += 2) {
        const [key, value] = [children[i], children[i + 1]];
        if (key && value) dict[key.textContent] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return [...element.children].map(plistValue);
    // Booleans are empty elements whose tag is the value, so there is no text to read. A string
    // element holding "true" stays a string and fails the rows that compare with === true.
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(element.textContent);
    // Strings end up here, and so does every tag without a case of its own, which keeps its raw
    // text.
    default:
      return element.textContent;
  }
}

/**
 * The root element wraps a single value, and the callers look up keys in it, so it has to be a
 * dict.
 */
function plist(path: string): Record<string, Plist> {
  const top = xml(path).documentElement.children[0];
  const value = top ? plistValue(top) : undefined;
  // An empty file body leaves value undefined, whose typeof is not 'object', so it is refused here
  // together with plain values and arrays.
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${path}: no dict`);
  return value;
}

const infoPlist = plist('ios/App/App/Info.plist');
const entitlements = plist('ios/App/App/App.entitlements');
const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');

function elements(tag: string): Element[] {
  return [...manifest.getElementsByTagName(tag)];
}
/**
 * The first match wins, and names are compared as the manifest writes them: the main activity is
 * found as '.MainActivity', not under its full class name.
 */
const byName = (tag: string, name: string): Element | undefined =>
  elements(tag).find((e) => e.getAttribute('android:name') === name);
/**
 * Takes the short name and adds the prefix, so 'INTERNET' looks for android.permission.INTERNET.
 * It tells only that the element exists; limits such as maxSdkVersion need byName and the
 * attribute.
 */
const hasPermission = (name: string): boolean =>
  byName('uses-permission', `android.permission.${name}`) !== undefined;

/**
 * Looks in the default values folder, which the language tests below also use as the English
 * reference. A missing name gives undefined, while an empty resource gives an empty string; some
 * rows depend on that difference.
 */
function stringResource(name: string): string | undefined {
  const doc = xml(`${res}/values/strings.xml`);
  const found = [...doc.getElementsByTagName('string')].find(
    (e) => e.getAttribute('name') === name,
  );
  return found?.textContent;
}

/** A build setting of the app target, which both its Debug and Release give the same value. */
function buildSetting(name: string): string | undefined {
  // The optional opening quote is captured and has to come back before the semicolon, so NAME =
  // foo; and NAME = "foo"; both give foo. The word boundary keeps a longer setting that merely
  // ends in this name from matching.
  const values = [...pbxproj.matchAll(new RegExp(`\\b${name} = ("?)([^;]*)\\1;`, 'g'))].map(
    (m) => m[2],
  );
  // At least two equal occurrences are required: foo and foo give foo, while a single foo, or foo
  // and bar, give undefined. A setting changed in just one configuration therefore fails the rows
  // that rely on it.
  return values.length >= 2 && values.every((v) => v === values[0]) ? values[0] : undefined;
}

/** An Info.plist text of the form $(SETTING) resolved through the target's build settings. */
function resolved(value: Plist | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Only a text that is one whole $(NAME) is looked up. Anything else comes back unchanged, and a
  // reference whose setting is missing or differs between configurations becomes undefined.
  const setting = /^\$\((\w+)\)$/.exec(value);
  return setting?.[1] ? buildSetting(setting[1]) : value;
}

/**
 * A missing key counts as an empty list, so the rows that ask for a mode report false instead of
 * throwing.
 */
const backgroundModes = (): Plist[] =>
  Array.isArray(infoPlist.UIBackgroundModes) ? infoPlist.UIBackgroundModes : [];

function privacyReasons(category: string): Plist[] {
  const types = privacy.NSPrivacyAccessedAPITypes;
  if (!Array.isArray(types)) return [];
  // The list holds one dict per API category, so the category is searched for first and its
  // reasons are read from that dict. No such category, or no reasons in it, ends as an empty list.
  const entry = types.find(
    (t) => typeof t === 'object' && !Array.isArray(t) && t.NSPrivacyAccessedAPIType === category,
  ) as Record<string, Plist> | undefined;
  const reasons = entry?.NSPrivacyAccessedAPITypeReasons;
  return Array.isArray(reasons) ? reasons : [];
}

/**
 * Falls back to an empty object, so a plugin without a section in the Capacitor config yields
 * undefined for each option rather than an exception.
 */
const pluginConfig = (name: string): Record<string, unknown> => config.plugins?.[name] ?? {};

// Google's published test ids: a build without the operator's ids still starts and shows ads.
const testAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// --- the requirements

interface Requirement {
  /**
   * The npm package name. It is also the folder under node_modules where the quoted source is
   * read, and it is matched against nativePlugins, so it has to be spelled exactly as in
   * package.json.
   */
  readonly plugin: string;
  /**
   * Appears in the test title beside the plugin name, so it is what a failing run shows.
   */
  readonly needs: string;
  /** Where the requirement is written: the plugin's file (README.md unless named) and line. */
  readonly source: { readonly file?: string; readonly line: number; readonly says: string };
  /** True when the shells meet it. */
  readonly met: () => boolean;
}

/**
 * Each check is a closure, so building the table evaluates none of them. The plugins named here
 * must be the same set as nativePlugins: adding or removing a native dependency means adding or
 * removing its rows, even when it needs no set-up.
 */
const requirements: readonly Requirement[] = [
  // Ads
  {
    plugin: '@capacitor-community/admob',
    needs: 'manifest meta-data APPLICATION_ID from @string/admob_app_id',
    source: { line: 67, says: 'com.google.android.gms.ads.APPLICATION_ID' },
    met: () =>
      byName('meta-data', 'com.google.android.gms.ads.APPLICATION_ID')?.getAttribute(
        'android:value',
      ) === '@string/admob_app_id',
  },
  {
    plugin: '@capacitor-community/admob',
    needs: 'string admob_app_id: a Gradle setting, Google test id by default',
    source: { line: 74, says: '<string name="admob_app_id">' },
    // The parts depend on each other: the property with its fallback supplies the id, resValue
    // turns it into the string resource the manifest refers to, and resValues = true switches that
    // generation on.
    met: () =>
      appGradle.includes(`findProperty('admobAppId') ?: '${testAppIds.android}'`) &&
      /resValue "string", "admob_app_id", admobAppId/.test(appGradle) &&
      /resValues = true/.test(appGradle) &&
      // Defined twice, the resource merge fails.
      stringResource('admob_app_id') === undefined,
  },
  {
    plugin: '@capacitor-community/admob',
    needs: 'Info.plist GADApplicationIdentifier: a build setting, Google test id by default',
    source: { line: 93, says: '<key>GADApplicationIdentifier</key>' },
    // Two steps: the plist must hold the reference rather than an id written in place, and that
    // reference must resolve to the test id. The second step also needs Debug and Release to
    // agree, because buildSetting gives undefined otherwise.
    met: () =>
      infoPlist.GADApplicationIdentifier === '$(GAD_APPLICATION_IDENTIFIER)' &&
      resolved(infoPlist.GADApplicationIdentifier) === testAppIds.ios,
  },
  {
    plugin: '@capacitor-community/admob',
    needs: 'Info.plist GADIsAdManagerApp',
    source: { line: 91, says: '<key>GADIsAdManagerApp</key>' },
    met: () => infoPlist.GADIsAdManagerApp === true,
  },
  {
    plugin: '@capacitor-community/admob',
    needs: "Info.plist SKAdNetworkItems with Google's network",
    source: { line: 99, says: 'cstr6suwn9.skadnetwork' },
    met: () => {
      const items = infoPlist.SKAdNetworkItems;
      if (!Array.isArray(items)) return false;
      const ids = items.map((i) =>
        typeof i === 'object' && !Array.isArray(i) ? i.SKAdNetworkIdentifier : undefined,
      );
      // The size comparison refuses duplicates: two equal ids make a set of 1 against a list of 2.
      // Entries that are not dicts were mapped to undefined, so two of those fail as well.
      return ids.includes('cstr6suwn9.skadnetwork') && new Set(ids).size === ids.length;
    },
  },
  {
    plugin: '@capacitor-community/admob',
    needs: 'Info.plist NSUserTrackingUsageDescription',
    source: { line: 102, says: '<key>NSUserTrackingUsageDescription</key>' },
    // Only presence matters here. That the text is not blank, and that each language has its own,
    // is checked by the permission text tests further down.
    met: () => typeof infoPlist.NSUserTrackingUsageDescription === 'string',
  },
  // Radio in the background
  {
    plugin: '@mediagrid/capacitor-native-audio',
    needs: 'media playback service with its description',
    source: { line: 35, says: 'us.mediagrid.capacitorjs.plugins.nativeaudio.AudioPlayerService' },
    met: () => {
      const service = byName(
        'service',
        'us.mediagrid.capacitorjs.plugins.nativeaudio.AudioPlayerService',
      );
      // Only the first action element inside the service is read, so the media session action has
      // to stay ahead of others that may be added.
      const action = service?.getElementsByTagName('action')[0]?.getAttribute('android:name');
      return (
        service?.getAttribute('android:foregroundServiceType') === 'mediaPlayback' &&
        service.getAttribute('android:exported') === 'true' &&
        service.getAttribute('android:description') ===
          '@string/audio_player_service_description' &&
        action === 'androidx.media3.session.MediaSessionService'
      );
    },
  },
  {
    plugin: '@mediagrid/capacitor-native-audio',
    needs: 'FOREGROUND_SERVICE, FOREGROUND_SERVICE_MEDIA_PLAYBACK and WAKE_LOCK',
    source: { line: 49, says: 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK' },
    met: () =>
      ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_MEDIA_PLAYBACK', 'WAKE_LOCK'].every(hasPermission),
  },
  {
    plugin: '@mediagrid/capacitor-native-audio',
    needs: 'string audio_player_service_description',
    source: { line: 62, says: 'name="audio_player_service_description"' },
    met: () => (stringResource('audio_player_service_description') ?? '').length > 0,
  },
  {
    plugin: '@mediagrid/capacitor-native-audio',
    needs: 'iOS background mode audio',
    source: { line: 80, says: '<string>audio</string>' },
    met: () => backgroundModes().includes('audio'),
  },
  // Push
  {
    plugin: '@capacitor-firebase/messaging',
    needs: 'no other Capacitor push plugin',
    source: { line: 120, says: 'no other Capacitor Push Notification plugin is installed' },
    met: () => !('@capacitor/push-notifications' in packageJson.dependencies),
  },
  {
    plugin: '@capacitor-firebase/messaging',
    needs: 'AppDelegate forwards the APNs token, its failure and remote notifications',
    source: { line: 132, says: '.capacitorDidRegisterForRemoteNotifications' },
    // The list covers the token callback, the notifications that carry the token or the error to
    // the plugin, and the one that hands over the completion handler. Each snippet must occur in
    // AppDelegate word for word.
    met: () =>
      [
        'didRegisterForRemoteNotificationsWithDeviceToken',
        'name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken',
        'name: .capacitorDidFailToRegisterForRemoteNotifications, object: error',
        'Notification.Name.init("didReceiveRemoteNotification")',
        'object: completionHandler',
      ].every((snippet) => appDelegate.includes(snippet)),
  },
  {
    plugin: '@capacitor-firebase/messaging',
    needs: 'a white push icon (default_notification_icon) that exists',
    source: { line: 75, says: 'com.google.firebase.messaging.default_notification_icon' },
    // The attribute and the file are checked separately because either can change alone: a renamed
    // drawable leaves the manifest pointing at nothing.
    met: () => {
      const icon = byName(
        'meta-data',
        'com.google.firebase.messaging.default_notification_icon',
      )?.getAttribute('android:resource');
      return (
        icon === '@drawable/ic_push_notification' &&
        existsSync(join(root, res, 'drawable/ic_push_notification.xml'))
      );
    },
  },
  {
    plugin: '@capacitor-firebase/messaging',
    needs: 'the push entitlement for registerForRemoteNotifications',
    source: {
      file: 'ios/Plugin/FirebaseMessaging.swift',
      line: 23,
      says: 'registerForRemoteNotifications()',
    },
    // An entitlements file has an effect only when the target's build setting points at it, so the
    // entry and the path are both required.
    met: () =>
      entitlements['aps-environment'] === 'development' &&
      buildSetting('CODE_SIGN_ENTITLEMENTS') === 'App/App.entitlements',
  },
  {
    plugin: '@capacitor-firebase/messaging',
    needs: 'presentationOptions configured',
    source: { line: 177, says: '**`presentationOptions`**' },
    // An empty array is accepted; a missing option or one of another type is not.
    met: () => Array.isArray(pluginConfig('FirebaseMessaging').presentationOptions),
  },
  {
    plugin: 'onesignal-cordova-plugin',
    needs: 'iOS background mode remote-notification',
    source: { file: 'plugin.xml', line: 59, says: '<string>remote-notification</string>' },
    met: () => backgroundModes().includes('remote-notification'),
  },
  {
    plugin: 'onesignal-cordova-plugin',
    needs: 'aps-environment entitlement',
    source: { file: 'plugin.xml', line: 63, says: 'parent="aps-environment"' },
    met: () => typeof entitlements['aps-environment'] === 'string',
  },
  {
    plugin: 'onesignal-cordova-plugin',
    needs: 'Capacitor 8.4 or newer for its Swift package',
    source: { line: 47, says: 'must use Capacitor 8.4.0 or newer' },
    met: () => {
      // The range sign is cut off before splitting: "^8.4.1" becomes 8, 4 and 1. With no entry the
      // text is empty, both numbers come out as 0 and the row fails.
      const [major = 0, minor = 0] = (packageJson.devDependencies['@capacitor/cli'] ?? '')
        .replace(/^\D*/, '')
        .split('.')
        .map(Number);
      // Comparing numbers, not text, keeps later minors in order: 8.10 passes because 10 >= 4, 9.0
      // passes on its major, and 8.3 fails.
      return major > 8 || (major === 8 && minor >= 4);
    },
  },
  // Google sign-in
  {
    plugin: '@capacitor-firebase/authentication',
    needs: 'providers lists google.com',
    source: { line: 178, says: '**`providers`**' },
    met: () => {
      const providers = pluginConfig('FirebaseAuthentication').providers;
      return Array.isArray(providers) && providers.includes('google.com');
    },
  },
  {
    plugin: '@capacitor-firebase/authentication',
    needs: 'Gradle switch rgcfaIncludeGoogle on',
    source: {
      file: 'android/build.gradle',
      line: 6,
      says: "rgcfaIncludeGoogle = project.hasProperty('rgcfaIncludeGoogle')",
    },
    // The m flag ties the pattern to one whole line, so the switch does not count when it is
    // commented out or followed by anything else.
    met: () => /^\s*rgcfaIncludeGoogle = true$/m.test(variablesGradle),
  },
  {
    plugin: '@capacitor-firebase/authentication',
    needs: 'Swift package trait Google',
    source: { line: 138, says: '"@capacitor-firebase/authentication": ["Google"]' },
    // Package traits exist from Swift tools 6.1 on, and the tools version stands at the top of a
    // package manifest, hence startsWith for it and a free search for the dependency.
    met: () =>
      spmPackage.startsWith('// swift-tools-version: 6.1') &&
      /CapacitorFirebaseAuthentication", path: "[^"]*", traits: \["Google"\]/.test(spmPackage),
  },
  {
    plugin: '@capacitor-firebase/authentication',
    needs: "URL scheme for the Google SDK's client (REVERSED_CLIENT_ID, a build setting)",
    source: {
      file: 'ios/Plugin/Handlers/GoogleAuthProviderHandler.swift',
      line: 34,
      says: 'options.clientID',
    },
    met: () => {
      const types = infoPlist.CFBundleURLTypes;
      if (!Array.isArray(types)) return false;
      // One matching URL type is enough, so other schemes can sit beside it. The plist must hold
      // the reference itself, and its build setting must resolve to a text with the reversed
      // client id prefix; an unresolved setting becomes an empty text and fails.
      return types.some(
        (t) =>
          typeof t === 'object' &&
          !Array.isArray(t) &&
          Array.isArray(t.CFBundleURLSchemes) &&
          t.CFBundleURLSchemes.includes('$(GOOGLE_REVERSED_CLIENT_ID)') &&
          (resolved('$(GOOGLE_REVERSED_CLIENT_ID)') ?? '').startsWith(
            'com.googleusercontent.apps.',
          ),
      );
    },
  },
  {
    plugin: '@capacitor-firebase/authentication',
    needs: 'Firebase configuration files in place, or a build that says they are missing',
    source: { line: 58, says: 'Add Firebase to your project' },
    // This reads the Gradle and Xcode texts only and never looks for the Firebase files
    // themselves, so the row gives the same result on a machine that has none of them.
    met: () =>
      appGradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      appGradle.includes('google-services.json is missing') &&
      pbxproj.includes('GoogleService-Info.plist in Resources') &&
      pbxproj.includes('/* Check Firebase configuration */,'),
  },
  // Location, maps, motion
  {
    plugin: '@capacitor/geolocation',
    needs: 'both location texts on iOS',
    source: { line: 16, says: 'NSLocationAlwaysAndWhenInUseUsageDescription' },
    met: () =>
      typeof infoPlist.NSLocationAlwaysAndWhenInUseUsageDescription === 'string' &&
      typeof infoPlist.NSLocationWhenInUseUsageDescription === 'string',
  },
  {
    plugin: '@capacitor/geolocation',
    needs: 'fine and coarse location on Android',
    source: { line: 39, says: 'android.permission.ACCESS_FINE_LOCATION' },
    met: () => hasPermission('ACCESS_FINE_LOCATION') && hasPermission('ACCESS_COARSE_LOCATION'),
  },
  {
    plugin: '@capacitor/google-maps',
    needs: 'the Maps key meta-data from a string resource',
    source: { line: 49, says: 'com.google.android.geo.API_KEY' },
    // Unlike admob_app_id, which must not be in strings.xml because Gradle generates it, this
    // string has to be defined there.
    met: () =>
      byName('meta-data', 'com.google.android.geo.API_KEY')?.getAttribute('android:value') ===
        '@string/maps_api_key' && stringResource('maps_api_key') !== undefined,
  },
  {
    plugin: '@capacitor/google-maps',
    needs: 'location text for the current location on the map',
    source: { line: 20, says: 'NSLocationWhenInUseUsageDescription' },
    met: () => typeof infoPlist.NSLocationWhenInUseUsageDescription === 'string',
  },
  // Background task and notifications
  {
    plugin: '@capacitor/background-runner',
    needs: 'background modes fetch and processing',
    source: { line: 20, says: '`Background fetch` and `Background processing`' },
    met: () => backgroundModes().includes('fetch') && backgroundModes().includes('processing'),
  },
  {
    plugin: '@capacitor/background-runner',
    needs: 'BGTaskSchedulerPermittedIdentifiers holds the runner label',
    source: { line: 36, says: 'in the `label` field in the plugin configuration' },
    met: () => {
      const ids = infoPlist.BGTaskSchedulerPermittedIdentifiers;
      // The label in the Capacitor config and the identifier in Info.plist have to be the same
      // text, so renaming one means renaming the other. Without a label the search is for
      // undefined, which a parsed list does not contain.
      return Array.isArray(ids) && ids.includes(pluginConfig('BackgroundRunner').label as string);
    },
  },
  {
    plugin: '@capacitor/background-runner',
    needs: 'AppDelegate registers the task at launch',
    source: { line: 49, says: 'BackgroundRunnerPlugin.registerBackgroundTask()' },
    met: () =>
      appDelegate.includes('BackgroundRunnerPlugin.registerBackgroundTask()') &&
      appDelegate.includes('BackgroundRunnerPlugin.handleApplicationDidFinishLaunching'),
  },
  {
    plugin: '@capacitor/background-runner',
    needs: "Gradle finds the runner's engine library",
    source: {
      line: 90,
      says: "'../../node_modules/@capacitor/background-runner/android/src/main/libs'",
    },
    met: () =>
      appGradle.includes("'../../node_modules/@capacitor/background-runner/android/src/main/libs'"),
  },
  {
    plugin: '@capacitor/background-runner',
    needs: "location text for the runner's geolocation API",
    source: { line: 77, says: 'NSLocationAlwaysUsageDescription' },
    met: () => typeof infoPlist.NSLocationAlwaysUsageDescription === 'string',
  },
  {
    plugin: '@capacitor/local-notifications',
    needs: 'SCHEDULE_EXACT_ALARM for notifications on the minute',
    source: { line: 21, says: 'android.permission.SCHEDULE_EXACT_ALARM' },
    // Exact alarms settle only when a reminder fires. From Android 13 on, showing it needs
    // POST_NOTIFICATIONS as well, so both are required together.
    met: () => hasPermission('SCHEDULE_EXACT_ALARM') && hasPermission('POST_NOTIFICATIONS'),
  },
  {
    plugin: '@capacitor/local-notifications',
    needs: 'smallIcon names a drawable that exists',
    source: { line: 43, says: "Icons should be placed in your app's `res/drawable` folder" },
    // The config holds the bare drawable name, to which the folder and .xml are added here. An
    // unset smallIcon turns into the file name undefined.xml and fails the row.
    met: () =>
      existsSync(
        join(root, res, `drawable/${String(pluginConfig('LocalNotifications').smallIcon)}.xml`),
      ),
  },
  {
    plugin: '@capawesome-team/capacitor-android-battery-optimization',
    needs: 'REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
    source: { line: 29, says: 'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS' },
    met: () => hasPermission('REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'),
  },
  // Files, photos, sharing
  {
    plugin: '@capacitor/filesystem',
    needs: 'privacy manifest: file timestamps, reason C617.1',
    source: { line: 20, says: 'NSPrivacyAccessedAPICategoryFileTimestamp' },
    // The reason code has an effect only if the privacy manifest ships inside the app, so the
    // project must also list the file among its resources.
    met: () =>
      privacyReasons('NSPrivacyAccessedAPICategoryFileTimestamp').includes('C617.1') &&
      pbxproj.includes('PrivacyInfo.xcprivacy in Resources'),
  },
  {
    plugin: '@capacitor/filesystem',
    needs: 'storage permissions for the documents folder on Android 10 and older',
    source: { line: 118, says: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    // API level 29 is Android 10, so newer systems do not get these permissions. The limit has to
    // be read from the attribute, which hasPermission ignores, and it is compared as text.
    met: () =>
      ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].every(
        (p) =>
          byName('uses-permission', `android.permission.${p}`)?.getAttribute(
            'android:maxSdkVersion',
          ) === '29',
      ),
  },
  {
    plugin: '@capacitor/preferences',
    needs: 'privacy manifest: user defaults, reason CA92.1',
    source: { line: 34, says: 'NSPrivacyAccessedAPICategoryUserDefaults' },
    met: () => privacyReasons('NSPrivacyAccessedAPICategoryUserDefaults').includes('CA92.1'),
  },
  {
    plugin: '@capacitor-community/media',
    needs: 'photo library texts (read and add)',
    source: { line: 60, says: '<key>NSPhotoLibraryUsageDescription</key>' },
    met: () =>
      typeof infoPlist.NSPhotoLibraryUsageDescription === 'string' &&
      typeof infoPlist.NSPhotoLibraryAddUsageDescription === 'string',
  },
  {
    plugin: '@capacitor-community/media',
    needs: 'INTERNET',
    source: { line: 77, says: 'android.permission.INTERNET' },
    met: () => hasPermission('INTERNET'),
  },
  {
    plugin: '@capacitor/share',
    needs: 'a FileProvider with file_paths.xml',
    source: { line: 16, says: 'android/app/src/main/res/xml/file_paths.xml' },
    met: () =>
      byName('provider', 'androidx.core.content.FileProvider') !== undefined &&
      existsSync(join(root, res, 'xml/file_paths.xml')),
  },
  // App frame
  {
    plugin: '@capacitor/screen-orientation',
    needs: 'AppDelegate hands the orientation lock on',
    source: { line: 18, says: 'supportedInterfaceOrientationsFor window: UIWindow?' },
    met: () => appDelegate.includes('supportedInterfaceOrientationsFor window: UIWindow?'),
  },
  {
    plugin: '@capacitor/screen-orientation',
    needs: 'UIRequiresFullScreen so the lock holds on iPad',
    source: { line: 43, says: '<key>UIRequiresFullScreen</key>' },
    met: () => infoPlist.UIRequiresFullScreen === true,
  },
  {
    plugin: '@capacitor/app',
    needs: 'the custom_url_scheme string the CLI adds',
    source: { line: 44, says: '`custom_url_scheme` value is stored in `strings.xml`' },
    // Ties the string to appId in the Capacitor config: a change of the app id has to reach
    // strings.xml too.
    met: () => stringResource('custom_url_scheme') === config.appId,
  },
  {
    plugin: '@capacitor/app-launcher',
    needs: '<queries> only for canOpenUrl, which the app does not call',
    source: { line: 13, says: '<queries>' },
    // Met in either of two ways: the manifest has a queries element, or no .ts file at any depth
    // under src/platform contains the word canOpenUrl. The search is textual, so a mention in a
    // comment counts as a use.
    met: () =>
      elements('queries').length > 0 ||
      !readdirSync(join(root, 'src/platform'), { recursive: true, withFileTypes: false })
        .map(String)
        .filter((f) => f.endsWith('.ts'))
        .some((f) => read(join('src/platform', f)).includes('canOpenUrl')),
  },
  // Nothing beyond the sync
  {
    plugin: '@capacitor-community/in-app-review',
    needs: 'nothing (Gradle variables optional)',
    source: { line: 68, says: 'googleAndroidPlayReviewVersion' },
    // The row stays although there is nothing to check: the plugin has to be listed, and its
    // quoted README text is still compared, so a change in the plugin's instructions shows up.
    met: () => true,
  },
  {
    plugin: '@capacitor-community/native-market',
    needs: 'nothing',
    source: { line: 30, says: 'No configuration required for this plugin' },
    met: () => true,
  },
  ...(['@capacitor/clipboard', '@capacitor/device', '@capacitor/file-transfer'] as const).map(
    (plugin): Requirement => ({
      plugin,
      needs: 'nothing beyond the sync',
      source: { line: 9, says: 'npx cap sync' },
      met: () => true,
    }),
  ),
  {
    plugin: '@capacitor/haptics',
    needs: 'nothing beyond the sync',
    source: { line: 11, says: 'npx cap sync' },
    met: () => true,
  },
];

/** Installed packages that carry native code for the shells. */
const nativePlugins = Object.keys(packageJson.dependencies).filter((name) => {
  // Two marks identify native code: a plugin.xml, as Cordova plugins have, or a capacitor key in
  // package.json. A dependency that is not installed makes the read throw while this file loads,
  // so the packages have to be in place first.
  const dir = join(root, 'node_modules', name);
  return (
    existsSync(join(dir, 'plugin.xml')) ||
    'capacitor' in (JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as object)
  );
});

describe('native set-up of every plugin', () => {
  it('has a row for every installed plugin, and only for installed ones', () => {
    const listed = new Set(requirements.map((r) => r.plugin));
    // Comparing the leftover names with an empty list, rather than testing a boolean, makes a
    // failure print which plugins lack a row. The next check does the same for rows whose plugin
    // is gone.
    expect(nativePlugins.filter((p) => !listed.has(p))).toEqual([]);
    expect([...listed].filter((p) => !nativePlugins.includes(p))).toEqual([]);
  });

  it.each(requirements)('$plugin: $needs', (row) => {
    const file = join(root, 'node_modules', row.plugin, row.source.file ?? 'README.md');
    // source.line counts from one and the array from zero, so 67 reads element 66. Past the end of
    // the file the text is empty, which fails the comparison with the quote.
    const line = readFileSync(file, 'utf8').split('\n')[row.source.line - 1] ?? '';
    // The quote is checked before the shells, so a plugin whose instructions moved or changed
    // fails here even if its requirement is still met.
    expect(line, `${row.source.file ?? 'README.md'}:${row.source.line}`).toContain(row.source.says);
    expect(row.met()).toBe(true);
  });

  it.each(nativePlugins)('%s is built into both shells by the sync', (plugin) => {
    const dir = join(root, 'node_modules', plugin);
    const module = plugin.replace(/^@/, '').replace(/\//g, '-');
    // Each platform is checked only if the plugin ships a build file for it, so a plugin for one
    // platform is not expected in the other shell.
    if (existsSync(join(dir, 'android/build.gradle'))) {
      expect(settingsGradle).toContain(`include ':${module}'`);
      expect(buildGradle).toContain(`implementation project(':${module}')`);
    }
    if (existsSync(join(dir, 'Package.swift'))) {
      // The path is relative to ios/App/CapApp-SPM, from where three steps up lead to the
      // repository root.
      expect(spmPackage).toContain(`path: "../../../node_modules/${plugin}"`);
    }
  });
});

/**
 * The order matters: CFBundleLocalizations is compared with this list element by element, while
 * the Android list is sorted first.
 */
const languages = ['en', 'ar', 'tr', 'es', 'fr', 'it', 'ru', 'de', 'pt'] as const;

function stringsFile(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  // Reads entries of the form "key" = "value"; that fill a whole line and skips the rest. The
  // value pattern takes a backslash with the character after it, so an escaped quote does not end
  // the text; the backslash stays in the result. A repeated key keeps its last value.
  for (const [, key = '', value = ''] of text.matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm))
    entries.set(key, value);
  return entries;
}

describe('permission texts', () => {
  // Taken from Info.plist, so a usage text added there must at once have an entry in each
  // language's InfoPlist.strings, or the tests below fail.
  const usageKeys = Object.keys(infoPlist).filter((k) => /^NS\w+UsageDescription$/.test(k));
  const english = stringsFile(read('ios/App/App/en.lproj/InfoPlist.strings'));

  it('covers location, motion, tracking and photos on iOS', () => {
    // Requires at least these keys; further usage texts in Info.plist are allowed.
    expect(usageKeys).toEqual(
      expect.arrayContaining([
        'NSLocationWhenInUseUsageDescription',
        'NSMotionUsageDescription',
        'NSUserTrackingUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ]),
    );
    // The pattern cannot leave the parentheses of knownRegions, and the word boundary with the
    // comma asks for the whole code, so "it" is not found inside a longer name.
    for (const lang of languages)
      expect(pbxproj).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${lang},`));
  });

  it('offers the nine languages to the system, whose per-app language choice the texts follow', () => {
    expect(
      manifest.getElementsByTagName('application')[0]?.getAttribute('android:localeConfig'),
    ).toBe('@xml/locales_config');
    const locales = [...xml(`${res}/xml/locales_config.xml`).getElementsByTagName('locale')].map(
      (e) => e.getAttribute('android:name'),
    );
    // The copy is needed because sort works in place and would otherwise reorder the shared
    // language list.
    expect(locales.sort()).toEqual([...languages].sort());
    expect(infoPlist.CFBundleLocalizations).toEqual([...languages]);
  });

  it.each(languages)('%s has every iOS text, bundled, in its own words', (lang) => {
    const texts = stringsFile(read(`ios/App/App/${lang}.lproj/InfoPlist.strings`));
    // Sorted key lists must be equal, so a missing text fails and so does a leftover one whose key
    // is no longer in Info.plist.
    expect([...texts.keys()].sort()).toEqual([...usageKeys].sort());
    for (const key of usageKeys) {
      expect(texts.get(key)).toMatch(/\S/);
      // English is the reference, so it is left out of the comparison it could not pass.
      if (lang !== 'en') expect(texts.get(key)).not.toBe(english.get(key));
    }
    expect(pbxproj).toContain(`path = ${lang}.lproj/InfoPlist.strings;`);
  });

  // English is excluded because its texts are in the plain values folder; the other languages each
  // have a values folder with their code as suffix.
  it.each(languages.filter((l) => l !== 'en'))(
    '%s has the Android texts the system shows for the app',
    (lang) => {
      const doc = xml(`${res}/values-${lang}/strings.xml`);
      for (const name of [
        'audio_player_service_description',
        'fcm_fallback_notification_channel_label',
        'kaza_channel_name',
        'kaza_channel_description',
      ]) {
        const text = [...doc.getElementsByTagName('string')].find(
          (e) => e.getAttribute('name') === name,
        )?.textContent;
        expect(text, name).toMatch(/\S/);
        // A sentence left in English is an untranslated one ("Messages" is French too).
        if (name !== 'fcm_fallback_notification_channel_label')
          expect(text, name).not.toBe(stringResource(name));
      }
    },
  );
});

// The app's own native code follows the platforms' documented calls: AppCompat's per-app
// locales (Android 13+ through the system's LocaleManager), the AppleLanguages default on iOS.
describe("the app's own native code", () => {
  const javaSource = (name: string): string =>
    read(`android/app/src/main/java/app/orinela/${name}.java`);
  const mainActivity = javaSource('MainActivity');
  const localePlugin = javaSource('AppLocalePlugin');
  const iosPlugin = read('ios/App/App/AppLocalePlugin.swift');
  const iosView = read('ios/App/App/CapacitorView.swift');
  // Captures major and minor only: '1.7.1' gives 1 and 7. Without a match both are undefined,
  // become NaN in the version check, and make its comparison false.
  const appCompat = /androidxAppCompatVersion = '(\d+)\.(\d+)/.exec(variablesGradle);

  it.each([
    {
      needs:
        'AppLocale on Android: registered before the bridge starts, under the name the web code calls',
      // The positions are compared because Capacitor's activity starts the bridge with the plugins
      // registered by the time super.onCreate runs. The includes check before it is needed too: a
      // missing registration has index -1, which would pass as earlier.
      met: () =>
        read('src/platform/app-locale/native.ts').includes(
          "registerPlugin<AppLocalePlugin>('AppLocale')",
        ) &&
        localePlugin.includes('@CapacitorPlugin(name = "AppLocale")') &&
        mainActivity.includes('registerPlugin(AppLocalePlugin.class)') &&
        mainActivity.indexOf('registerPlugin(AppLocalePlugin.class)') <
          mainActivity.indexOf('super.onCreate('),
    },
    {
      needs: "AppLocale on Android: AppCompat's per-app locales (1.6 or newer)",
      // Major times 100 plus minor gives one comparable number: 1.6 is 106, 1.5 is 105 and 2.0 is
      // 200. This orders versions correctly while the minor stays below 100.
      met: () =>
        localePlugin.includes('AppCompatDelegate.setApplicationLocales(') &&
        appGradle.includes(
          'implementation "androidx.appcompat:appcompat:$androidxAppCompatVersion"',
        ) &&
        Number(appCompat?.[1]) * 100 + Number(appCompat?.[2]) >= 106,
    },
    {
      needs:
        'AppLocale on Android: a new language or direction keeps the activity and its web view',
      // Android normally destroys and recreates an activity when the language or direction
      // changes, unless configChanges names the change. Splitting at the bars compares whole
      // flags, so "locale" is not found inside a longer word.
      met: () => {
        const changes = (
          byName('activity', '.MainActivity')?.getAttribute('android:configChanges') ?? ''
        ).split('|');
        return changes.includes('locale') && changes.includes('layoutDirection');
      },
    },
    {
      needs: 'AppLocale before Android 13: AppCompat stores the language and applies it at start',
      met: () => {
        // The service entry is there to carry the autoStoreLocales meta-data for AppCompat, which
        // is why it is expected to be disabled and not exported. Without the entry, store and its
        // attribute are undefined and the row fails.
        const holder = byName('service', 'androidx.appcompat.app.AppLocalesMetadataHolderService');
        const store = [...(holder?.getElementsByTagName('meta-data') ?? [])].find(
          (m) => m.getAttribute('android:name') === 'autoStoreLocales',
        );
        return (
          holder?.getAttribute('android:enabled') === 'false' &&
          holder.getAttribute('android:exported') === 'false' &&
          store?.getAttribute('android:value') === 'true'
        );
      },
    },
    {
      needs:
        'AppLocale on iOS: registered on the bridge, built in the app target, sets AppleLanguages',
      // jsName has to equal the name the web code passes to registerPlugin, since that text is the
      // only link between the two sides. The Sources entry matters because a Swift file outside
      // the target is not compiled.
      met: () =>
        iosPlugin.includes('public let jsName = "AppLocale"') &&
        iosPlugin.includes('CAPPluginMethod(name: "setLocale"') &&
        iosPlugin.includes('forKey: "AppleLanguages"') &&
        iosView.includes('AppViewController()') &&
        iosView.includes('bridge?.registerPluginInstance(AppLocalePlugin())') &&
        pbxproj.includes('/* AppLocalePlugin.swift in Sources */,'),
    },
    {
      needs:
        "Android's font scale reaches the page as the web view's default font size, text zoom at 100 %, at start and on a change that keeps the activity",
      met: () => {
        // Captures the method body up to its first closing brace. A nested block inside
        // followFontScale would cut the text short, so settings calls placed after it would not be
        // seen.
        const follow = /private void followFontScale\(Configuration config\) \{([^}]*)\}/.exec(
          mainActivity,
        )?.[1];
        // Cutting the source at the super call lets the anchored patterns below prove the order:
        // the font scale is applied after it. If the call is missing, the index -1 leaves just the
        // last character and the pattern fails.
        const onCreate = mainActivity.slice(mainActivity.indexOf('super.onCreate('));
        const onChange = mainActivity.slice(mainActivity.indexOf('super.onConfigurationChanged('));
        const changes = (
          byName('activity', '.MainActivity')?.getAttribute('android:configChanges') ?? ''
        ).split('|');
        return (
          !!follow &&
          follow.includes('settings.setTextZoom(100);') &&
          follow.includes('settings.setDefaultFontSize(defaultFontSize(config.fontScale));') &&
          /^super\.onCreate\([^]*?followFontScale\(getResources\(\)\.getConfiguration\(\)\);/.test(
            onCreate,
          ) &&
          /^super\.onConfigurationChanged\(newConfig\);[^}]*followFontScale\(newConfig\);/.test(
            onChange,
          ) &&
          changes.includes('fontScale') &&
          read('src/main.tsx').includes('followTextScale();')
        );
      },
    },
    {
      // WebKit itself sets -apple-system-body from the Dynamic Type setting, and again when it
      // changes, so the shell hands nothing over.
      needs: 'Dynamic Type on iOS reaches the page as the root font, against its 17 px default',
      met: () => {
        const theme = read('src/ui/theme.css');
        // The block ends at the first closing brace that starts a line, so rules nested in it have
        // to stay indented. If the block is absent the text is empty and the checks on it fail.
        const apple = /@supports \(font: -apple-system-body\) \{([^]*?)\n\}/.exec(theme)?.[1] ?? '';
        return (
          /html \{\s*font: -apple-system-body;/.test(apple) &&
          apple.includes('--text-base: 17px;') &&
          read('src/ui/text-scale.ts').includes("getPropertyValue('--text-base')")
        );
      },
    },
    {
      needs: "the reminder's channel is named from resources, and the web code does not rename it",
      // The name must come from resources on the native side, with no literal starting with "Kaza
      // in the activity, and the web code must skip the channel whose id is kaza. Otherwise it
      // could replace the translated name.
      met: () =>
        mainActivity.includes('getString(R.string.kaza_channel_name)') &&
        mainActivity.includes('getString(R.string.kaza_channel_description)') &&
        !/"Kaza/.test(mainActivity) &&
        (stringResource('kaza_channel_name') ?? '').length > 0 &&
        /if \(channel\.id === 'kaza'\) continue;/.test(
          read('src/platform/notifications/native.ts'),
        ),
    },
  ])('$needs', ({ met }) => {
    expect(met()).toBe(true);
  });
});

describe('one version, from package.json', () => {
  it('is what Gradle and Xcode build with', () => {
    expect(appGradle).toContain("parse(file('../../package.json')).version");
    expect(appGradle).toMatch(/versionCode appVersionCode\s+versionName appVersion/);
    // Writing the version into the project text must change nothing, which holds only if the
    // project already carries the version from package.json. Raising it there without updating the
    // Xcode project fails here.
    expect(withVersion(pbxproj, packageJson.version)).toBe(pbxproj);
    // Build settings are read as text, so the number is turned into a string before comparing. A
    // build number that differs between configurations fails as undefined.
    expect(buildSetting('CURRENT_PROJECT_VERSION')).toBe(String(buildNumber(packageJson.version)));
  });

  // Major counts 10000, minor 100 and patch 1: 2.10.99 gives 20000 + 1000 + 99 = 21099. A
  // pre-release suffix adds nothing, so 3.0.1-beta.2 gets the number 3.0.1 would have.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.10.99', 21099],
    ['3.0.1-beta.2', 30001],
  ])('%s builds as %i', (version, code) => {
    expect(buildNumber(version)).toBe(code);
  });

  // Minor has two digits of room: 1.100.0 would come to 10000 + 10000 = 20000, the number of
  // 2.0.0, so it must throw rather than collide. A version with a part missing or without numbers
  // is refused too.
  it.each(['1.0', '1.100.0', 'one'])('refuses %s', (version) => {
    expect(() => buildNumber(version)).toThrow();
  });
});
