/*
 * Takes a photo from the file chooser through the consent dialog into a wall conversation, and
 * deletes one again. Both tests open the first wall card, count its comments as a baseline and
 * pick the same picture. The first records outgoing POST requests to show that nothing leaves
 * before both boxes are ticked; the second follows the picture's address from 200 to 404. The
 * baseline holds only if the list has settled before it is counted.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { settled } from './support/api';
import { toastText } from './support/contact';
import { confirmPhotoConsent, consentDialog } from './support/photo_consent';
import { e2eApiUrl } from './support/ports';

beforeEach(reseed);

async function openConversation(page: Page): Promise<Locator> {
  await logIn(page);
  await openSection(page, 'Wall');
  await page.locator('.wall-card').first().click();
  const list = page.getByTestId('comment-list');
  await list.waitFor();
  await settled(page);
  return list;
}

async function pickPhoto(page: Page): Promise<void> {
  // Fetched by the test process, not by the page, so the request listener does not see it.
  const picture = Buffer.from(await (await fetch(`${e2eApiUrl}/media/wall/holter_summary.png`)).arrayBuffer());
  // The wait starts before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'rash.png', mimeType: 'image/png', buffer: picture });
}

test('a wall photo is not sent until the doctor confirms the patient’s consent and that it identifies no one', async () => {
  const page = await openApp();
  const list = await openConversation(page);
  const before = await list.locator('.comment-row').count();
  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/Upload/') || request.url().includes('/api/CustomerWallComments/')) {
      // Sending takes two requests, the picture and then the comment. Other methods, such as
      // reading the comments, are not counted.
      if (request.method() === 'POST') uploads.push(request.url());
    }
  });

  await pickPhoto(page);
  const dialog = consentDialog(page);
  await dialog.waitFor();
  // the dialog has finished coming in
  await expect.poll(() => dialog.evaluate((e) => getComputedStyle(e.querySelector('.alert-wrapper')!).opacity)).toBe('1');
  await screenshot(page, 'photo_consent');
  // neither ticked, then one only: the dialog stays and nothing leaves
  await dialog.getByRole('button', { name: 'Send photo' }).click();
  await toastText(page, 'Tick both to send the photo');
  await dialog.getByRole('checkbox', { name: 'The patient consented to sharing it' }).click();
  await dialog.getByRole('button', { name: 'Send photo' }).click();
  // With one box ticked the dialog must still be open; isVisible answers at once, without waiting.
  expect(await dialog.isVisible()).toBe(true);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  expect(uploads).toEqual([]);
  expect(await list.locator('.comment-row').count()).toBe(before);

  // confirmed, the same photo goes
  await pickPhoto(page);
  await confirmPhotoConsent(page);
  await expect.poll(() => list.locator('.comment-row').count()).toBe(before + 1);
  // The order counts as well: the picture is uploaded before the comment is posted.
  expect(uploads.map((url) => new URL(url).pathname)).toEqual(['/api/Upload/CustomerWall', '/api/CustomerWallComments/']);
});

test('deleting a photo comment deletes its picture: its address answers 404', async () => {
  const page = await openApp();
  const list = await openConversation(page);
  const before = await list.locator('.comment-row').count();
  await pickPhoto(page);
  await confirmPhotoConsent(page);
  await expect.poll(() => list.locator('.comment-row').count()).toBe(before + 1);
  const row = list.locator('.comment-row').last();
  const address = (await row.locator('img').getAttribute('src'))!;
  expect(address).toMatch(new RegExp(`^${e2eApiUrl}/Uploads/CustomerWall/`));
  // Shows that the address worked before, so that the 404 below comes from the deletion.
  expect((await fetch(address)).status).toBe(200);

  // a long press on the own photo asks, "Yes" deletes
  const body = row.locator('.comment-row__body');
  // Mouse coordinates refer to the visible area, so the row has to be scrolled in before its box
  // is measured.
  await body.scrollIntoViewIfNeeded();
  const box = (await body.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  // The button stays down until the question appears; an ordinary click would let go too early for
  // a long press.
  await page.mouse.down();
  const question = page.locator('ion-alert', { hasText: 'Are you sure you want to delete your comment ?' });
  await question.waitFor();
  await page.mouse.up();
  await question.getByRole('button', { name: 'Yes' }).click();
  await toastText(page, 'Your comment is deleted successfully!');
  await expect.poll(async () => (await fetch(address)).status).toBe(404);
});
