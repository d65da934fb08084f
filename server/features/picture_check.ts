import sharp from 'sharp';

/** A picture type the uploads take: its file extension, content type and sharp's name for it. */
export interface PictureType {
  ext: string;
  contentType: string;
  format: 'jpeg' | 'png' | 'gif' | 'webp';
}

// A phone photo is far below this; a small file that claims more pixels is a decompression bomb.
const MAX_PIXELS = 50_000_000;

/** The type the picture's first bytes say, or null. */
export function pictureType(buf: Buffer): PictureType | null {
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: '.jpg', contentType: 'image/jpeg', format: 'jpeg' };
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: '.png', contentType: 'image/png', format: 'png' };
  const head6 = buf.subarray(0, 6).toString('latin1');
  if (head6 === 'GIF87a' || head6 === 'GIF89a') return { ext: '.gif', contentType: 'image/gif', format: 'gif' };
  if (buf.length >= 12 && buf.subarray(0, 4).toString('latin1') === 'RIFF' && buf.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: '.webp', contentType: 'image/webp', format: 'webp' };
  return null;
}

// PNG chunks that only draw the picture; text, EXIF, times and the rest are dropped.
const PNG_PIXEL_CHUNKS = new Set([
  'IHDR',
  'PLTE',
  'IDAT',
  'IEND',
  'tRNS',
  'gAMA',
  'cHRM',
  'sRGB',
  'sBIT',
  'bKGD',
  'pHYs',
  'acTL',
  'fcTL',
  'fdAT',
]);

/** The PNG's pixel chunks up to IEND, or null when its chunks do not add up. */
function pngWithoutMetadata(buf: Buffer): Buffer | null {
  const kept: Buffer[] = [buf.subarray(0, 8)];
  let at = 8;
  while (at + 12 <= buf.length) {
    const length = buf.readUInt32BE(at);
    const end = at + 12 + length;
    if (end > buf.length) return null;
    const type = buf.subarray(at + 4, at + 8).toString('latin1');
    if (PNG_PIXEL_CHUNKS.has(type)) kept.push(buf.subarray(at, end));
    if (type === 'IEND') return Buffer.concat(kept);
    at = end;
  }
  return null;
}

/**
 * The JPEG without its APP segments (EXIF, XMP, maker notes; a plain JFIF header, the colour
 * profile and Adobe's colour marker stay), its comments and anything after its end; null when its
 * segments do not add up.
 */
function jpegWithoutMetadata(buf: Buffer): Buffer | null {
  const kept: Buffer[] = [buf.subarray(0, 2)];
  let at = 2;
  while (at + 4 <= buf.length) {
    if (buf[at] !== 0xff) return null;
    const marker = buf[at + 1];
    if (marker === 0xff) {
      at++;
      continue;
    }
    const length = buf.readUInt16BE(at + 2);
    const end = at + 2 + length;
    if (length < 2 || end > buf.length) return null;
    if (marker === 0xda) {
      // the scans run to the end marker, which their coded data cannot hold
      const eoi = buf.indexOf(Buffer.from([0xff, 0xd9]), end);
      if (eoi < 0) return null;
      kept.push(buf.subarray(at, eoi + 2));
      return Buffer.concat(kept);
    }
    const identifier = buf.subarray(at + 4, Math.min(end, at + 16)).toString('latin1');
    const plainJfif = marker === 0xe0 && identifier.startsWith('JFIF\0') && length === 16;
    const colours = marker === 0xe2 && identifier.startsWith('ICC_PROFILE\0');
    const adobe = marker === 0xee && identifier.startsWith('Adobe');
    const metadata = (marker >= 0xe0 && marker <= 0xef && !plainJfif && !colours && !adobe) || marker === 0xfe;
    if (!metadata) kept.push(buf.subarray(at, end));
    at = end;
  }
  return null;
}

/**
 * The picture with nothing but what draws it: no EXIF (place, camera, time), no comments, no
 * trailing bytes. A JPEG or PNG loses its metadata segments as they are (a picture without any
 * is kept byte for byte); a turned JPEG, a GIF and a WebP are encoded again. Null unless the result
 * decodes whole as the type the bytes said. sharp runs on libuv's threads, not on the request loop.
 */
export async function cleanPicture(buf: Buffer, type: PictureType): Promise<Buffer | null> {
  const animated = type.format === 'gif' || type.format === 'webp';
  const open = (input: Buffer) => sharp(input, { animated, limitInputPixels: MAX_PIXELS, failOn: 'error' });
  try {
    const { format, orientation } = await open(buf).metadata();
    if (format !== type.format) return null;
    let clean: Buffer | null;
    if (type.format === 'png') clean = pngWithoutMetadata(buf);
    else if (type.format === 'jpeg' && (orientation ?? 1) === 1) clean = jpegWithoutMetadata(buf);
    else if (type.format === 'jpeg') clean = await open(buf).rotate().jpeg({ quality: 90 }).toBuffer();
    else if (type.format === 'webp') clean = await open(buf).webp({ quality: 90 }).toBuffer();
    else clean = await open(buf).gif().toBuffer();
    if (clean === null) return null;
    // every pixel decodes: a cut or patched file is no picture
    await open(clean).raw().toBuffer();
    return clean;
  } catch {
    return null;
  }
}
