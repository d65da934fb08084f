/*
 * Runs real Vite builds on a throwaway project to show that ionicRewrite changes the code it
 * matches and stops the build when it matches nothing. Each case hands buildWith the text of one
 * fake component, which is written under a temporary node_modules so that its path fits the rule,
 * bundled, and read back as one string. The shared root tells the afterEach hook which folder to
 * delete, so the cases must run one after another.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { build } from 'vite';
import { ionicRewrite } from './ionic_rewrite';

/**
 * Group 2 is the quoted iOS text, and only group 1 is put back: ios:"IOS-CSS" becomes ios:"" while
 * the md text stays.
 */
const rewriteRule = {
  files: /@ionic\/core\/components\/ion-[\w-]+\.js$/,
  marker: 'get style(){return{ios:',
  find: /(get style\(\)\{return\{ios:)("[^"]*")/g,
  replace: '$1""',
};

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** Builds an entry that imports one fake Ionic component module holding `component`. */
async function buildWith(component: string): Promise<string> {
  root = mkdtempSync(join(tmpdir(), 'ionic-rewrite-'));
  const components = join(root, 'node_modules/@ionic/core/components');
  mkdirSync(components, { recursive: true });
  writeFileSync(join(components, 'ion-thing.js'), component);
  writeFileSync(join(root, 'main.js'), "import { style } from '@ionic/core/components/ion-thing.js';\nconsole.log(style);\n");
  // Without configFile: false Vite would look for a config file; this way the rewrite is the only
  // plugin given.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [ionicRewrite('test-rewrite', rewriteRule)],
    build: { outDir: join(root, 'dist'), minify: false, lib: { entry: join(root, 'main.js'), formats: ['es'] } },
  });
  const out = join(root, 'dist');
  return readdirSync(out)
    .map((file) => readFileSync(join(out, file), 'utf8'))
    .join('\n');
}

describe('a rewrite of Ionic code', () => {
  test('rewrites what it finds', async () => {
    const out = await buildWith('export const style = { get style(){return{ios:"IOS-CSS",md:"MD-CSS"}} };\n');
    expect(out).toContain('MD-CSS');
    expect(out).not.toContain('IOS-CSS');
  });

  test.each([
    [
      'a file that has the marker but no match',
      'export const style = { get style(){return{ios:`IOS-CSS`}} };\n',
      /no match in .*ion-thing\.js/,
    ],
    [
      'a build in which no file has the marker',
      'export const style = { get style(){return{md:"MD-CSS"}} };\n',
      /rewrote no file/,
    ],
  ])('stops the build on %s', async (_case, component, message) => {
    await expect(buildWith(component)).rejects.toThrow(message);
  });
});
