import { Capacitor } from '@capacitor/core';
import { DeviceAnalytics, FirebaseWebAnalytics, LocalAnalytics, type Analytics } from './analytics';
import { BuildAppInfo, DeviceAppInfo, type PlatformName } from './app_info';
import { ConsoleCrashReports, DeviceCrashReports } from './crash_reports';
import { DeviceMessaging } from './device_messaging';
import { CapacitorFiles, DeviceFiles } from './files';
import { DeviceImagePicker, FileInputImagePicker, type PreparePick } from './image_picker';
import { connectLocalPushChannel, localDeviceId } from './local_push_channel';
import { LocalNotificationsStore } from './local_notifications_store';
import { LocalMessaging } from './messaging';
import type { Platform } from './platform';
import { BrowserSecureStore, DeviceSecureStore } from './secure_store';
import { BrowserUrlLauncher, DeviceUrlLauncher } from './url_launcher';
import { FirestoreNotificationsStore } from './firestore_notifications_store';

/** What the facilities need of the app's settings and session, handed in by start-up. */
export interface PlatformSettings {
  apiBaseUrl: string;
  firebaseConfig: Record<string, string> | null;
  /** the signed-in user's token, for the reference server's notifications collection and push topics */
  accessToken: () => string | null;
  /** the upload pipeline every picked picture goes through */
  preparePick: PreparePick;
}

/** Chooses each facility for where the app runs: device, browser with Firebase, or the local defaults. */
export async function createPlatform({
  apiBaseUrl,
  firebaseConfig,
  accessToken,
  preparePick,
}: PlatformSettings): Promise<Platform> {
  const name = Capacitor.getPlatform() as PlatformName;
  const native = Capacitor.isNativePlatform();

  // A shell built without its Firebase file leaves the Firebase plugins out (capacitor.config.ts).
  if (native && Capacitor.isPluginAvailable('FirebaseMessaging')) {
    return {
      secureStore: new DeviceSecureStore(),
      analytics: new DeviceAnalytics(),
      crashReports: new DeviceCrashReports(),
      messaging: new DeviceMessaging(),
      notificationsStore: new FirestoreNotificationsStore(null),
      urlLauncher: new DeviceUrlLauncher(),
      appInfo: new DeviceAppInfo(name),
      files: new DeviceFiles(),
      imagePicker: new DeviceImagePicker(preparePick),
    };
  }

  if (native) {
    const messaging = new LocalMessaging();
    connectLocalPushChannel(messaging, apiBaseUrl, localDeviceId(), accessToken);
    return {
      secureStore: new DeviceSecureStore(),
      analytics: new LocalAnalytics(),
      crashReports: new ConsoleCrashReports(),
      messaging,
      notificationsStore: new LocalNotificationsStore(apiBaseUrl, accessToken),
      urlLauncher: new DeviceUrlLauncher(),
      appInfo: new DeviceAppInfo(name),
      files: new DeviceFiles(),
      imagePicker: new DeviceImagePicker(preparePick),
    };
  }

  let analytics: Analytics = new LocalAnalytics();
  let notificationsStore: Platform['notificationsStore'] = new LocalNotificationsStore(apiBaseUrl, accessToken);
  if (firebaseConfig) {
    const { initializeApp } = await import('firebase/app');
    const app = initializeApp(firebaseConfig);
    analytics = new FirebaseWebAnalytics(app);
    notificationsStore = new FirestoreNotificationsStore(app);
  } else {
    // Tests and demos read what the app reported.
    (window as unknown as { medpulseAnalytics: unknown }).medpulseAnalytics = analytics;
  }

  const messaging = new LocalMessaging();
  connectLocalPushChannel(messaging, apiBaseUrl, localDeviceId(), accessToken);
  return {
    secureStore: new BrowserSecureStore(),
    analytics,
    crashReports: new ConsoleCrashReports(),
    messaging,
    notificationsStore,
    urlLauncher: new BrowserUrlLauncher(),
    appInfo: new BuildAppInfo(),
    files: new CapacitorFiles(),
    imagePicker: new FileInputImagePicker(preparePick),
  };
}
