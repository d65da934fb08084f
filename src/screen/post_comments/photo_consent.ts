import type { ScreenFeedback } from '../../base/screen_feedback';
import { presentAlert } from '../../widget/ionic';
import { t } from '../../i18n/texts';

export const consentTitle = (): string => t('consent.title');
export const consentMessage = (): string => t('consent.message');
export const consentedLabel = (): string => t('consent.consented');
export const anonymousLabel = (): string => t('consent.anonymous');
export const consentMissingMessage = (): string => t('consent.missing');

const consented = 'consented';
const anonymous = 'anonymous';

/**
 * Asks the doctor to confirm the patient's consent and that the photo identifies nobody.
 * True only when he ticked both and chose "Send photo"; anything else sends nothing.
 */
export function askPhotoConsent(feedback: Pick<ScreenFeedback, 'showErrorMsg'>): Promise<boolean> {
  return new Promise((resolve) => {
    presentAlert({
      header: consentTitle(),
      message: consentMessage(),
      cssClass: 'photo-consent-alert',
      backdropDismiss: false,
      inputs: [
        { type: 'checkbox', label: consentedLabel(), value: consented },
        { type: 'checkbox', label: anonymousLabel(), value: anonymous },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Send photo',
          handler: (values: string[] | undefined) => {
            const both = values?.includes(consented) === true && values.includes(anonymous);
            if (!both) {
              feedback.showErrorMsg(consentMissingMessage());
              return false; // stays up: nothing is sent without both
            }
            resolve(true);
            return true;
          },
        },
      ],
    }).then(
      (alert) => void alert.onDidDismiss().then(() => resolve(false)),
      () => resolve(false),
    );
  });
}
