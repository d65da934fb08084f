/*
 * Holds the one set of platform services that the app reaches through platform(). setPlatform has
 * to run first, since platform() throws until then; a later call replaces the whole set.
 */
import type { Analytics } from './analytics';
import type { AppInfo } from './app_info';
import type { CrashReports } from './crash_reports';
import type { Files } from './files';
import type { ImagePicker } from './image_picker';
import type { Messaging } from './messaging';
import type { NotificationsStore } from './notifications_store';
import type { SecureStore } from './secure_store';
import type { UrlLauncher } from './url_launcher';

/** Every platform facility the app uses, chosen once at start-up (tests set their own). */
export interface Platform {
  secureStore: SecureStore;
  analytics: Analytics;
  crashReports: CrashReports;
  messaging: Messaging;
  notificationsStore: NotificationsStore;
  urlLauncher: UrlLauncher;
  appInfo: AppInfo;
  files: Files;
  imagePicker: ImagePicker;
}

let current: Platform | null = null;

export function setPlatform(value: Platform): void {
  current = value;
}

/**
 * A caller that keeps the returned object stays on the old set after another setPlatform, so ask
 * again at each use.
 */
export function platform(): Platform {
  if (!current) throw new Error('Platform services are not set up yet');
  return current;
}
