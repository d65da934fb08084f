/*
 * Sends photos through the app to its REST server from a wall conversation and checks three
 * outcomes: the photo arrives shrunk and without metadata, it can be stopped under way, or it
 * gives up when the server goes silent. The data is reseeded before each test. The usual path is
 * to make the photo, open the first post, count its rows, send, and count again: one row more
 * means the photo was posted, an equal count means it was not.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, onTestFinished, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { settled } from './support/api';
import { e2eApiUrl } from './support/ports';
import { cameraPhoto, describeJpeg } from './support/photo_fixture';
import { confirmPhotoConsent } from './support/photo_consent';
import { recordFormFiles } from './support/form_files';
import { silentServer } from './support/silent_server';
import { endUploadUnderWay, slowUpload } from './support/slow_upload';

beforeEach(reseed);

test('a 12-megapixel camera photo with a GPS position reaches the server as a JPEG of at most 2048 px and 1 MB, without metadata', async () => {
  const page = await openApp();
  const sentFiles = await recordFormFiles(page);
  await page.reload();
  const photo = await cameraPhoto(page);
  // Proves the input first: 4000 x 3000 is the 12 megapixels, and the photo does carry EXIF and
  // GPS. Otherwise the same flags found false after the upload would prove nothing.
  expect(describeJpeg(photo)).toEqual({ width: 4000, height: 3000, exif: true, gps: true });
  expect(photo.length).toBeGreaterThan(2_000_000);

  await logIn(page);
  await openSection(page, 'Wall');
  await page.locator('.wall-card').first().click();
  const list = page.getByTestId('comment-list');
  await list.waitFor();
  await settled(page);
  const before = await list.locator('.comment-row').count();

  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/Upload/CustomerWall')) uploads.push(request.method());
  });
  // Waits for the chooser before the click that opens it; a listener added after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await confirmPhotoConsent(page);
  await expect.poll(() => list.locator('.comment-row').count(), { timeout: 20_000 }).toBe(before + 1);

  expect(uploads).toEqual(['POST']);
  const [sent] = await sentFiles();
  expect(sent.name).toBe('IMG_2041.jpg');
  expect(sent.bytes.length).toBeLessThanOrEqual(1_000_000);
  // The longer side goes from 4000 to 2048 and the other keeps the ratio: 3000 x 2048 / 4000 =
  // 1536.
  expect(describeJpeg(sent.bytes)).toEqual({ width: 2048, height: 1536, exif: false, gps: false });

  const shown = list.locator('.comment-row').last().locator('img');
  const address = (await shown.getAttribute('src'))!;
  expect(address).toMatch(new RegExp(`^${e2eApiUrl}/Uploads/CustomerWall/[0-9a-f]+\\.jpg$`));
  const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
  expect(stored.length).toBeLessThanOrEqual(1_000_000);
  expect(stored.length).toBe(sent.bytes.length);
  expect(describeJpeg(stored)).toMatchObject({ width: 2048, height: 1536, exif: false, gps: false });
  // Gives false until the picture has finished loading, then its real width, so the poll ends only
  // on a loaded picture.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2048);
  await screenshot(page, 'upload_camera_photo');
});

/** The demo doctor in the first post's conversation; answers its list and the count of its rows. */
async function openConversation(page: Page): Promise<{ list: Locator; before: number }> {
  await logIn(page);
  await openSection(page, 'Wall');
  await page.locator('.wall-card').first().click();
  const list = page.getByTestId('comment-list');
  await list.waitFor();
  await settled(page);
  return { list, before: await list.locator('.comment-row').count() };
}

async function sendPhoto(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'IMG_2042.jpg', mimeType: 'image/jpeg', buffer: photo });
  await confirmPhotoConsent(page);
}

test('a slow upload shows how far it is; Cancel and back each end it and leave the conversation as it was', async () => {
  const page = await openApp();
  const photo = await cameraPhoto(page);
  const { list, before } = await openConversation(page);
  const network = await slowUpload(page);

  // Both ways out run in the same conversation, so the second round also shows that the first left
  // the screen able to send again.
  for (const end of ['Cancel', 'back'] as const) {
    await sendPhoto(page, photo);
    await endUploadUnderWay(page, end, { back: () => page.goBack(), shot: 'upload_progress' });
    // still the same conversation, unchanged, and nothing said
    await expect.poll(() => page.locator('ion-title').last().isVisible()).toBe(true);
    expect(await list.locator('.comment-row').count()).toBe(before);
    expect(await page.locator('.toast-card').count()).toBe(0);
  }
  await network.end();
  // The one upload left to finish adds one row: before + 1, not before + 3, so neither stopped
  // upload was posted late.
  await sendPhoto(page, photo);
  await expect.poll(() => list.locator('.comment-row').count(), { timeout: 20_000 }).toBe(before + 1);
});

test('an upload whose server stops answering ends with the reason', async () => {
  const silent = await silentServer('/api/Upload/CustomerWall');
  // Registered as soon as the server runs, so it is closed even when a later step fails.
  onTestFinished(() => silent.close());
  const page = await openApp();
  const photo = await cameraPhoto(page, 1600, 1200);
  const { list, before } = await openConversation(page);
  // The app still asks for its usual address; the route sends the request on to the silent server.
  // It must be in place before the photo is sent.
  await page.route('**/api/Upload/CustomerWall', (route) => route.continue({ url: silent.url }));
  await sendPhoto(page, photo);
  await page.getByTestId('progress-overlay').waitFor();

  await page
    .locator('.toast-card', { hasText: 'The upload stopped: nothing was sent for 5 seconds. Please try again.' })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  expect(silent.received()).toBeGreaterThan(0);
  expect(await list.locator('.comment-row').count()).toBe(before);
  await screenshot(page, 'upload_stalled');
});
