import type { ScreenFeedback } from '../../base/screen_feedback';
import type { DeviceStore } from '../../cache/app_cache';
import { launchUrl, webSchemes } from '../../platform/url_launcher';
import { privacyNoticeUrl } from '../../settings';

export const privacyNoticeTitle = 'Privacy notice';
export const privacyNoticeKey = 'PRIVACYNOTICE_KEY';

export const privacyOfferTitle = 'Your privacy';
export const privacyOfferMessage =
  'Our privacy notice says what medpulse keeps about you and the photos you share, why, for how long, and how to ask us to see or delete it.';

/** Opens the privacy notice in the browser; a failure says so, with the address. */
export async function openPrivacyNotice(feedback: Pick<ScreenFeedback, 'showErrorMsg'>): Promise<void> {
  try {
    await launchUrl(privacyNoticeUrl, { schemes: webSchemes });
  } catch {
    feedback.showErrorMsg(`Could not open the privacy notice: ${privacyNoticeUrl}`);
  }
}

/** True until the doctor has acknowledged the notice on this device. */
export function privacyNoticeDue(store: DeviceStore): boolean {
  return store.read(privacyNoticeKey) !== true;
}

/** Kept across sign-out: the notice is offered once, not at each login. */
export function acknowledgePrivacyNotice(store: DeviceStore): Promise<void> {
  return store.write(privacyNoticeKey, true);
}
