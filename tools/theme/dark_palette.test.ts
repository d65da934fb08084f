/*
 * Holds the dark colour derivation to measured contrast and to the text of a derived stylesheet.
 * The first group calls darkColor on single colours in a given role. The second derives one small
 * sheet while the group is being set up, and three of its tests inspect that same string; the last
 * reads the real theme by a path relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { darkColor } from '../../src/utils/dark_colors';
import { deriveDarkRules, paletteOf } from './dark_palette';

/** WCAG contrast of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('dark counterparts', () => {
  const surfaces = ['#ffffff', '#f5f5f5', '#eceff1', '#e0e0e0'].map((c) => darkColor(c, 'surface'));
  test.each([
    '#000000',
    '#212121',
    '#424242',
    '#616161',
    '#767676',
    '#9e9e9e',
    '#bdbdbd',
    '#2c5c96',
    '#293067',
    '#fc2f2d',
    '#d32f2f',
    '#0b79d0',
    '#073777',
  ])('text %s reads at 4.5:1 or better on every dark surface', (text) => {
    // The weakest pairing decides, as one surface below 4.5 fails the text colour.
    for (const surface of surfaces) expect(contrast(darkColor(text, 'text'), surface)).toBeGreaterThanOrEqual(4.5);
  });

  test.each([
    ['#2c5c96', 'surface', '#2c5c96'],
    ['#ffffff', 'text', '#ffffff'],
    ['#000000', 'surface', '#000000'],
  ] as const)('%s as %s stays as it is: strong fills, white on them, black viewers', (color, role, dark) => {
    expect(darkColor(color, role)).toBe(dark);
  });

  test('keeps the hue of a coloured text', () => {
    const dark = darkColor('#2c5c96', 'text');
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(dark.slice(i, i + 2), 16));
    // The light colour has red 44, green 92 and blue 150, and that order has to survive the change
    // of lightness.
    expect(b).toBeGreaterThan(g);
    expect(g).toBeGreaterThan(r);
  });
});

describe('the derived stylesheet', () => {
  const light = `.row { color: #212121; background: #fff; box-shadow: 0 1px 2px #000; padding: 4px }
.row--selected { color: #fff; background: var(--medpulse-primary) }
@media (min-width: 600px) { .row { border: 1px solid #e0e0e0 } }
@keyframes pulse { from { background: #fff } }`;
  // The palette lets the variable be resolved, so the dark rule carries a plain colour in its
  // place.
  const derived = deriveDarkRules(light, 'rows.css', { 'var(--medpulse-primary)': '#2c5c96' });

  test('keeps every light rule exactly as written', () => {
    const rest = derived;
    for (const line of light.split('\n')) {
      // Splitting after a closing brace parts the media rule's own last brace from its content,
      // because the dark copy is inserted between the two.
      for (const part of line.split(/(?<=\})\s/)) {
        expect(rest).toContain(part.trim().replace(/ \}$/, ''));
      }
    }
  });

  test('adds the colours again under the dark class, shadows and spacing left out', () => {
    expect(derived).toContain(':root.ion-palette-dark .row { color: #dedede; background: #121212 }');
    expect(derived).toContain(
      '@media (min-width: 600px) { .row { border: 1px solid #e0e0e0 } :root.ion-palette-dark .row { border: 1px solid #4f4f4f } }',
    );
    // The pattern cannot cross a closing brace, so the shadow in the light rule does not count.
    expect(derived).not.toMatch(/ion-palette-dark[^}]*box-shadow/);
    expect(derived).not.toMatch(/keyframes[^}]*ion-palette-dark/);
  });

  test('a later state keeps winning over an earlier rule, and named colours are derived by their use', () => {
    const selected = derived.indexOf(':root.ion-palette-dark .row--selected');
    expect(selected).toBeGreaterThan(derived.indexOf(':root.ion-palette-dark .row{'));
    expect(derived.slice(selected)).toMatch(/^[^}]*color: #fff;/);
    expect(derived.slice(selected)).toContain('background: #2c5c96');
  });

  test("reads the app's named colours from its theme", () => {
    const palette = paletteOf(readFileSync('src/theme.css', 'utf8'));
    expect(palette['var(--medpulse-primary)']).toBe('#2c5c96');
  });
});
