/**
 * Generates the photos of the seeded wall comments, server/media/wall (committed; run again only to change them):
 *   npx tsx server/tools/make_wall_pictures.ts
 * Drawn with the canvas of make_pictures.ts: what doctors share on a wall (an ECG strip, a report, an X-ray, a lesion).
 */
import { Canvas, encodeJpeg, encodePng, type Rgb, isMain, writePictures } from './make_pictures.js';

type Point = [number, number];

/** Axis-aligned lines straight into the pixels: grids need no anti-aliasing and would be slow as shapes. */
function gridLines(c: Canvas, step: number, color: Rgb, every = 1): void {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      if (x % (step * every) === 0 || y % (step * every) === 0) c.pixels.set(color, (y * c.width + x) * 3);
    }
  }
}

/** One beat of a lead II trace, with a raised ST segment, starting at x0 on the baseline y0. */
function beat(x0: number, y0: number, w: number, stRise: number): Point[] {
  const p = (fx: number, dy: number): Point => [x0 + fx * w, y0 + dy];
  return [
    p(0, 0),
    p(0.1, 0),
    p(0.14, -8),
    p(0.18, 0),
    p(0.26, 0), // P wave
    p(0.29, 6),
    p(0.33, -70),
    p(0.37, 16),
    p(0.4, -stRise), // QRS
    p(0.5, -stRise),
    p(0.58, -stRise - 16),
    p(0.66, -stRise),
    p(0.72, 0),
    p(1, 0), // ST and T
  ];
}

function ecgStrip(): Canvas {
  const c = new Canvas(480, 300).gradient([255, 244, 244], [253, 236, 238]);
  gridLines(c, 6, [248, 200, 206]);
  gridLines(c, 6, [236, 150, 160], 5);
  const trace: Point[] = [];
  for (let i = 0; i < 5; i++) trace.push(...beat(i * 96, 170, 96, 18));
  c.line(trace, 2.6, [30, 34, 44]);
  c.rect(14, 14, 132, 40, [255, 255, 255], 0.85);
  c.rect(20, 24, 70, 30, [30, 34, 44]); // a label bar where the lead's name would be printed
  c.rect(78, 24, 120, 30, [200, 60, 70]);
  return c;
}

function holterSummary(): Canvas {
  const c = new Canvas(300, 360).gradient([252, 252, 253], [240, 243, 247]);
  c.rect(0, 0, 300, 46, [44, 92, 150]);
  c.rect(16, 16, 150, 28, [255, 255, 255], 0.9);
  c.rect(16, 34, 100, 38, [255, 255, 255], 0.6);
  // hourly heart rate bars over 24 hours
  const rates = [62, 58, 56, 55, 57, 60, 72, 88, 94, 90, 86, 92, 96, 90, 84, 88, 102, 110, 98, 86, 78, 70, 66, 64];
  c.rect(20, 300, 284, 302, [120, 130, 145]);
  rates.forEach((rate, i) => {
    const x = 22 + i * 11;
    const top = 300 - (rate - 40) * 2.6;
    c.rect(x, top, x + 8, 299, rate > 100 ? [220, 70, 80] : [70, 140, 210]);
  });
  c.rect(20, 300 - 60 * 2.6, 284, 301 - 60 * 2.6, [220, 70, 80], 0.5); // the 100/min line
  for (let i = 0; i < 3; i++) c.rect(20, 318 + i * 12, 180 - i * 40, 324 + i * 12, [150, 158, 170]);
  return c;
}

function chestXray(): Canvas {
  const c = new Canvas(320, 380).gradient([18, 20, 24], [8, 9, 12]);
  c.ellipse(160, 200, 130, 170, [70, 74, 80], 0.55); // thorax
  c.ellipse(105, 190, 52, 120, [28, 30, 34], 0.9); // right lung
  c.ellipse(215, 190, 52, 120, [28, 30, 34], 0.9); // left lung
  for (let i = 0; i < 8; i++) {
    const y = 95 + i * 26;
    c.line(
      [
        [60, y + 18],
        [100, y],
        [150, y + 8],
      ],
      5,
      [170, 174, 180],
      0.55,
    );
    c.line(
      [
        [260, y + 18],
        [220, y],
        [170, y + 8],
      ],
      5,
      [170, 174, 180],
      0.55,
    );
  }
  c.rect(150, 40, 170, 330, [200, 204, 210], 0.7); // spine
  c.ellipse(188, 250, 62, 56, [205, 208, 214], 0.75); // enlarged heart shadow
  c.line(
    [
      [70, 70],
      [150, 56],
      [250, 70],
    ],
    6,
    [190, 194, 200],
    0.7,
  ); // clavicles
  return c;
}

function skinLesion(): Canvas {
  const c = new Canvas(400, 300).gradient([232, 190, 160], [214, 168, 136]);
  for (let i = 0; i < 40; i++) c.circle((i * 97) % 400, (i * 61) % 300, 3 + (i % 4), [200, 150, 120], 0.35); // pores
  const blob: Point[] = [];
  for (let k = 0; k < 36; k++) {
    const a = (k / 36) * 2 * Math.PI;
    const r = 62 + 14 * Math.sin(3 * a) + 8 * Math.cos(5 * a);
    blob.push([200 + r * Math.cos(a), 150 + r * 0.8 * Math.sin(a)]);
  }
  c.polygon(blob, [112, 66, 44]);
  c.ellipse(186, 140, 30, 22, [70, 38, 26], 0.8);
  c.circle(222, 164, 12, [150, 96, 70], 0.7);
  c.line(
    [
      [20, 280],
      [120, 280],
    ],
    3,
    [255, 255, 255],
  ); // a 1 cm scale bar
  c.line(
    [
      [20, 272],
      [20, 288],
    ],
    3,
    [255, 255, 255],
  );
  c.line(
    [
      [120, 272],
      [120, 288],
    ],
    3,
    [255, 255, 255],
  );
  return c;
}

/** The photos, by path below server/media. */
export const WALL_PICTURES: Record<string, () => Buffer> = {
  'wall/ecg_strip.png': () => encodePng(ecgStrip()),
  'wall/holter_summary.png': () => encodePng(holterSummary()),
  'wall/chest_xray.jpg': () => encodeJpeg(chestXray()),
  'wall/skin_lesion.jpg': () => encodeJpeg(skinLesion()),
};

if (isMain(import.meta.url)) writePictures(WALL_PICTURES);
