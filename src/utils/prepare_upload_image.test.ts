/*
 * Checks the size and the file name a picture is uploaded with, using plain numbers and strings,
 * so no image is decoded.
 */
import { describe, expect, test } from 'vitest';
import { fitWithin, uploadFileName } from './prepare_upload_image';

describe('the size a picture is sent at', () => {
  // For 10000 × 3 the scale is 0.2048, and 3 × 0.2048 is about 0.61, which rounds to 1.
  test.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 2048, 2048, 2048],
    [800, 600, 800, 600],
    [10000, 3, 2048, 1],
    [4032, 3024, 2048, 1536],
  ])('%i × %i is drawn at %i × %i', (width, height, w, h) => {
    expect(fitWithin(width, height)).toEqual({ width: w, height: h });
  });
});

describe('the name a picture is sent under', () => {
  test.each([
    ['holter.png', 'holter.jpg'],
    ['/storage/DCIM/IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['scan.final.jpeg', 'scan.final.jpg'],
    ['noext', 'noext.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['dir/', 'picture.jpg'],
  ])('%s → %s', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });
});
