import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The app's layers, each with the layers it may import. Dependencies point one way: a layer
 * never imports one above it, and platform/ imports no app code at all (start-up hands it the
 * settings it needs). Tests are exempt: they put layers together on purpose.
 */
const below = (...names) => ['lang', 'platform', 'settings', 'i18n', 'utils', 'model', ...names];
export const layers = {
  // helpers of the language itself (describeError, loadOnce), which every layer may use
  lang: [],
  platform: ['lang'],
  settings: ['lang'],
  // the text catalogues and the language: below everything that shows a text
  i18n: ['lang'],
  utils: ['lang', 'platform', 'settings', 'i18n'],
  model: ['lang', 'platform', 'settings', 'i18n', 'utils'],
  'old/model': below(),
  cache: below(),
  network: below('cache'),
  base: below('cache', 'network'),
  repo: below('cache', 'network', 'base'),
  'old/services': below('cache', 'network', 'base', 'old/model'),
  drug_index: below('cache', 'network', 'base', 'old/model', 'old/services'),
  widget: below('cache', 'network', 'base'),
  'old/utils': below('cache', 'network', 'base', 'repo', 'widget', 'old/model', 'lazy_screens'),
  'old/screen': below(
    'cache',
    'network',
    'base',
    'repo',
    'widget',
    'old/model',
    'old/services',
    'old/utils',
    'drug_index',
    'lazy_screens',
  ),
  screen: below(
    'cache',
    'network',
    'base',
    'repo',
    'widget',
    'old/model',
    'old/services',
    'old/utils',
    'old/screen',
    'drug_index',
    'lazy_screens',
  ),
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

/**
 * The layer of a path under src/ (a folder in no layer answers its own name), or null for a path
 * outside src/. old/ holds layers of its own: its records, its services, its screens and helpers.
 */
export function layerOf(srcDir, path) {
  const inside = relative(srcDir, path);
  if (inside.startsWith('..') || inside === '') return null;
  const [first, ...rest] = inside.split(sep);
  if (first === 'old' && rest.length > 1) return `old/${rest[0]}`;
  if (rest.length > 0) return first;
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
      unplaced: '{{folder}}/ is in no layer: add it to the table in tools/lint/layer_boundaries.js.',
    },
  },
  create(context) {
    const srcDir = resolve(context.options[0].srcDir);
    const from = layerOf(srcDir, context.filename);
    // test_support/ serves tests only, which may put layers together
    if (from === null || from === 'test_support') return {};
    const allowed = layers[from];
    if (!allowed) return { Program: (node) => context.report({ node, messageId: 'unplaced', data: { folder: from } }) };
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
