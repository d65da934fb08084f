import { readFileSync } from 'node:fs';
import postcss, { type Declaration, type Rule } from 'postcss';
import type { Plugin } from 'vite';
import { darkColor, roleOf } from '../../src/utils/dark_colors';

const COLOR_TOKEN = /#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)|\b(?:white|black)\b|var\(--[\w-]+\)/g;

/** The app's named colours (custom properties of the root with a plain colour), read from its theme. */
export function paletteOf(css: string): Record<string, string> {
  const palette: Record<string, string> = {};
  postcss.parse(css).walkDecls((decl) => {
    if (decl.prop.startsWith('--') && /^(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))$/.test(decl.value.trim()))
      palette[`var(${decl.prop})`] = decl.value.trim();
  });
  return palette;
}

/** The class that switches the app dark (Ionic's dark palette hangs on it too). */
export const darkClass = 'ion-palette-dark';

/** The dark rules of a stylesheet: each light colour declaration again, under the dark class. */
export function deriveDarkRules(css: string, from = 'stylesheet.css', palette: Record<string, string> = {}): string {
  const root = postcss.parse(css, { from });
  const rules: Rule[] = [];
  root.walkRules((rule: Rule) => void rules.push(rule));
  for (const rule of rules) {
    if (rule.parent?.type === 'atrule' && /keyframes$/i.test((rule.parent as { name: string }).name)) continue;
    const dark: Declaration[] = [];
    rule.each((node) => {
      if (node.type !== 'decl') return;
      const role = roleOf(node.prop);
      if (!role) return;
      const tokens = node.value.match(COLOR_TOKEN)?.filter((token) => !token.startsWith('var(') || token in palette) ?? [];
      if (tokens.length === 0) return;
      const value = node.value.replace(COLOR_TOKEN, (token) =>
        token.startsWith('var(') ? (token in palette ? darkColor(palette[token], role) : token) : darkColor(token, role),
      );
      // kept even when unchanged, so a later light rule (a selected state) still wins over an earlier dark one
      dark.push(node.clone({ value }));
    });
    if (dark.length === 0) continue;
    const selectors = rule.selectors.map(underDarkClass);
    const copy = rule.clone({ selectors, nodes: [] });
    copy.append(...dark);
    rule.after(copy);
  }
  return root.toString();
}

function underDarkClass(selector: string): string {
  const trimmed = selector.trim();
  if (/^(:root|html)\b/.test(trimmed)) return trimmed.replace(/^(:root|html)/, `$1.${darkClass}`);
  return `:root.${darkClass} ${trimmed}`;
}

/** Adds the derived dark rules to the app's own stylesheets; the light rules are left exactly as written. */
export function derivedDarkMode(themeFile = 'src/theme.css'): Plugin {
  let palette: Record<string, string> | null = null;
  return {
    name: 'medpulse-derived-dark-mode',
    enforce: 'pre',
    transform(code, id) {
      const file = id.replace(/\?.*$/, '');
      if (!/[\\/]src[\\/].*\.css$/.test(file) || /node_modules/.test(file)) return null;
      palette ??= paletteOf(readFileSync(themeFile, 'utf8'));
      return { code: deriveDarkRules(code, file, palette), map: null };
    },
  };
}
