// Draws the demo events' pictures (with Chromium) and typesets their programmes (with pdf-lib).
// Run: npx tsx tools/make_event_media.ts — the output in server/media/events/ is committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/support/chromium.js';
import { PROGRAMMES, type Programme } from './event_programmes.js';
import { Typesetter } from './pdf_typesetter.js';

/**
 * Derived from this module's own location, so the output folder is the same whatever directory the
 * script is started from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'server', 'media', 'events');

/**
 * The canvas in pixels, shared by the drawing helpers, the browser viewport and the svg element.
 * Many shapes in PICTURES use literal coordinates, so changing these two values does not move
 * them.
 */
const W = 960;
const H = 520;

/**
 * A heartbeat trace on the baseline y. SVG y grows downwards, so y - 150 is the tall spike and y +
 * 70 the dip after it: for y 180 they reach 30 and 250. The beat sits at fixed x positions up to
 * 690, then a flat line runs on to W.
 */
const ecg = (y: number, colour: string, width: number) =>
  `<polyline points="0,${y} 300,${y} 340,${y - 20} 370,${y} 400,${y} 425,${y + 40} 460,${y - 150} 495,${y + 70} 525,${y} 600,${y} 640,${y - 30} 690,${y} ${W},${y}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"/>`;

/**
 * The path is drawn in a box 100 wide and 90 high, whose middle is (50, 45). The translation is
 * applied outside the scale, so that middle has to be multiplied by s to land on (cx, cy). With
 * 760, 175 and 2.2 the shift is (650, 76), and the heart covers x 650 to 870 and y 76 to 274.
 */
const heart = (cx: number, cy: number, s: number, colour: string) =>
  `<path transform="translate(${cx - 50 * s},${cy - 45 * s}) scale(${s})" d="M50 90 C20 65 0 45 0 25 C0 10 12 0 27 0 C37 0 45 6 50 15 C55 6 63 0 73 0 C88 0 100 10 100 25 C100 45 80 65 50 90 Z" fill="${colour}"/>`;

/**
 * Both baselines are measured from the bottom edge: 402 for the title and 454 for the line below
 * it. The strings go into the markup as they are, so an ampersand or angle bracket in them must be
 * written as an entity.
 */
const caption = (title: string, line: string, colour = '#FFFFFF') =>
  `<text x="56" y="${H - 118}" font-family="Arial, Helvetica, sans-serif" font-size="50" font-weight="700" fill="${colour}">${title}</text>
   <text x="58" y="${H - 66}" font-family="Arial, Helvetica, sans-serif" font-size="28" fill="${colour}" opacity="0.88">${line}</text>`;

/**
 * Paints the whole canvas from the top left corner to the bottom right, so it must come before the
 * other shapes or it would cover them. The pictures can share the id g because each one is loaded
 * as a document of its own; two gradients within one picture would need different ids.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#${id})"/>`;

/**
 * Keys are the output file names, values the inner SVG in painting order. The dial in the
 * hypertension picture has seven ticks at angles of π times 0.8 + 0.233 i. With y pointing down
 * they run clockwise from 144° at the lower left, past the top at i = 3, to about 396° at the
 * lower right. Each tick spans radius 120 to 140, just inside the ring's centre line at 150.
 */
const PICTURES: Record<string, string> = {
  'heart_failure_webinar.jpg': `${gradient('g', '#2C5C96', '#1B1F4A')}
    <circle cx="770" cy="170" r="230" fill="#FFFFFF" opacity="0.06"/>${heart(760, 175, 2.2, '#FC2F2D')}${ecg(180, '#FFFFFF', 7)}
    <rect x="56" y="48" width="150" height="44" rx="22" fill="#FC2F2D"/><text x="131" y="78" text-anchor="middle" font-family="Arial" font-size="22" font-weight="700" fill="#FFF">LIVE</text>
    ${caption('Heart Failure Update 2025', 'Live webinar with questions from the audience')}`,
  'cairo_cardiology_summit.jpg': `${gradient('g', '#F6A04D', '#7A2E5A')}
    <circle cx="720" cy="210" r="90" fill="#FFE3A3" opacity="0.9"/>
    <polygon points="430,400 560,240 690,400" fill="#5B2142"/><polygon points="600,400 700,275 800,400" fill="#6D2A4F"/><polygon points="760,400 830,315 900,400" fill="#5B2142"/>
    <rect x="160" y="170" width="22" height="230" fill="#4A1A36"/><ellipse cx="171" cy="170" rx="30" ry="14" fill="#4A1A36"/><rect x="166" y="120" width="10" height="50" fill="#4A1A36"/>
    <rect x="0" y="400" width="${W}" height="${H - 400}" fill="#3B1029"/>
    ${caption('Cairo Cardiology Summit', 'Two days of lectures, live cases and workshops')}`,
  'hypertension_grand_rounds.jpg': `${gradient('g', '#0F766E', '#134E4A')}
    <circle cx="740" cy="200" r="150" fill="none" stroke="#FFFFFF" stroke-width="16" opacity="0.9"/>
    <path d="M740 200 L820 120" stroke="#FC2F2D" stroke-width="14" stroke-linecap="round"/><circle cx="740" cy="200" r="16" fill="#FFFFFF"/>
    ${[0, 1, 2, 3, 4, 5, 6]
      .map((i) => {
        const a = Math.PI * (0.8 + i * 0.233);
        return `<line x1="${740 + 120 * Math.cos(a)}" y1="${200 + 120 * Math.sin(a)}" x2="${740 + 140 * Math.cos(a)}" y2="${200 + 140 * Math.sin(a)}" stroke="#FFF" stroke-width="6"/>`;
      })
      .join('')}
    ${caption('Resistant Hypertension', 'Grand rounds: two cases and an open discussion')}`,
  'chest_pain_webinar.jpg': `<rect width="${W}" height="${H}" fill="#0B1220"/>
    ${Array.from({ length: 24 }, (_, i) => `<line x1="${i * 40}" y1="0" x2="${i * 40}" y2="${H}" stroke="#12324A" stroke-width="2"/>`).join('')}
    ${Array.from({ length: 14 }, (_, i) => `<line x1="0" y1="${i * 40}" x2="${W}" y2="${i * 40}" stroke="#12324A" stroke-width="2"/>`).join('')}
    ${ecg(200, '#34D399', 6)}<text x="${W - 60}" y="90" text-anchor="end" font-family="Arial" font-size="64" font-weight="700" fill="#34D399">HR 96</text>
    ${caption('Chest Pain Pathways', 'High-sensitivity troponin, step by step')}`,
  'dermatology_days.jpg': `${gradient('g', '#FBE3D6', '#E8A98F')}
    <path d="M0 260 C200 200 350 320 560 250 C720 200 820 260 ${W} 230 L${W} ${H} L0 ${H} Z" fill="#D98B73" opacity="0.7"/>
    <path d="M0 330 C220 290 380 380 600 320 C760 280 860 330 ${W} 310 L${W} ${H} L0 ${H} Z" fill="#B9654F" opacity="0.85"/>
    ${[
      [700, 120],
      [790, 170],
      [640, 190],
      [860, 100],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="26" fill="#FFFFFF" opacity="0.55"/>`)
      .join('')}
    ${caption('Dermatology Days', 'Acne and rosacea from first visit to scars', '#3B1C12')}`,
  'asthma_webinar.jpg': `${gradient('g', '#38BDF8', '#1E3A8A')}
    <path d="M480 60 L480 200 M480 200 C440 220 420 240 400 260 M480 200 C520 220 540 240 560 260" stroke="#FFFFFF" stroke-width="14" fill="none" stroke-linecap="round"/>
    <path d="M395 170 C300 170 260 300 280 380 C300 430 380 420 410 380 C440 330 440 230 395 170 Z" fill="#FFFFFF" opacity="0.9"/>
    <path d="M565 170 C660 170 700 300 680 380 C660 430 580 420 550 380 C520 330 520 230 565 170 Z" fill="#FFFFFF" opacity="0.9"/>
    ${caption('Asthma Step-Up Therapy', 'Relievers, biologics and the severe asthma clinic')}`,
};

/**
 * Returns the finished PDF as bytes and leaves writing the file to the caller. Content is passed
 * to the typesetter in reading order, so moving a call moves that part of the programme.
 */
export async function programmePdf(p: Programme): Promise<Uint8Array> {
  // The size is A4 in points, 72 to the inch.
  const t = await Typesetter.create({
    size: [595.28, 841.89],
    margin: 48,
    fontSize: 10.5,
    title: p.title,
    subtitle: p.subtitle,
    footer: 'medpulse events - the programme may change; the app shows the latest version.',
    keywords: ['programme', 'medical education'],
  });
  t.heading('About the event');
  p.about.forEach((text) => t.paragraph(text));
  p.days.forEach((day, i) => {
    // The first day follows the introduction without a break. With two days this breaks once,
    // before the second, and the call after the loop starts another page for the objectives.
    if (i > 0) t.pageBreak(); // one day per page
    t.heading(day.title);
    // The widths are shares that add up to 1, so widening one column means narrowing another.
    t.table(
      [
        { title: 'Time', width: 0.14, bold: true },
        { title: 'Session', width: 0.56 },
        { title: 'Speaker', width: 0.3 },
      ],
      day.sessions,
    );
  });
  t.pageBreak();
  t.heading('Learning objectives');
  t.bullets(p.objectives);
  // The closing page break belongs to this branch: without abstracts the faculty heading follows
  // the objectives directly.
  if (p.abstracts) {
    t.heading('Abstracts');
    for (const [title, summary] of p.abstracts) {
      t.heading(title, 2);
      t.paragraph(summary);
    }
    t.pageBreak();
  }
  t.heading('Faculty');
  t.table(
    [
      { title: 'Name', width: 0.34, bold: true },
      { title: 'Affiliation', width: 0.66 },
    ],
    p.faculty,
  );
  t.heading('Practical information');
  t.bullets(p.practical);
  return t.finish();
}

async function main(): Promise<void> {
  // With recursive set, an existing folder is not an error, so the script can be run repeatedly.
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  // One viewport serves the whole loop because the pictures share the same size.
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  for (const [file, svg] of Object.entries(PICTURES)) {
    await page.setContent(
      `<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${svg}</svg></body></html>`,
    );
    const bytes = await page.screenshot({ type: 'jpeg', quality: 82 });
    writeFileSync(path.join(outDir, file), bytes);
    console.log(`server/media/events/${file}  ${bytes.length} bytes`);
  }
  // The PDFs below need no browser, so it is closed before they are typeset.
  await browser.close();
  // Programmes land in the same folder as the pictures, so a programme file name must not repeat a
  // key of PICTURES.
  for (const programme of PROGRAMMES) {
    const bytes = await programmePdf(programme);
    writeFileSync(path.join(outDir, programme.file), bytes);
    console.log(`server/media/events/${programme.file}  ${bytes.length} bytes`);
  }
}

// Runs main just when this module is the script being started, so importing programmePdf neither
// launches Chromium nor writes files. The first test covers a process without a script path, for
// which path.resolve would throw.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
