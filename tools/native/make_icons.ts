/**
 * Makes the shells' launcher icons and splash screens from the app's mark
 * (public/assets/1024.png) with @capacitor/assets: `npm run cap:icons`.
 * The results are committed; run again when the mark changes.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
// The tool takes its input folder relative to the project.
const assetPath = 'node_modules/.cache/medpulse-icons';
const assetDir = join(root, assetPath);
mkdirSync(assetDir, { recursive: true });
// One square logo is the tool's "logo" input: it draws icons and splash screens on the colours below.
copyFileSync(join(root, 'public/assets/1024.png'), join(assetDir, 'logo.png'));

const result = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets'),
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    assetPath,
    '--iconBackgroundColor',
    '#FFFFFF',
    '--iconBackgroundColorDark',
    '#FFFFFF',
    // The splash in the brand blue of the web splash that follows it.
    '--splashBackgroundColor',
    '#073777',
    '--splashBackgroundColorDark',
    '#073777',
    '--logoSplashScale',
    '0.35',
  ],
  { cwd: root, stdio: 'inherit' },
);
rmSync(assetDir, { recursive: true, force: true });
process.exit(result.status ?? 1);
