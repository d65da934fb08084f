// The dark counterparts of the light colours, same hues: shared by the stylesheets' build step and
// the few colours components set themselves.

/** What a colour does where it is declared, which decides its dark counterpart. */
export type ColorRole = 'text' | 'surface' | 'line';

interface Hsl {
  h: number;
  s: number;
  l: number;
  a: number;
}

/** The role of a property's colours, or null for those left alone (shadows, …). */
export function roleOf(property: string): ColorRole | null {
  const name = property.toLowerCase();
  if (/shadow/.test(name)) return null;
  if (
    /^(color|caret-color|fill|-webkit-text-fill-color|--color\b.*|--ion-text-color|--placeholder-color|--highlight-color.*|--icon-color)$/.test(
      name,
    )
  )
    return 'text';
  if (/^(background|background-color|background-image|--background\b.*|--ion-background-color|--ion-item-background)$/.test(name))
    return 'surface';
  if (/^(border.*|outline.*|--border-color|stroke|column-rule.*|text-decoration-color)$/.test(name)) return 'line';
  return null;
}

/**
 * The dark counterpart of a light colour, same hue: light surfaces become dark ones, dark text
 * becomes light, strong colours of text are lightened until they read on the dark surfaces.
 * Colours already right for dark (white text, strong buttons, black viewers) stay as they are.
 */
export function darkColor(color: string, role: ColorRole): string {
  const hsl = parseColor(color);
  if (!hsl) return color;
  const strong = hsl.s > 0.25;
  let l = hsl.l;
  if (role === 'surface') {
    if (hsl.l < 0.75) return color;
    l = 0.07 + (1 - hsl.l) * 0.9;
  } else if (role === 'line') {
    if (strong && hsl.l < 0.6) l = Math.max(hsl.l, 0.72);
    else if (hsl.l >= 0.6) l = 0.2 + (1 - hsl.l) * 0.9;
    else l = Math.min(Math.max(1 - hsl.l, 0.3), 0.7);
  } else {
    if (hsl.l >= 0.9) return color;
    l = strong ? Math.max(1 - hsl.l, 0.74) : Math.min(Math.max(1 - hsl.l, 0.74), 0.92);
  }
  return formatHsl({ ...hsl, l });
}

function parseColor(token: string): Hsl | null {
  let r: number, g: number, b: number;
  let a = 1;
  const t = token.toLowerCase();
  if (t === 'white') [r, g, b] = [255, 255, 255];
  else if (t === 'black') [r, g, b] = [0, 0, 0];
  else if (t.startsWith('#')) {
    let hex = t.slice(1);
    if (hex.length === 3 || hex.length === 4) hex = [...hex].map((c) => c + c).join('');
    if (hex.length !== 6 && hex.length !== 8) return null;
    [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
    if (hex.length === 8) a = parseInt(hex.slice(6, 8), 16) / 255;
  } else {
    const parts = t
      .replace(/rgba?\(|\)/g, '')
      .split(/[\s,/]+/)
      .filter(Boolean);
    if (parts.length < 3 || parts.slice(0, 3).some((p) => p.endsWith('%') || Number.isNaN(Number(p)))) return null;
    [r, g, b] = parts.slice(0, 3).map(Number);
    if (parts[3] !== undefined) a = parts[3].endsWith('%') ? Number(parts[3].slice(0, -1)) / 100 : Number(parts[3]);
  }
  return toHsl(r / 255, g / 255, b / 255, a);
}

function toHsl(r: number, g: number, b: number, a: number): Hsl {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l, a };
  const s = d / (1 - Math.abs(2 * l - 1));
  let h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h, s, l, a };
}

function formatHsl({ h, s, l, a }: Hsl): string {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r1, g1, b1] =
    h < 60 ? [c, x, 0] : h < 120 ? [x, c, 0] : h < 180 ? [0, c, x] : h < 240 ? [0, x, c] : h < 300 ? [x, 0, c] : [c, 0, x];
  const channel = (v: number) => Math.round((v + m) * 255);
  const [r, g, b] = [channel(r1), channel(g1), channel(b1)];
  if (a < 1) return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
