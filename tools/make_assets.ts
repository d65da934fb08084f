// Draws the app's bundled pictures (logo, splash mark, waiting timer, event badges) with Chromium.
// Run: npx tsx tools/make_assets.ts — the output in public/assets/ is committed.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium';

/**
 * The plus spans 60% of size with bars 16% thick, both centred on size / 2. For 360 the bars are
 * 57.6 thick, and the upright one starts at x 151.2 and y 72 and is 216 high.
 */
const cross = (size: number, color: string) => {
  const arm = size * 0.16;
  const c = size / 2;
  return `<rect x="${c - arm / 2}" y="${c - size * 0.3}" width="${arm}" height="${size * 0.6}" rx="${arm * 0.2}" fill="${color}"/>
          <rect x="${c - size * 0.3}" y="${c - arm / 2}" width="${size * 0.6}" height="${arm}" rx="${arm * 0.2}" fill="${color}"/>`;
};

/**
 * The numbers alternate x and y as shares of size, so an even index is followed by a comma and an
 * odd one by a space. For 360 the first pair becomes 43.2,198.0. The list must keep an even
 * length.
 */
const pulse = (size: number, color: string, width: number) =>
  `<polyline points="${[0.12, 0.55, 0.34, 0.55, 0.42, 0.35, 0.52, 0.72, 0.6, 0.5, 0.88, 0.5]
    .map((v, i) => (v * size).toFixed(1) + (i % 2 ? ' ' : ','))
    .join('')}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;

/**
 * Each svg is inner markup painted in order, so backgrounds come first. In the logo the cross is
 * raised by rewriting its y attributes by -35, which moves its centre from 180 to 145, the middle
 * of the 250 high panel starting at y 20. The pulse keeps its y values inside points, so it is
 * raised with a transform instead.
 */
const pictures: { file: string; width: number; height: number; type: 'png' | 'jpeg'; svg: string }[] = [
  {
    file: 'logo.png',
    width: 360,
    height: 360,
    type: 'png',
    svg: `<rect x="20" y="20" width="320" height="250" rx="56" fill="#2C5C96"/>${cross(360, '#FFFFFF').replace(/y="([\d.]+)"/g, (_m, y) => `y="${Number(y) - 35}"`)}
          ${pulse(360, '#FC2F2D', 10).replace('points="', 'transform="translate(0,-40)" points="')}
          <text x="180" y="330" font-family="Arial, Helvetica, sans-serif" font-size="52" font-weight="700" fill="#FFFFFF" text-anchor="middle" letter-spacing="3">MEDPULSE</text>`,
  },
  {
    file: '1024.png',
    width: 1024,
    height: 1024,
    type: 'png',
    svg: `<circle cx="512" cy="512" r="470" fill="#FFFFFF"/><circle cx="512" cy="512" r="420" fill="#2C5C96"/>${cross(1024, '#FFFFFF')}${pulse(1024, '#FC2F2D', 26)}`,
  },
  {
    file: 'timer.jpeg',
    width: 600,
    height: 400,
    type: 'jpeg',
    svg: `<rect width="600" height="400" fill="#EAF2FB"/><circle cx="300" cy="210" r="140" fill="#2C5C96"/><circle cx="300" cy="210" r="118" fill="#FFFFFF"/>
          <rect x="280" y="40" width="40" height="34" rx="6" fill="#2C5C96"/>
          <line x1="300" y1="210" x2="300" y2="120" stroke="#293067" stroke-width="14" stroke-linecap="round"/>
          <line x1="300" y1="210" x2="362" y2="242" stroke="#FC2F2D" stroke-width="12" stroke-linecap="round"/>
          <circle cx="300" cy="210" r="12" fill="#293067"/>`,
  },
  {
    file: 'zoom.png',
    width: 400,
    height: 400,
    type: 'png',
    svg: `<rect width="400" height="400" rx="90" fill="#2D8CFF"/><rect x="70" y="135" width="190" height="130" rx="26" fill="#FFFFFF"/><polygon points="272,180 340,138 340,262 272,220" fill="#FFFFFF"/>`,
  },
  {
    file: 'hotel.png',
    width: 400,
    height: 400,
    type: 'png',
    svg: `<rect width="400" height="400" fill="#E8EEF5"/><rect x="90" y="90" width="220" height="280" fill="#2C5C96"/>
          ${[0, 1, 2, 3].map((row) => [0, 1, 2].map((col) => `<rect x="${115 + col * 62}" y="${115 + row * 52}" width="40" height="32" fill="#FFE9A8"/>`).join('')).join('')}
          <rect x="175" y="320" width="50" height="50" fill="#293067"/><rect x="60" y="360" width="280" height="12" fill="#293067"/>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const picture of pictures) {
  // The screenshot takes in the viewport, not the whole document, so the size has to be set for
  // each picture on this shared page.
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">${picture.svg}</svg></body></html>`,
  );
  // Without omitBackground the PNG corners would come out white instead of transparent. JPEG has
  // no transparency, and Playwright refuses a quality for PNG, hence the undefined.
  const bytes = await page.screenshot({
    type: picture.type,
    omitBackground: picture.type === 'png',
    quality: picture.type === 'jpeg' ? 85 : undefined,
  });
  // The path is relative to the working directory, so run the script from the project root.
  writeFileSync(`public/assets/${picture.file}`, bytes);
  console.log(`public/assets/${picture.file}`, bytes.length, 'bytes');
}
await browser.close();
