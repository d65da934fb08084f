import type { ScreenFeedback } from '../../base/screen_feedback';
import { t } from '../../i18n/texts';
import { presentAlert } from '../../widget/ionic';

const consented = 'consented';
const anonymous = 'anonymous';

/**
 * Asks the doctor to confirm the patient's consent and that the photo identifies nobody.
 * True only when he ticked both and chose "Send photo"; anything else sends nothing.
 */
export function askPhotoConsent(feedback: Pick<ScreenFeedback, 'showErrorMsg'>): Promise<boolean> {
  return new Promise((resolve) => {
    presentAlert({
      header: t('consent.title'),
      message: t('consent.message'),
      cssClass: 'photo-consent-alert',
      backdropDismiss: false,
      inputs: [
        { type: 'checkbox', label: t('consent.consented'), value: consented },
        { type: 'checkbox', label: t('consent.anonymous'), value: anonymous },
      ],
      buttons: [
        { text: t('common.cancel'), role: 'cancel' },
        {
          text: t('consent.send'),
          handler: (values: string[] | undefined) => {
            const both = values?.includes(consented) === true && values.includes(anonymous);
            if (!both) {
              feedback.showErrorMsg(t('consent.missing'));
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
