import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** What the page's first frame and the first screen need, as the plugin is told it. */
export interface FirstPaintOptions {
  /** The splash mark's SVG file, drawn into the page where `<!-- splash-mark -->` stands. */
  splashMark: string;
  /** Modules the splash leads to on a first start: their chunks are fetched with the entry's. */
  firstScreens: string[];
  /** Modules a start with a doctor kept in this browser leads to (the host's), fetched instead. */
  storedUserScreens: string[];
  /** The browser storage key that is there exactly when a doctor is kept. */
  storedUserKey: string;
}

interface BundleChunk {
  type: 'chunk' | 'asset';
  fileName: string;
  facadeModuleId?: string | null;
  imports?: string[];
  viteMetadata?: { importedCss?: Set<string> };
}

/** The files of `entries`' chunks with every chunk they import, and the style sheets these bring. */
export function chunkFiles(
  bundle: Record<string, BundleChunk>,
  entries: readonly string[],
): { scripts: string[]; styles: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (file: string) => {
    if (scripts.has(file)) return;
    const chunk = bundle[file];
    if (!chunk) throw new Error(`The build has no chunk ${file}`);
    scripts.add(file);
    chunk.viteMetadata?.importedCss?.forEach((css) => styles.add(css));
    chunk.imports?.forEach(visit);
  };
  for (const entry of entries) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(entry));
    if (!chunk) throw new Error(`The build has no chunk of ${entry}`);
    visit(chunk.fileName);
  }
  return { scripts: [...scripts], styles: [...styles] };
}

/**
 * The built page paints its splash in one round trip: the splash mark is drawn into the page, the
 * style sheets move below the splash so that they no longer hold its paint (they still come before
 * the script runs), and the first screen's chunks are fetched beside the entry instead of after it.
 */
export function firstPaintPlugin(options: FirstPaintOptions): Plugin {
  let base = '/';
  return {
    name: 'medpulse-first-paint',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        const mark = readFileSync(options.splashMark, 'utf8')
          .trim()
          .replace('<svg ', '<svg width="200" height="200" role="presentation" ');
        if (!html.includes('<!-- splash-mark -->')) throw new Error('index.html has no <!-- splash-mark --> for the splash mark');
        let out = html.replace('<!-- splash-mark -->', mark);
        const sheets: string[] = [];
        out = out.replace(/\s*<link rel="stylesheet"[^>]*>/g, (tag) => {
          sheets.push(tag.trim());
          return '';
        });
        const bundle = (ctx.bundle ?? {}) as unknown as Record<string, BundleChunk>;
        const login = chunkFiles(bundle, options.firstScreens);
        const host = chunkFiles(bundle, options.storedUserScreens);
        // what the page names already (the entry, its own imports and style sheet) is fetched anyway
        const notInPage = (file: string) => !html.includes(`${base}${file}"`);
        const files = (set: { scripts: string[]; styles: string[] }) => [...set.scripts, ...set.styles].filter(notInPage);
        const hostFiles = files(host);
        const loginFiles = files(login);
        // what both starts need is named in the page; the rest is chosen by the start it is
        const shared = loginFiles.filter((file) => hostFiles.includes(file));
        const only = (list: string[]) => list.filter((file) => !shared.includes(file)).map((file) => base + file);
        const preloads = shared.map((file) =>
          file.endsWith('.css')
            ? `<link rel="preload" as="style" crossorigin href="${base}${file}">`
            : `<link rel="modulepreload" crossorigin href="${base}${file}">`,
        );
        preloads.push(`<script>${choosePreloads(options.storedUserKey, only(hostFiles), only(loginFiles))}</script>`);
        if (!out.includes('</head>') || !out.includes('</body>')) throw new Error('index.html has no head or body end');
        out = out.replace('</head>', `  ${preloads.join('\n    ')}\n  </head>`);
        return out.replace('</body>', `  ${sheets.join('\n    ')}\n  </body>`);
      },
    },
  };
}

/**
 * The page's own script, run while it is read: a doctor kept in this browser starts on the host, so
 * the host's chunks are fetched with the entry; otherwise the login's. The key is only looked up.
 */
export function choosePreloads(storedUserKey: string, hostFiles: string[], loginFiles: string[]): string {
  return (
    `(function(){var kept=false;try{kept=localStorage.getItem(${JSON.stringify(storedUserKey)})!==null}catch(e){}` +
    `var files=kept?${JSON.stringify(hostFiles)}:${JSON.stringify(loginFiles)};` +
    `for(var i=0;i<files.length;i++){var link=document.createElement('link');var css=files[i].slice(-4)==='.css';` +
    `link.rel=css?'preload':'modulepreload';if(css)link.as='style';link.crossOrigin='';link.href=files[i];` +
    `document.head.appendChild(link)}})();`
  );
}
