import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

interface ManifestChunk {
  file: string;
  name?: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

/** The chunks a route needs before it shows: the entry and `modules` with every static import. */
export function routeScripts(outDir: string, modules: readonly string[]): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const found = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build has no chunk for ${key}`);
    if (found.has(chunk.file)) return;
    found.add(chunk.file);
    chunk.imports?.forEach(visit);
  };
  visit('index.html');
  for (const module of modules) visit(chunkOf(manifest, module));
  return [...found].filter((file) => file.endsWith('.js')).sort();
}

/** Bytes of these build files, raw and gzipped at the highest level (the same on every run). */
export function scriptSize(outDir: string, files: readonly string[]): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(join(outDir, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped };
}

/**
 * The toolkit's own helpers that its app element fetches when the page is first idle (taps and
 * ripples, the focus ring, the back gesture and key), as build files with all they import.
 */
export function toolkitStartScripts(outDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const helpers = (manifest['index.html'].dynamicImports ?? []).filter(
    (key) => key.startsWith('node_modules/@ionic/') || /^assets\/p-/.test(manifest[key].file),
  );
  // with what they import (the entry among it)
  return routeScripts(outDir, helpers);
}

/** What the splash and the login screen load: the entry with the login screen's chunk. */
export const loginRouteModules = ['src/screen/login/login_screen.tsx'];

/** A module's chunk: its own entry, or the shared chunk named after it that the bundler made. */
function chunkOf(manifest: Record<string, ManifestChunk>, module: string): string {
  if (manifest[module]) return module;
  const stem = module.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '');
  const named = Object.keys(manifest).filter((key) => key.startsWith('_') && manifest[key].name === stem);
  if (named.length !== 1) throw new Error(`The build has no single chunk for ${module}`);
  return named[0];
}
