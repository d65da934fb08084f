import type { Page } from 'playwright-core';

/** Where the fixture says it was taken (Cairo). */
export const fixtureLocation = { latitude: [30, 2, 4], longitude: [31, 14, 8] };

/**
 * A phone-camera-like JPEG, drawn by the page's own Chromium (no binary in the repo):
 * `width` × `height` pixels of gradients, shapes and grain, with an EXIF block that
 * holds a GPS position.
 */
export async function cameraPhoto(page: Page, width = 4000, height = 3000): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const g = canvas.getContext('2d')!;
      const sky = g.createLinearGradient(0, 0, width, height);
      sky.addColorStop(0, '#2b5876');
      sky.addColorStop(0.5, '#f4d03f');
      sky.addColorStop(1, '#16a085');
      g.fillStyle = sky;
      g.fillRect(0, 0, width, height);
      let seed = 7;
      const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
      for (let i = 0; i < 400; i++) {
        g.fillStyle = `hsla(${Math.floor(random() * 360)}, 60%, 50%, 0.5)`;
        g.beginPath();
        g.arc(random() * width, random() * height, 20 + random() * 200, 0, Math.PI * 2);
        g.fill();
      }
      // sensor grain, so that the file is as heavy as a camera's
      const grain = g.getImageData(0, 0, width, height);
      for (let i = 0; i < grain.data.length; i += 4) {
        const n = (random() - 0.5) * 24;
        grain.data[i] += n;
        grain.data[i + 1] += n;
        grain.data[i + 2] += n;
      }
      g.putImageData(grain, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { width, height },
  );
  return withGpsExif(Buffer.from(base64, 'base64'));
}

/** Big-endian TIFF bytes, written in order. */
class TiffWriter {
  private readonly parts: Buffer[] = [];
  u16(value: number): this {
    const b = Buffer.alloc(2);
    b.writeUInt16BE(value);
    this.parts.push(b);
    return this;
  }
  u32(value: number): this {
    const b = Buffer.alloc(4);
    b.writeUInt32BE(value);
    this.parts.push(b);
    return this;
  }
  text(value: string): this {
    this.parts.push(Buffer.from(value, 'latin1'));
    return this;
  }
  /** One IFD entry: tag, type, count and the value (or its offset). */
  entry(tag: number, type: number, count: number, value: number | string): this {
    this.u16(tag).u16(type).u32(count);
    return typeof value === 'string' ? this.text(value.padEnd(4, '\0')) : this.u32(value);
  }
  bytes(): Buffer {
    return Buffer.concat(this.parts);
  }
}

/** An APP1 "Exif" segment with IFD0 → GPS IFD (latitude N, longitude E), put right after SOI. */
function withGpsExif(jpeg: Buffer): Buffer {
  const gpsIfd = 26; // header 8 + IFD0 (2 + 12 + 4)
  const rationals = gpsIfd + 2 + 4 * 12 + 4;
  const tiff = new TiffWriter().text('MM').u16(42).u32(8);
  tiff.u16(1).entry(0x8825, 4, 1, gpsIfd).u32(0);
  tiff.u16(4);
  tiff.entry(0x0001, 2, 2, 'N').entry(0x0002, 5, 3, rationals);
  tiff.entry(0x0003, 2, 2, 'E').entry(0x0004, 5, 3, rationals + 24);
  tiff.u32(0);
  for (const value of [...fixtureLocation.latitude, ...fixtureLocation.longitude]) tiff.u32(value).u32(1);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff.bytes()]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}

/** The JPEG's segments before its image data: marker and bytes of each. */
function segments(jpeg: Buffer): { marker: number; data: Buffer }[] {
  if (jpeg.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  const found: { marker: number; data: Buffer }[] = [];
  let at = 2;
  while (at + 4 <= jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    const length = jpeg.readUInt16BE(at + 2);
    found.push({ marker, data: jpeg.subarray(at + 4, at + 2 + length) });
    if (marker === 0xffda) break; // image data follows
    at += 2 + length;
  }
  return found;
}

/** What a JPEG tells about itself: its size in pixels and whether it carries EXIF or GPS data. */
export function describeJpeg(jpeg: Buffer): { width: number; height: number; exif: boolean; gps: boolean } {
  const all = segments(jpeg);
  const frame = all.find((s) => s.marker >= 0xffc0 && s.marker <= 0xffc3);
  if (!frame) throw new Error('no frame header');
  const exifSegments = all.filter((s) => s.marker === 0xffe1 && s.data.subarray(0, 6).toString('latin1') === 'Exif\0\0');
  // the GPS IFD pointer tag, in either byte order
  const gps = exifSegments.some((s) => s.data.includes(Buffer.from([0x88, 0x25])) || s.data.includes(Buffer.from([0x25, 0x88])));
  return { height: frame.data.readUInt16BE(1), width: frame.data.readUInt16BE(3), exif: exifSegments.length > 0, gps };
}
