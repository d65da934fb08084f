import { BuildAppInfo, type PlatformName } from '../platform/app_info';
import type { LocalMessaging } from '../platform/messaging';
import type { UrlLauncher } from '../platform/url_launcher';
import { RecordingUrlLauncher as SharedRecordingUrlLauncher, useMemoryPlatform } from './memory_platform';

/** The shared recording launcher, told at creation whether it can open addresses. */
export class RecordingUrlLauncher extends SharedRecordingUrlLauncher {
  constructor(openable = true) {
    super();
    this.refuse = !openable;
  }
}

/** The in-memory platform, running as the given platform with the given version, build and launcher. */
export function useTestPlatform(options: { name?: PlatformName; version?: string; build?: string; launcher?: UrlLauncher } = {}) {
  const services = useMemoryPlatform();
  services.appInfo = new BuildAppInfo(
    { version: options.version ?? '1.2.0', build: options.build ?? '12' },
    options.name ?? 'web',
  );
  const launcher = options.launcher ?? services.urlLauncher;
  services.urlLauncher = launcher as SharedRecordingUrlLauncher;
  return { platform: services, messaging: services.messaging as LocalMessaging, launcher };
}
