/**
 * Generates the news pictures of server/media/news (committed; run again only to change them):
 *   npx tsx server/tools/make_news_pictures.ts
 * Flat medical illustrations, 480 × 300, drawn with the canvas of make_pictures.ts.
 */
import { arc, Canvas, encodeJpeg, type Rgb, isMain, writePictures } from './make_pictures.js';

/**
 * The drawings below use fixed pixel positions made for this size, so changing `W` or `H` alone
 * would crop them or leave them off centre.
 */
const W = 480;
const H = 300;
const WHITE: Rgb = [250, 250, 252];

type Point = [number, number];

/** A background gradient with a few soft discs, so every picture has some depth. */
function backdrop(top: Rgb, bottom: Rgb, disc: Rgb): Canvas {
  const c = new Canvas(W, H).gradient(top, bottom);
  // The discs go down first, so a picture's own shapes cover them where they overlap.
  c.circle(60, 40, 90, disc, 0.18);
  c.circle(430, 260, 120, disc, 0.14);
  c.circle(400, 50, 40, disc, 0.2);
  return c;
}

/** Points of y = base + amp·sin(...) across the width. */
function wave(base: number, amp: number, period: number, phase: number, from = 0, to = W): Point[] {
  const points: Point[] = [];
  // The angle depends on the absolute x, not the distance from `from`, so waves of equal period
  // and phase line up across separate ranges. The end point is reached only if the range is a
  // multiple of 4: 140 to 225 stops at 224.
  for (let x = from; x <= to; x += 4) points.push([x, base + amp * Math.sin((x / period) * 2 * Math.PI + phase)]);
  return points;
}

/**
 * Returns an inside test for `fill`, using the heart curve (u² + v² − 1)³ − u²v³ ≤ 0. `v` is
 * negated because y grows downwards in the picture. On the centre line the shape runs from `cy -
 * size` to `cy + size`: with centre 150 and size 100, the notch is at y 50 and the tip at y 250.
 */
function heartShape(cx: number, cy: number, size: number) {
  return (x: number, y: number) => {
    const u = (x - cx) / size;
    const v = -(y - cy) / size;
    return (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
  };
}

function heartEcg(): Canvas {
  const c = backdrop([150, 20, 40], [70, 8, 24], [255, 120, 140]);
  c.fill(heartShape(240, 150, 100), [226, 42, 64]);
  // A smaller, translucent heart shifted 14 pixels up and to the left serves as the highlight.
  c.fill(heartShape(226, 136, 40), [255, 120, 136], 0.35);
  // The trace starts at x 0 and ends at x 480, both at height 160, so it crosses the full width;
  // smaller y values are the upward peaks.
  const ecg: Point[] = [
    [0, 160],
    [150, 160],
    [175, 160],
    [190, 120],
    [205, 200],
    [222, 80],
    [240, 210],
    [256, 160],
    [300, 160],
    [318, 140],
    [336, 160],
    [480, 160],
  ];
  c.line(ecg, 7, WHITE);
  return c;
}

function stethoscope(): Canvas {
  const c = backdrop([40, 110, 190], [16, 50, 110], [140, 190, 250]);
  const tube: Rgb = [36, 40, 52];
  // With y growing downwards, the angles from π to 2π pass over the top, from (150, 110) to (330,
  // 110), where the two straight pieces below begin.
  c.line(arc(240, 110, 90, 110, Math.PI, 2 * Math.PI), 10, tube); // headset
  c.line(
    [
      [150, 110],
      [150, 60],
    ],
    8,
    [180, 186, 198],
  );
  c.line(
    [
      [330, 110],
      [330, 60],
    ],
    8,
    [180, 186, 198],
  );
  c.circle(150, 56, 10, WHITE);
  c.circle(330, 56, 10, WHITE);
  // Two arcs joined into one line: the first ends at (240, 230), where the second starts, and the
  // second ends at (360, 230), the centre of the discs drawn next, which hide the end of the tube.
  c.line([...arc(240, 110, 90, 120, Math.PI, 0.5 * Math.PI, 12), ...arc(300, 230, 60, 40, Math.PI, 2 * Math.PI, 12)], 10, tube);
  c.circle(360, 230, 36, [190, 196, 208]);
  c.circle(360, 230, 26, [120, 128, 140]);
  c.circle(352, 222, 8, WHITE, 0.6);
  return c;
}

/**
 * Paints the full length in `colorA`, then the half from the middle to `b` over it in `colorB`, so
 * the order of the two lines matters. The highlight follows the first half, moved 6 right and 12
 * up: for a = (80, 200) and b = (180, 120) the middle is (130, 160) and the highlight runs from
 * (86, 188) to (136, 148).
 */
function capsule(c: Canvas, a: Point, b: Point, colorA: Rgb, colorB: Rgb): void {
  const mid: Point = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
  c.line([a, b], 44, colorA);
  c.line([mid, b], 44, colorB);
  c.line(
    [
      [a[0] + 6, a[1] - 12],
      [mid[0] + 6, mid[1] - 12],
    ],
    6,
    WHITE,
    0.45,
  );
}

function capsules(): Canvas {
  const c = backdrop([28, 150, 150], [10, 80, 90], [150, 240, 230]);
  capsule(c, [80, 200], [180, 120], [245, 245, 245], [230, 70, 70]);
  capsule(c, [220, 90], [330, 120], [250, 200, 60], [245, 245, 245]);
  capsule(c, [270, 230], [390, 190], [90, 140, 230], [245, 245, 245]);
  c.circle(150, 260, 26, WHITE);
  // The score line of the tablet, 6 pixels high and centred on the disc; its ends stay just inside
  // the radius of 26.
  c.rect(126, 257, 174, 263, [200, 204, 210]);
  c.circle(410, 90, 22, WHITE);
  c.rect(388, 87, 432, 93, [200, 204, 210]);
  return c;
}

function vaccine(): Canvas {
  const c = backdrop([110, 70, 170], [50, 28, 96], [200, 160, 255]);
  // syringe lying diagonally: barrel, liquid, plunger, needle
  const barrel: Point[] = [
    [120, 220],
    [300, 100],
    [320, 130],
    [140, 250],
  ];
  c.polygon(barrel, [235, 240, 250]);
  c.polygon(
    [
      [180, 195],
      [300, 115],
      [310, 130],
      [190, 210],
    ],
    [90, 200, 230],
  );
  c.line(
    [
      [130, 235],
      [80, 268],
    ],
    12,
    [200, 204, 214],
  );
  c.line(
    [
      [70, 250],
      [95, 290],
    ],
    10,
    [200, 204, 214],
  );
  c.line(
    [
      [310, 115],
      [390, 62],
    ],
    4,
    [210, 214, 222],
  );
  // Five scale marks, each 26 right and 17.5 up from the last, from (170, 215) to (274, 145),
  // which is nearly the slope of the barrel's long edges (120 up over 180).
  for (let i = 0; i < 5; i++) {
    const x = 170 + i * 26;
    const y = 215 - i * 17.5;
    c.line(
      [
        [x, y],
        [x + 8, y + 12],
      ],
      3,
      [120, 124, 140],
    );
  }
  // vial
  c.rect(370, 160, 430, 260, [235, 240, 250], 0.95);
  // Fills the lower 60 of the vial's 100 rows in the colour of the syringe's liquid. The cap after
  // it reaches 2 rows into the glass, so no gap shows between them.
  c.rect(370, 200, 430, 260, [90, 200, 230]);
  c.rect(376, 140, 424, 162, [200, 60, 80]);
  return c;
}

function brain(): Canvas {
  const c = backdrop([250, 190, 200], [220, 130, 160], [255, 240, 245]);
  const pink: Rgb = [236, 120, 150];
  // Centre and radii of overlapping ellipses; sharing one colour, they merge into a single
  // outline.
  const lobes: [number, number, number, number][] = [
    [190, 130, 70, 60],
    [290, 130, 70, 60],
    [160, 180, 60, 45],
    [320, 180, 60, 45],
    [240, 110, 60, 55],
    [240, 190, 80, 45],
  ];
  for (const [x, y, rx, ry] of lobes) c.ellipse(x, y, rx, ry, pink);
  c.ellipse(300, 235, 40, 22, [210, 96, 128]); // cerebellum
  c.line(
    [
      [300, 240],
      [290, 285],
    ],
    18,
    [210, 96, 128],
  ); // brain stem
  const fold: Rgb = [190, 70, 104];
  c.line(
    [
      [240, 60],
      [240, 230],
    ],
    5,
    fold,
  );
  // The folds stop at about 225 and resume at 255, keeping clear of the dividing line at x 240.
  // Differing phases keep the two halves from looking like copies.
  c.line(wave(120, 10, 60, 0, 140, 225), 4, fold);
  c.line(wave(120, 10, 60, 1, 255, 345), 4, fold);
  c.line(wave(175, 9, 50, 2, 120, 225), 4, fold);
  c.line(wave(175, 9, 50, 0.5, 255, 370), 4, fold);
  return c;
}

function dna(): Canvas {
  const c = backdrop([20, 40, 90], [8, 16, 48], [80, 140, 255]);
  const a = wave(150, 70, 220, 0, 20, 460);
  // A phase of π turns the sine upside down, so this strand mirrors the other about y 150.
  const b = wave(150, 70, 220, Math.PI, 20, 460);
  for (let x = 30; x <= 450; x += 22) {
    // Repeats the formula of the two waves so that the rungs end on the strands; a change to
    // height, amplitude or period must be made in both places. At x 30 the ends are at about y 203
    // and y 97.
    const ya = 150 + 70 * Math.sin((x / 220) * 2 * Math.PI);
    const yb = 150 + 70 * Math.sin((x / 220) * 2 * Math.PI + Math.PI);
    c.line(
      [
        [x, ya],
        [x, yb],
      ],
      5,
      x % 44 === 30 ? [120, 220, 255] : [255, 180, 90],
      0.9,
    );
  }
  // The strands are drawn after the rungs to cover their ends.
  c.line(a, 10, [90, 170, 255]);
  c.line(b, 10, [255, 120, 160]);
  return c;
}

function bloodPressure(): Canvas {
  const c = backdrop([230, 236, 244], [190, 204, 222], [255, 255, 255]);
  c.circle(200, 150, 110, [60, 70, 90]);
  c.circle(200, 150, 96, WHITE);
  for (let i = 0; i <= 12; i++) {
    // The scale starts at the lower left and sweeps three quarters of a circle clockwise, leaving
    // the gap at the bottom; i = 6 gives 1.5π, straight up.
    const angle = 0.75 * Math.PI + (i / 12) * 1.5 * Math.PI;
    // Every third tick, five in all, starts further in and is drawn thicker.
    const inner = i % 3 === 0 ? 70 : 80;
    c.line(
      [
        [200 + inner * Math.cos(angle), 150 + inner * Math.sin(angle)],
        [200 + 90 * Math.cos(angle), 150 + 90 * Math.sin(angle)],
      ],
      i % 3 === 0 ? 5 : 3,
      [60, 70, 90],
    );
  }
  // Places the needle at 62 % of the same sweep, an angle of 1.68π, a little to the right of the
  // top.
  const needle = 0.75 * Math.PI + 0.62 * 1.5 * Math.PI;
  c.line(
    [
      [200, 150],
      [200 + 78 * Math.cos(needle), 150 + 78 * Math.sin(needle)],
    ],
    6,
    [220, 40, 50],
  );
  c.circle(200, 150, 10, [60, 70, 90]);
  c.line(
    [
      [200, 262],
      [200, 285],
      [380, 285],
      [380, 230],
    ],
    8,
    [60, 70, 90],
  ); // tube to the bulb
  // Drawn after the tube, whose end at y 230 lies within the bulb and is hidden by it.
  c.ellipse(380, 200, 34, 44, [40, 44, 56]);
  c.ellipse(370, 188, 10, 14, WHITE, 0.3);
  return c;
}

function lungs(): Canvas {
  const c = backdrop([120, 200, 230], [40, 110, 160], [220, 245, 255]);
  const lung: Rgb = [240, 120, 130];
  // Each lung is an ellipse cut off straight on its inner side, at x 228 and x 252. That leaves a
  // 24 pixel gap for the windpipe, which is 18 wide around x 240.
  c.fill((x, y) => ((x - 170) / 80) ** 2 + ((y - 175) / 105) ** 2 <= 1 && x < 228, lung);
  c.fill((x, y) => ((x - 310) / 80) ** 2 + ((y - 175) / 105) ** 2 <= 1 && x > 252, lung);
  const airway: Rgb = [250, 240, 240];
  c.line(
    [
      [240, 20],
      [240, 120],
    ],
    18,
    airway,
  );
  // Both branches start 2 pixels above the lower end of the windpipe, so the joint has no break.
  c.line(
    [
      [240, 118],
      [200, 150],
      [180, 200],
    ],
    10,
    airway,
  );
  c.line(
    [
      [240, 118],
      [280, 150],
      [300, 200],
    ],
    10,
    airway,
  );
  c.line(
    [
      [200, 150],
      [150, 170],
    ],
    6,
    airway,
  );
  c.line(
    [
      [280, 150],
      [330, 170],
    ],
    6,
    airway,
  );
  c.line(
    [
      [190, 180],
      [160, 230],
    ],
    5,
    airway,
  );
  c.line(
    [
      [290, 180],
      [320, 230],
    ],
    5,
    airway,
  );
  return c;
}

function eye(): Canvas {
  const c = backdrop([70, 150, 120], [24, 80, 70], [170, 240, 210]);
  // The overlap of two discs of radius 190 whose centres lie 110 above and below y 150. It is 160
  // high, from y 70 to y 230, with corners near x 85 and x 395, so the iris of radius 62 fits
  // inside.
  const almond = (x: number, y: number) =>
    (x - 240) ** 2 + (y - 260) ** 2 <= 190 ** 2 && (x - 240) ** 2 + (y - 40) ** 2 <= 190 ** 2;
  c.fill(almond, WHITE);
  // The discs share a centre and must be drawn from largest to smallest, as a later one covers the
  // earlier.
  c.circle(240, 150, 62, [60, 130, 190]);
  c.circle(240, 150, 44, [30, 80, 140]);
  c.circle(240, 150, 26, [10, 12, 20]);
  c.circle(222, 132, 10, WHITE, 0.9);
  c.line(arc(240, 262, 200, 200, 1.2 * Math.PI, 1.8 * Math.PI), 6, [20, 40, 36]);
  return c;
}

function sunscreen(): Canvas {
  const c = backdrop([255, 210, 120], [250, 150, 70], [255, 240, 190]);
  c.circle(120, 100, 54, [255, 236, 90]);
  for (let i = 0; i < 12; i++) {
    // Twelve rays, 30 degrees apart, from radius 70 to 92, which leaves a gap around the sun's
    // disc of radius 54.
    const a = (i / 12) * 2 * Math.PI;
    c.line(
      [
        [120 + 70 * Math.cos(a), 100 + 70 * Math.sin(a)],
        [120 + 92 * Math.cos(a), 100 + 92 * Math.sin(a)],
      ],
      8,
      [255, 236, 90],
    );
  }
  c.polygon(
    [
      [290, 270],
      [300, 110],
      [380, 110],
      [390, 270],
    ],
    WHITE,
  );
  c.rect(310, 70, 370, 112, [40, 130, 200]);
  c.rect(300, 160, 380, 210, [40, 130, 200], 0.85);
  c.circle(340, 185, 14, [255, 236, 90]);
  return c;
}

function growthChart(): Canvas {
  const c = backdrop([240, 246, 255], [200, 220, 245], [255, 255, 255]);
  c.line(
    [
      [60, 40],
      [60, 260],
      [440, 260],
    ],
    5,
    [70, 80, 100],
  );
  const bars: [number, Rgb][] = [
    [60, [120, 190, 250]],
    [95, [100, 180, 240]],
    [125, [90, 200, 170]],
    [150, [250, 190, 80]],
    [175, [250, 140, 90]],
  ];
  // Bars stand on y 255 and are 40 wide, one every 68 pixels: the first covers x 90 to 130 with
  // its top at 195, the last x 362 to 402 with its top at 80.
  bars.forEach(([height, color], i) => c.rect(90 + i * 68, 255 - height, 130 + i * 68, 255, color));
  // The points sit over the middle of each bar, 10 to 15 pixels above its top. They are written
  // out by hand, here and again for the dots, so changed bars need both lists changed.
  c.line(
    [
      [110, 180],
      [178, 150],
      [246, 120],
      [314, 92],
      [382, 70],
    ],
    5,
    [220, 60, 90],
  );
  for (const [x, y] of [
    [110, 180],
    [178, 150],
    [246, 120],
    [314, 92],
    [382, 70],
  ] as Point[])
    c.circle(x, y, 8, [220, 60, 90]);
  return c;
}

function conference(): Canvas {
  const c = backdrop([44, 60, 100], [20, 26, 50], [100, 130, 200]);
  c.rect(90, 30, 390, 170, [230, 236, 246]); // screen
  c.line(
    [
      [120, 140],
      [180, 100],
      [240, 120],
      [300, 70],
      [360, 90],
    ],
    6,
    [220, 60, 80],
  );
  c.rect(120, 60, 200, 66, [120, 130, 150]);
  c.rect(120, 76, 170, 82, [120, 130, 150]);
  c.polygon(
    [
      [330, 290],
      [350, 200],
      [430, 200],
      [450, 290],
    ],
    [150, 90, 60],
  ); // lectern
  c.circle(390, 180, 18, [214, 170, 132]);
  // The audience: the shoulders are centred on the bottom edge, so just their upper half shows,
  // and the last one ends at x 330, where the foot of the lectern begins.
  for (let i = 0; i < 6; i++) {
    c.circle(50 + i * 50, 262, 20, [30, 36, 60]);
    c.ellipse(50 + i * 50, 300, 30, 22, [30, 36, 60]);
  }
  return c;
}

function xray(): Canvas {
  const c = backdrop([24, 30, 44], [6, 8, 16], [60, 90, 140]);
  const bone: Rgb = [220, 232, 246];
  c.line(
    [
      [150, 220],
      [330, 80],
    ],
    40,
    bone,
  );
  // Two overlapping discs at each end of the thick shaft form the knobs of the bone.
  for (const [x, y] of [
    [128, 214],
    [156, 242],
    [324, 58],
    [352, 86],
  ] as Point[])
    c.circle(x, y, 28, bone);
  c.line(
    [
      [175, 200],
      [300, 104],
    ],
    10,
    [160, 180, 206],
    0.5,
  );
  c.line(
    [
      [370, 200],
      [420, 250],
    ],
    4,
    [120, 200, 255],
    0.6,
  );
  c.line(
    [
      [60, 60],
      [100, 60],
      [100, 100],
    ],
    4,
    [120, 200, 255],
    0.6,
  );
  return c;
}

function glucose(): Canvas {
  const c = backdrop([200, 230, 250], [140, 190, 230], [255, 255, 255]);
  c.rect(150, 60, 290, 270, [60, 70, 96]); // meter
  c.rect(166, 80, 274, 160, [190, 230, 210]);
  c.rect(184, 100, 240, 140, [40, 80, 60], 0.8);
  c.circle(190, 210, 16, [220, 60, 80]);
  c.circle(250, 210, 16, [120, 130, 150]);
  c.rect(200, 20, 240, 62, WHITE); // strip
  // The drop is a disc of radius 44 joined to a cone with its tip at y 100. The cone widens by
  // half a pixel per row to 45 at y 190, where it meets the disc. Above the tip the allowed width
  // is negative, so no pixel there matches.
  c.fill(
    (x, y) => (x - 360) ** 2 + (y - 190) ** 2 <= 44 ** 2 || (y < 190 && Math.abs(x - 360) <= (y - 100) * 0.5),
    [200, 20, 40],
  );
  c.circle(346, 180, 10, WHITE, 0.5);
  return c;
}

/** The pictures, by path below server/media. */
export const NEWS_PICTURES: Record<string, () => Canvas> = {
  'news/heart_ecg.jpg': heartEcg,
  'news/stethoscope.jpg': stethoscope,
  'news/capsules.jpg': capsules,
  'news/vaccine.jpg': vaccine,
  'news/brain.jpg': brain,
  'news/dna.jpg': dna,
  'news/blood_pressure.jpg': bloodPressure,
  'news/lungs.jpg': lungs,
  'news/eye.jpg': eye,
  'news/sunscreen.jpg': sunscreen,
  'news/growth_chart.jpg': growthChart,
  'news/conference.jpg': conference,
  'news/xray.jpg': xray,
  'news/glucose.jpg': glucose,
};

// Importing `NEWS_PICTURES` writes nothing; the files are produced only when the script is run
// directly. Each entry is wrapped in a function, so drawing and encoding wait until that function
// is called.
if (isMain(import.meta.url))
  writePictures(Object.fromEntries(Object.entries(NEWS_PICTURES).map(([path, draw]) => [path, () => encodeJpeg(draw(), 80)])));
