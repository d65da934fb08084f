/*
 * Builds the app twice with its own Vite config, in native and in production mode, and compares
 * which Firebase web modules each manifest lists. Every build gets its own temporary folder, noted
 * in outDirs for removal at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, test } from 'vitest';
import { build } from 'vite';

const outDirs: string[] = [];
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The modules of a production build, by the manifest's keys. */
async function builtModules(mode: string): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), `medpulse-${mode}-`));
  outDirs.push(outDir);
  await build({ mode, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  return Object.keys(JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as object);
}

const firebaseWeb = (modules: string[]) => modules.filter((m) => /node_modules\/(@firebase|firebase)\//.test(m));

test('the shells’ build carries no Firebase web SDK; the browser build keeps it', async () => {
  expect(firebaseWeb(await builtModules('native'))).toEqual([]);
  // This guards the check above: if the pattern stopped matching Firebase paths, the empty native
  // list would prove nothing.
  expect(firebaseWeb(await builtModules('production')).length).toBeGreaterThan(0);
}, 120_000);
