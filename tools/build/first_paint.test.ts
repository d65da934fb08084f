/*
 * Tests the build step that prepares the page for its first paint, against a small hand-made
 * bundle and page. One group of checks follows chunks through their imports, another runs the
 * plugin's hooks over the page and reads the resulting head and body. The last ones execute the
 * generated inline script with a fake storage and document, to see which screen's files it asks
 * for. The same two screens, login and host, serve as the examples throughout.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { choosePreloads, chunkFiles, firstPaintPlugin } from './first_paint';

/**
 * Builds just the fields of a bundle chunk these tests need; importedCss is a Set, as in Vite's
 * own metadata.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], css: string[] = []) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

// the entry, a shared chunk, and the login's chunk that imports both
const bundle = {
  'assets/index-a.js': chunk('assets/index-a.js', '/app/index.html', ['assets/runtime-b.js'], ['assets/index-a.css']),
  'assets/runtime-b.js': chunk('assets/runtime-b.js', null),
  'assets/field-c.js': chunk('assets/field-c.js', null, ['assets/index-a.js']),
  'assets/login_screen-d.js': chunk(
    'assets/login_screen-d.js',
    '/app/src/screen/login/login_screen.tsx',
    ['assets/field-c.js', 'assets/index-a.js'],
    ['assets/login_screen-d.css'],
  ),
  'assets/host-e.js': chunk('assets/host-e.js', '/app/src/host.tsx', ['assets/field-c.js', 'assets/index-a.js'], []),
};

/**
 * The page already names index-a.js, runtime-b.js and index-a.css, which lets the tests see that
 * none of them is requested twice.
 */
const page = `<!doctype html>
<html>
  <head>
    <script type="module" crossorigin src="/assets/index-a.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b.js">
    <link rel="stylesheet" crossorigin href="/assets/index-a.css">
  </head>
  <body>
    <div id="boot-splash"><!-- splash-mark --></div>
    <div id="root"></div>
  </body>
</html>`;

function transform(html: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-paint-'));
  const mark = join(dir, 'mark.svg');
  writeFileSync(mark, '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><circle r="5"/></svg>\n');
  const plugin = firstPaintPlugin({
    splashMark: mark,
    firstScreens: ['src/screen/login/login_screen.tsx'],
    storedUserScreens: ['src/host.tsx'],
    storedUserKey: 'medpulse.userModel',
  });
  // Vite calls configResolved before it transforms a page; the hooks are called by hand here, so
  // the same order is kept.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: { bundle: unknown }) => string };
  return hook.handler(html, { bundle });
}

describe('the built page paints its splash in one round trip', () => {
  it('follows a screen’s chunk through its imports, with the style sheets they bring', () => {
    // The login imports field-c and index-a, field-c imports index-a again, and index-a brings
    // runtime-b: index-a is reached twice but listed once.
    expect(chunkFiles(bundle, ['src/screen/login/login_screen.tsx'])).toEqual({
      scripts: ['assets/login_screen-d.js', 'assets/field-c.js', 'assets/index-a.js', 'assets/runtime-b.js'],
      styles: ['assets/login_screen-d.css', 'assets/index-a.css'],
    });
    // A screen with no chunk must fail loudly, or a renamed source file would silently lose its
    // preloads.
    expect(() => chunkFiles(bundle, ['src/missing.tsx'])).toThrow(/no chunk of src\/missing.tsx/);
  });

  it('draws the mark into the page, moves the style sheet below the splash and fetches the login’s chunks with the entry', () => {
    const out = transform(page);
    const head = out.slice(0, out.indexOf('</head>'));
    const body = out.slice(out.indexOf('<body>'));
    expect(body).toContain('<div id="boot-splash"><svg width="200" height="200" role="presentation" xmlns=');
    // nothing in the head holds the first paint
    expect(head).not.toContain('rel="stylesheet"');
    // Position matters, not just presence: the link has to come after the splash in the body.
    expect(body.indexOf('rel="stylesheet" crossorigin href="/assets/index-a.css"')).toBeGreaterThan(body.indexOf('boot-splash'));
    // each file once: what the page names already is not asked for again
    const preloads = [...head.matchAll(/<link rel="(modulepreload|preload)"[^>]*href="([^"]+)"/g)].map((m) => [m[1], m[2]]);
    // what both first screens need is named in the page; the rest is the page script's choice
    expect(preloads).toEqual([
      ['modulepreload', '/assets/runtime-b.js'],
      ['modulepreload', '/assets/field-c.js'],
    ]);
    // The pattern wants a script tag without attributes, so it passes over the module entry and
    // finds the inline script.
    const script = /<script>([\s\S]*?)<\/script>/.exec(head)?.[1];
    expect(script).toBe(
      choosePreloads('medpulse.userModel', ['/assets/host-e.js'], ['/assets/login_screen-d.js', '/assets/login_screen-d.css']),
    );
  });

  /** Runs the page's script against a storage and a head that record what it adds. */
  function preloadsOf(storage: { getItem(key: string): string | null }): [string, string, string][] {
    const added: [string, string, string][] = [];
    const document = {
      // The link's values are copied at the moment it is appended, so the script has to set them
      // before appendChild. An untouched "as" stays empty, which is why module preloads are
      // expected with ''.
      createElement: () => ({ rel: '', as: '', crossOrigin: null as string | null, href: '' }),
      head: { appendChild: (link: { rel: string; as: string; href: string }) => added.push([link.rel, link.as, link.href]) },
    };
    const code = choosePreloads('medpulse.userModel', ['/h.js'], ['/l.js', '/l.css']);
    // The parameters shadow the globals of the same names, so the script's own code runs unchanged
    // against the fakes.
    new Function('localStorage', 'document', code)(storage, document);
    return added;
  }

  it.each([
    [
      'a kept doctor: the host’s',
      { getItem: (key: string) => (key === 'medpulse.userModel' ? '{}' : null) },
      [['modulepreload', '', '/h.js']],
    ],
    [
      'nobody kept: the login’s',
      { getItem: () => null },
      [
        ['modulepreload', '', '/l.js'],
        ['preload', 'style', '/l.css'],
      ],
    ],
    [
      'storage that refuses to be read: the login’s',
      {
        // Browsers can throw on storage access when it is blocked; the script must catch that and
        // fall back to the login's files, as if nobody were kept.
        getItem: () => {
          throw new Error('denied');
        },
      },
      [
        ['modulepreload', '', '/l.js'],
        ['preload', 'style', '/l.css'],
      ],
    ],
  ])('the page fetches the chunks of the screen it starts on, with %s', (_what, storage, expected) => {
    expect(preloadsOf(storage)).toEqual(expected);
  });

  it('stops the build on a page without the mark’s place', () => {
    expect(() => transform(page.replace('<!-- splash-mark -->', ''))).toThrow(/splash-mark/);
  });
});
