import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { settled } from './support/api';
import { e2eApiUrl } from './support/ports';
import { cameraPhoto, describeJpeg } from './support/photo_fixture';

beforeEach(reseed);

/** Keeps every file the page puts in a form, to read back what an upload held. */
async function recordFormFiles(page: Page): Promise<() => Promise<{ name: string; bytes: Buffer }[]>> {
  await page.addInitScript(() => {
    const kept: { name: string; blob: Blob }[] = [];
    (window as unknown as { formFiles: typeof kept }).formFiles = kept;
    const append = FormData.prototype.append;
    FormData.prototype.append = function (this: FormData, ...args: [string, Blob, string?]) {
      if (args[1] instanceof Blob) kept.push({ name: args[2] ?? '', blob: args[1] });
      return append.apply(this, args);
    } as typeof FormData.prototype.append;
  });
  return async () => {
    const files = await page.evaluate(async () => {
      const kept = (window as unknown as { formFiles: { name: string; blob: Blob }[] }).formFiles;
      return Promise.all(
        kept.map(async ({ name, blob }) => {
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return { name, base64: btoa(text) };
        }),
      );
    });
    return files.map(({ name, base64 }) => ({ name, bytes: Buffer.from(base64, 'base64') }));
  };
}

test('a 12-megapixel camera photo with a GPS position reaches the server as a JPEG of at most 2048 px and 1 MB, without metadata', async () => {
  const page = await openApp();
  const sentFiles = await recordFormFiles(page);
  await page.reload();
  const photo = await cameraPhoto(page);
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Send a photo' }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect.poll(() => list.locator('.comment-row').count(), { timeout: 20_000 }).toBe(before + 1);

  expect(uploads).toEqual(['POST']);
  const [sent] = await sentFiles();
  expect(sent.name).toBe('IMG_2041.jpg');
  expect(sent.bytes.length).toBeLessThanOrEqual(1_000_000);
  expect(describeJpeg(sent.bytes)).toEqual({ width: 2048, height: 1536, exif: false, gps: false });

  const shown = list.locator('.comment-row').last().locator('img');
  const address = (await shown.getAttribute('src'))!;
  expect(address).toMatch(new RegExp(`^${e2eApiUrl}/Uploads/CustomerWall/[0-9a-f]+\\.jpg$`));
  const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
  expect(stored.length).toBeLessThanOrEqual(1_000_000);
  expect(stored.length).toBe(sent.bytes.length);
  expect(describeJpeg(stored)).toMatchObject({ width: 2048, height: 1536, exif: false, gps: false });
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2048);
  await screenshot(page, 'upload_camera_photo');
});
