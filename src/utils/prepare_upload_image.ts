import type { PickedImage } from '../platform/image_picker';
/** The longest side of a picture as it is sent. */
export const maxUploadSide = 2048;
/** A sent picture aims at no more than this many bytes; the quality steps down until it fits. */
export const uploadByteBudget = 1_000_000;
const jpegQualities = [0.85, 0.75, 0.65, 0.55];

/** The picture could not be decoded on the device (a format the web engine does not read, or a broken file). */
export class UnreadablePictureError extends Error {
  constructor(cause?: unknown) {
    super('This picture cannot be read. Please choose another one.', { cause });
    this.name = 'UnreadablePictureError';
  }
}

/** The size a picture is drawn at: its own, or scaled down so that its longest side is `max`. */
export function fitWithin(width: number, height: number, max: number = maxUploadSide): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max) return { width, height };
  const scale = max / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name a prepared picture is sent under: the same name with a ".jpg" ending. */
export function uploadFileName(path: string): string {
  const name = path.split('/').pop() || 'picture';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

interface Drawable {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

/** Decodes with the picture's own orientation applied, so that dropping its metadata does not turn it. */
async function decode(file: Blob): Promise<Drawable> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // some engines refuse the options or the type here; an <img> may still read it
    }
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  try {
    image.src = url;
    await image.decode();
  } catch (error) {
    URL.revokeObjectURL(url);
    throw new UnreadablePictureError(error);
  }
  return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => URL.revokeObjectURL(url) };
}

function encode(canvas: HTMLCanvasElement | OffscreenCanvas, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      quality,
    ),
  );
}

function makeCanvas(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/**
 * The one preparation of every picture before it is uploaded: scaled down to at most
 * `maxUploadSide` on its longest side and drawn again as a JPEG. Only pixels are drawn,
 * so nothing of the original file's metadata (EXIF, GPS location, camera, comments)
 * survives. Throws `UnreadablePictureError` when the picture cannot be decoded; the
 * original is never sent in its place.
 */
export async function prepareUploadImage(file: Blob): Promise<Blob> {
  let drawable: Drawable;
  try {
    drawable = await decode(file);
  } catch (error) {
    throw error instanceof UnreadablePictureError ? error : new UnreadablePictureError(error);
  }
  try {
    if (drawable.width === 0 || drawable.height === 0) throw new UnreadablePictureError();
    const size = fitWithin(drawable.width, drawable.height);
    const canvas = makeCanvas(size.width, size.height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new UnreadablePictureError();
    // JPEG has no transparency: a transparent PNG would otherwise turn black
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(drawable.source, 0, 0, size.width, size.height);
    let blob: Blob | null = null;
    for (const quality of jpegQualities) {
      blob = await encode(canvas, quality);
      if (blob.size <= uploadByteBudget) break;
    }
    return blob!;
  } finally {
    drawable.release();
  }
}

/** What every image picker hands on: the prepared picture under its upload name, never the original file. */
export async function preparedPick(path: string, original: Blob): Promise<PickedImage> {
  const blob = await prepareUploadImage(original);
  return { path: uploadFileName(path), blob, previewUrl: URL.createObjectURL(blob) };
}
