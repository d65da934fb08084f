import type { ScreenFeedback } from '../../base/screen_feedback';
import { privacyNoticeKey, type DeviceStore } from '../../cache/app_cache';
import { launchUrl, webSchemes } from '../../platform/url_launcher';
import { privacyNoticeUrl } from '../../settings';
import { t } from '../../i18n/texts';

export const privacyNoticeTitle = (): string => t('privacy.title');
export { privacyNoticeKey };

export const privacyOfferTitle = (): string => t('privacy.offerTitle');
export const privacyOfferMessage = (): string => t('privacy.offerMessage');

/** Opens the privacy notice in the browser; a failure says so, with the address. */
export async function openPrivacyNotice(feedback: Pick<ScreenFeedback, 'showErrorMsg'>): Promise<void> {
  try {
    await launchUrl(privacyNoticeUrl, { schemes: webSchemes });
  } catch {
    feedback.showErrorMsg(t('privacy.notOpened', { url: privacyNoticeUrl }));
  }
}

/** True until the doctor has acknowledged the notice on this device. */
export function privacyNoticeDue(store: DeviceStore): boolean {
  return store.read(privacyNoticeKey) !== true;
}

/** Kept across sign-out, and across the full clear of a password or specialty change. */
export function acknowledgePrivacyNotice(store: DeviceStore): Promise<void> {
  return store.write(privacyNoticeKey, true);
}
