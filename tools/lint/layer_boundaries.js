import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The app's layers, each with the layers it may import. Dependencies point one way: a layer
 * never imports one above it, and platform/ imports no app code at all (start-up hands it the
 * settings it needs). Tests are exempt: they put layers together on purpose.
 */
export const layers = {
  // helpers of the language itself (describeError, loadOnce), which every layer may use
  lang: [],
  platform: ['lang'],
  settings: ['lang'],
  // the text catalogues and the language: below everything that shows a text
  i18n: ['lang'],
  utils: ['lang', 'platform', 'settings', 'i18n'],
  model: ['lang', 'platform', 'settings', 'i18n', 'utils'],
  cache: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model'],
  network: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache'],
  base: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache', 'network'],
  repo: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache', 'network', 'base'],
  widget: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache', 'network', 'base'],
  old: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache', 'network', 'base', 'repo', 'widget', 'lazy_screens'],
  screen: ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', 'cache', 'network', 'base', 'repo', 'widget', 'old', 'lazy_screens'],
  // the root: start-up, the navigator's routes, the host and the lazy screens
  lazy_screens: ['*'],
  app: ['*'],
};

const rootFiles = {
  settings: 'settings',
  settings_defaults: 'settings',
  lazy_screens: 'lazy_screens',
  'vite-env.d': 'settings',
};

/** The layer of a path under src/, or null for a path outside it. */
export function layerOf(srcDir, path) {
  const inside = relative(srcDir, path);
  if (inside.startsWith('..') || inside === '') return null;
  const [first, ...rest] = inside.split(sep);
  if (rest.length > 0) return first in layers ? first : 'test_support';
  return rootFiles[first.replace(/\.[jt]sx?$/, '')] ?? 'app';
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'a layer imports only the layers below it' },
    schema: [{ type: 'object', properties: { srcDir: { type: 'string' } }, required: ['srcDir'], additionalProperties: false }],
    messages: {
      upward: "{{from}}/ may not import {{to}}/ ('{{source}}'): a layer imports only the layers below it.",
    },
  },
  create(context) {
    const srcDir = resolve(context.options[0].srcDir);
    const from = layerOf(srcDir, context.filename);
    if (from === null || from === 'test_support') return {};
    const allowed = layers[from];
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(srcDir, resolve(dirname(context.filename), source));
      if (to === null || to === from || allowed.includes('*') || allowed.includes(to)) return;
      context.report({ node: node.source, messageId: 'upward', data: { from, to, source } });
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

export default { rules: { 'layer-boundaries': rule } };
