import type { AppVersionsModel } from '../../model/app_versions_model';
import { platform } from '../../platform/platform';
import { launchUrl } from '../../platform/url_launcher';
import { t } from '../../i18n/texts';
import { androidStoreUrl, expectedServerVersion, iosStoreUrl } from '../../settings';
import { describeError } from '../../lang/describe_error';

export const updateTitle = (): string => t('host.update');

/** True when the server's version text is anything but exactly the expected one. */
export function needsUpdate(model: AppVersionsModel | null): boolean {
  return model !== null && model.appVersions !== expectedServerVersion;
}

export function updateMessage(): string {
  return t('host.newVersion', { version: expectedServerVersion });
}

/** Opens an address outside the app; fails when the launcher cannot open it. */
export function launchInBrowser(url: string): Promise<void> {
  return launchUrl(url);
}

/** Opens the app's store page; a failure stays in the console. */
export async function updateVersion(): Promise<void> {
  const url = platform().appInfo.platform() === 'ios' ? iosStoreUrl : androidStoreUrl;
  try {
    await launchInBrowser(url);
  } catch (error) {
    console.warn('[update]', describeError(error));
  }
}
