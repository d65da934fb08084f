/*
 * Checks the list of medical reps for two doctors: one with three reps, among them one without
 * contact details, and one with none. Addresses opened by the buttons are read back through
 * openedAddresses, so watching starts before the reload and the login.
 */
import { expect, test } from 'vitest';
import { gulfDoctor, logIn, openApp, openDrawerEntry } from './support/app';
import { openedAddresses, settledScreenshot, watchWindowOpen } from './support/contact';

test("the demo doctor's reps, with call and mail buttons that open tel: and mailto: addresses", async () => {
  const page = await openApp();
  await watchWindowOpen(page);
  await page.reload();
  await logIn(page);
  await openDrawerEntry(page, 'Reach your medical reps');
  await page.getByText('Omar Fathy').waitFor();
  // Polled, since the first name being visible does not prove that all three cards are drawn.
  await expect.poll(() => page.locator('.medical-rep').count()).toBe(3);

  // the rep without number and address: default texts, no buttons
  const incomplete = page.locator('.medical-rep', { hasText: 'Youssef Hany' });
  for (const text of ['No Phone Number', 'No Mail', 'No Line Specified'])
    expect(await incomplete.getByText(text).count()).toBe(1);
  // Neither a call nor a mail button may be left on this card.
  expect(await incomplete.getByRole('button').count()).toBe(0);
  await settledScreenshot(page, 'medical_reps');

  await page.getByRole('button', { name: 'Call Omar Fathy' }).click();
  await page.getByRole('button', { name: 'Mail Nadia Kamel' }).click();
  // Compares the whole list, so each tap opens one address, in the order of the taps.
  await expect.poll(() => openedAddresses(page)).toEqual(['tel:01001234567', 'mailto:nadia.kamel@medpulse.example']);
  // the screen stays as it was
  expect(await page.getByText('Omar Fathy').isVisible()).toBe(true);
});

test('a doctor whom no rep serves reads "There is no Medical Reps"', async () => {
  const page = await openApp();
  await logIn(page, gulfDoctor);
  await openDrawerEntry(page, 'Reach your medical reps');
  await page.getByText('There is no Medical Reps').waitFor();
  await settledScreenshot(page, 'medical_reps_empty');
});
