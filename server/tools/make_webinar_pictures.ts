/**
 * Generates the cover pictures of the recorded webinars and video sessions
 * (server/media/webinars; committed, run again only to change them):
 *   npx tsx server/tools/make_webinar_pictures.ts
 * Webinar covers are 3:2 (the card stretches them over half its width),
 * session covers square (the row fits them whole into a square).
 */
import { arc, Canvas, encodeJpeg, encodePng, type Rgb, isMain, writePictures } from './make_pictures.js';

/**
 * Composes video covers from a gradient, one motif and a play button, and encodes them as JPEG or
 * PNG. Motif functions share one signature and paint straight onto the canvas they are given, with
 * sizes relative to r, so `cover` can place any of them on either format. WEBINAR_PICTURES holds
 * functions rather than bytes, so drawing starts only when writePictures goes through the entries.
 */
const WHITE: Rgb = [250, 250, 252];
const RED: Rgb = [206, 38, 56];

/**
 * Paints around the centre (x, y) with r as the unit of length, not as a strict limit: the ecg
 * motif reaches 1.6 * r to each side.
 */
type Motif = (c: Canvas, x: number, y: number, r: number) => void;

function heart(c: Canvas, x: number, y: number, r: number): void {
  c.fill((px, py) => {
    // Moves the point into units of r with v pointing up. On the vertical axis u is 0 and the test
    // becomes |v| <= 1, so the heart runs there from y - r to y + r.
    const u = (px - x) / r;
    const v = -(py - y) / r;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  }, RED);
}

function ecg(c: Canvas, x: number, y: number, r: number): void {
  const p = (dx: number, dy: number): [number, number] => [x + dx * r, y + dy * r];
  c.line(
    [
      p(-1.6, 0),
      p(-0.6, 0),
      p(-0.4, -0.3),
      p(-0.2, 0),
      p(0, 0),
      p(0.15, -1.1),
      p(0.35, 0.8),
      p(0.5, 0),
      p(0.8, 0),
      p(1, -0.25),
      p(1.2, 0),
      p(1.6, 0),
    ],
    r * 0.1,
    WHITE,
  );
}

function capsule(c: Canvas, x: number, y: number, r: number): void {
  const inside = (px: number, py: number) => {
    // a capsule tilted by 45°: distance to the segment from (-0.7, 0) to (0.7, 0)
    const u = (px - x + (py - y)) / Math.SQRT2 / r;
    // Dividing by the square root of 2 keeps lengths unchanged by the rotation; u grows towards
    // the lower right and v runs across the capsule.
    const v = (py - y - (px - x)) / Math.SQRT2 / r;
    // The nearest point of the axis is limited to 0.7 on either side, which with the radius 0.3
    // gives round ends and a total length of 2 * r.
    const t = Math.max(-0.7, Math.min(0.7, u));
    return (u - t) ** 2 + v ** 2 <= 0.3 ** 2;
  };
  c.fill(inside, WHITE);
  // Repaints the half with positive u, so it has to come after the white fill.
  c.fill((px, py) => inside(px, py) && px - x + (py - y) > 0, [240, 180, 60]);
}

function drop(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y + r * 0.25, r * 0.6, [80, 170, 230]);
  // The triangle's base meets the circle at its edge: 0.3 * r above the centre, a circle of radius
  // 0.6 * r is about 0.52 * r wide to each side.
  c.polygon(
    [
      [x - r * 0.52, y - r * 0.05],
      [x, y - r * 1.05],
      [x + r * 0.52, y - r * 0.05],
    ],
    [80, 170, 230],
  );
  c.circle(x - r * 0.2, y + r * 0.15, r * 0.14, WHITE, 0.7);
}

function thyroid(c: Canvas, x: number, y: number, r: number): void {
  c.ellipse(x - r * 0.45, y, r * 0.42, r * 0.7, [214, 96, 120]);
  c.ellipse(x + r * 0.45, y, r * 0.42, r * 0.7, [214, 96, 120]);
  // Bridges the narrow gap between the two ellipses, whose inner edges end 0.03 * r from the
  // middle. The equal opaque colour hides the overlap.
  c.rect(x - r * 0.3, y + r * 0.05, x + r * 0.3, y + r * 0.35, [214, 96, 120]);
}

function echo(c: Canvas, x: number, y: number, r: number): void {
  c.polygon(
    [
      [x, y - r],
      [x - r * 0.9, y + r * 0.6],
      [x + r * 0.9, y + r * 0.6],
    ],
    [30, 30, 36],
  );
  // A sector with its tip at y - r. The last condition lets the width grow with depth, 0.45 * r to
  // each side at half depth, and the ellipse rounds the lower end, so the dark triangle still
  // shows at the bottom corners.
  c.fill(
    (px, py) =>
      py > y - r &&
      ((px - x) / (r * 0.9)) ** 2 + ((py - (y - r)) / (r * 1.6)) ** 2 <= 1 &&
      Math.abs(px - x) <= ((py - (y - r)) / (r * 1.6)) * r * 0.9,
    [150, 150, 156],
    0.8,
  );
  c.ellipse(x, y + r * 0.1, r * 0.22, r * 0.16, [30, 30, 36]);
}

function bars(c: Canvas, x: number, y: number, r: number): void {
  // Heights are in units of r above a common base at y + 0.7 * r. Bars are 0.36 * r wide and start
  // every 0.52 * r, so the fourth ends at x + 0.92 * r.
  [0.5, 0.9, 0.7, 1.3].forEach((h, i) =>
    c.rect(x - r + i * r * 0.52, y + r * 0.7 - h * r, x - r + i * r * 0.52 + r * 0.36, y + r * 0.7, WHITE),
  );
  c.line(
    [
      [x - r, y - r * 0.2],
      [x - r * 0.3, y - r * 0.5],
      [x + r * 0.2, y - r * 0.1],
      [x + r, y - r * 0.8],
    ],
    r * 0.08,
    [250, 210, 80],
  );
}

function pressure(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y, r * 0.8, WHITE);
  c.circle(x, y, r * 0.68, [236, 240, 246]);
  // Runs clockwise from the lower left over the top to the lower right, leaving the gauge open at
  // the bottom.
  c.line(arc(x, y, r * 0.55, r * 0.55, Math.PI * 0.8, Math.PI * 2.2), r * 0.08, [120, 130, 150]);
  c.line(
    [
      [x, y],
      [x + r * 0.42, y - r * 0.3],
    ],
    r * 0.08,
    RED,
  );
  // Drawn after the needle to cover its starting end.
  c.circle(x, y, r * 0.1, [60, 66, 78]);
}

/** The play button every cover carries, so the pictures read as videos. */
function playBadge(c: Canvas, x: number, y: number, r: number): void {
  c.circle(x, y, r, [0, 0, 0], 0.45);
  c.polygon(
    [
      [x - r * 0.35, y - r * 0.5],
      [x + r * 0.55, y],
      [x - r * 0.35, y + r * 0.5],
    ],
    WHITE,
  );
}

function cover(width: number, height: number, background: [Rgb, Rgb], motif: Motif): Canvas {
  const c = new Canvas(width, height).gradient(...background);
  // Taking the shorter side keeps the motif in proportion: r is 52 for 300 x 200 and 62.4 for 240
  // x 240.
  const r = Math.min(width, height) * 0.26;
  motif(c, width / 2, height * 0.46, r);
  // Painted last, so it lies over any motif that reaches the lower right corner. At 300 x 200 it
  // is centred at (263.6, 163.6) with a radius of about 21.8.
  playBadge(c, width - r * 0.7, height - r * 0.7, r * 0.42);
  return c;
}

/**
 * Returns a function, so building the table below costs no drawing. Both helpers encode JPEG; an
 * entry that needs PNG has to call `cover` itself.
 */
const webinar = (background: [Rgb, Rgb], motif: Motif) => () => encodeJpeg(cover(300, 200, background, motif));
const session = (background: [Rgb, Rgb], motif: Motif) => () => encodeJpeg(cover(240, 240, background, motif));

/** The pictures, by path below server/media (the seeds refer to these paths). */
export const WEBINAR_PICTURES: Record<string, () => Buffer> = {
  'webinars/af_anticoagulation.jpg': webinar(
    [
      [60, 110, 190],
      [26, 46, 104],
    ],
    capsule,
  ),
  'webinars/hypertension_update.jpg': webinar(
    [
      [46, 140, 150],
      [16, 70, 90],
    ],
    pressure,
  ),
  'webinars/heart_failure_devices.png': () =>
    encodePng(
      cover(
        300,
        200,
        [
          [190, 70, 80],
          [100, 24, 44],
        ],
        ecg,
      ),
    ),
  'webinars/lipid_targets.jpg': webinar(
    [
      [90, 86, 170],
      [40, 34, 96],
    ],
    bars,
  ),
  'webinars/echo_basics.jpg': webinar(
    [
      [120, 130, 150],
      [50, 56, 74],
    ],
    echo,
  ),
  'webinars/insulin_titration.jpg': webinar(
    [
      [40, 120, 200],
      [20, 60, 120],
    ],
    drop,
  ),
  'webinars/thyroid_nodules.jpg': webinar(
    [
      [220, 190, 200],
      [150, 100, 130],
    ],
    thyroid,
  ),
  'webinars/sessions/ecg_essentials.jpg': session(
    [
      [196, 60, 70],
      [110, 20, 40],
    ],
    ecg,
  ),
  'webinars/sessions/statin_intolerance.jpg': session(
    [
      [88, 84, 168],
      [38, 32, 94],
    ],
    bars,
  ),
  'webinars/sessions/chest_pain_er.jpg': session(
    [
      [250, 232, 236],
      [236, 190, 200],
    ],
    heart,
  ),
  'webinars/sessions/heart_failure_ward.jpg': session(
    [
      [70, 120, 200],
      [28, 50, 110],
    ],
    heart,
  ),
  'webinars/sessions/resistant_hypertension.jpg': session(
    [
      [44, 136, 148],
      [16, 68, 88],
    ],
    pressure,
  ),
  'webinars/sessions/doac_dosing.jpg': session(
    [
      [58, 108, 188],
      [24, 44, 100],
    ],
    capsule,
  ),
  'webinars/sessions/echo_valves.jpg': session(
    [
      [118, 128, 148],
      [48, 54, 72],
    ],
    echo,
  ),
};

// Importing this module, for instance to read the paths, writes no files.
if (isMain(import.meta.url)) writePictures(WEBINAR_PICTURES);
