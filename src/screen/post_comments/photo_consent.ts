import type { ScreenFeedback } from '../../base/screen_feedback';
import { presentAlert } from '../../widget/ionic';

export const consentTitle = 'Patient consent';
export const consentMessage = 'Wall photos are health data. Send this photo only if both are true:';
export const consentedLabel = 'The patient consented to sharing it';
export const anonymousLabel = 'It shows no face, name or other detail that identifies the patient';
export const consentMissingMessage = 'Tick both to send the photo';

const consented = 'consented';
const anonymous = 'anonymous';

/**
 * Asks the doctor to confirm the patient's consent and that the photo identifies nobody.
 * True only when he ticked both and chose "Send photo"; anything else sends nothing.
 */
export function askPhotoConsent(feedback: Pick<ScreenFeedback, 'showErrorMsg'>): Promise<boolean> {
  return new Promise((resolve) => {
    presentAlert({
      header: consentTitle,
      message: consentMessage,
      cssClass: 'photo-consent-alert',
      backdropDismiss: false,
      inputs: [
        { type: 'checkbox', label: consentedLabel, value: consented },
        { type: 'checkbox', label: anonymousLabel, value: anonymous },
      ],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Send photo',
          handler: (values: string[] | undefined) => {
            const both = values?.includes(consented) === true && values.includes(anonymous);
            if (!both) {
              feedback.showErrorMsg(consentMissingMessage);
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
