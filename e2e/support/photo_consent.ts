import type { Page } from 'playwright-core';

/** The patient-consent question a wall photo asks before it is sent. */
export const consentDialog = (page: Page) => page.locator('ion-alert.photo-consent-alert');

/** Ticks both confirmations of the consent question and sends the photo. */
export async function confirmPhotoConsent(page: Page): Promise<void> {
  const dialog = consentDialog(page);
  await dialog.waitFor();
  await dialog.getByRole('checkbox', { name: 'The patient consented to sharing it' }).click();
  await dialog.getByRole('checkbox', { name: 'It shows no face, name or other detail that identifies the patient' }).click();
  await dialog.getByRole('button', { name: 'Send photo' }).click();
}
