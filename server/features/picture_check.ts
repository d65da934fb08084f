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

/**
 * Decodes the picture as the type its bytes say and encodes it again, so that nothing but its
 * pixels is kept: no EXIF (place, camera, time), no comments, no trailing bytes. A JPEG's
 * orientation is applied first. Null when it does not decode whole as that type. Runs on libuv's
 * threads, not on the request loop.
 */
export async function cleanPicture(buf: Buffer, type: PictureType): Promise<Buffer | null> {
  const animated = type.format === 'gif' || type.format === 'webp';
  try {
    const image = sharp(buf, { animated, limitInputPixels: MAX_PIXELS, failOn: 'error' });
    const { format } = await image.metadata();
    if (format !== type.format) return null;
    switch (type.format) {
      case 'jpeg':
        return await image.rotate().jpeg({ quality: 90 }).toBuffer();
      case 'png':
        return await image.png().toBuffer();
      case 'webp':
        return await image.webp({ quality: 90 }).toBuffer();
      case 'gif':
        return await image.gif().toBuffer();
    }
  } catch {
    return null;
  }
}
