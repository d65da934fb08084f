/*
 * Builds a fresh set of local platform services per call, installs it through setPlatform and
 * returns that same object. A test can then read back what the app did, such as the addresses in
 * the launcher's list.
 */
import { LocalAnalytics } from '../platform/analytics';
import { preparedPick } from '../utils/prepare_upload_image';
import { BuildAppInfo } from '../platform/app_info';
import { ConsoleCrashReports } from '../platform/crash_reports';
import { MemoryFiles } from '../platform/files';
import { FileInputImagePicker } from '../platform/image_picker';
import { LocalMessaging } from '../platform/messaging';
import { EmptyNotificationsStore } from '../platform/notifications_store';
import { setPlatform, type Platform } from '../platform/platform';
import { MemorySecureStore } from '../platform/secure_store';
import { isLaunchableUrl, type UrlLauncher } from '../platform/url_launcher';

/** Records what the app hands to the system; `refuse` makes canOpen answer false. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  refuse = false;

  /**
   * Reads `refuse` at call time, so a test can flip it midway; with it false, the address must
   * still pass isLaunchableUrl.
   */
  async canOpen(url: string): Promise<boolean> {
    return !this.refuse && isLaunchableUrl(url);
  }
  /**
   * Ignores `refuse` and checks nothing: an address opened without asking canOpen is still
   * recorded, and repeats stay in call order.
   */
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/** Sets in-memory platform services for a test and answers them. */
export function useMemoryPlatform(): Platform & {
  /**
   * Narrower types than Platform's let tests reach members such as `opened` without a cast.
   */
  files: MemoryFiles;
  urlLauncher: RecordingUrlLauncher;
  analytics: LocalAnalytics;
} {
  const services = {
    secureStore: new MemorySecureStore(),
    analytics: new LocalAnalytics(),
    crashReports: new ConsoleCrashReports(),
    messaging: new LocalMessaging(),
    notificationsStore: new EmptyNotificationsStore(),
    urlLauncher: new RecordingUrlLauncher(),
    appInfo: new BuildAppInfo(),
    files: new MemoryFiles(),
    imagePicker: new FileInputImagePicker(preparedPick),
  };
  setPlatform(services);
  return services;
}
