/**
 * Runs the Capacitor CLI (`tsx tools/native/cap.ts sync android`) under the Node 22
 * it requires, taken from the npm registry into tools/native/node22 on first use.
 * That Node stays out of node_modules/.bin, where it would replace the project's own
 * Node in every npm script (and the reference server's native SQLite module with it).
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const nodeDir = join(root, 'tools/native/node22');
const node22 = join(nodeDir, 'node_modules/node/bin', process.platform === 'win32' ? 'node.exe' : 'node');
const capacitorCli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

function run(command: string, args: string[], cwd: string): number {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.error) {
    console.error(`${command} could not be started: ${result.error.message}`);
    return 1;
  }
  return result.status ?? 1;
}

function ensureNode22(): void {
  if (existsSync(node22)) return;
  console.log('Installing the Node 22 that the Capacitor CLI needs (tools/native/node22)…');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (run(npm, ['ci', '--no-audit', '--no-fund'], nodeDir) !== 0 || !existsSync(node22)) {
    console.error('Node 22 could not be installed into tools/native/node22; run "npm ci" there and look at its output.');
    process.exit(1);
  }
}

if (!existsSync(capacitorCli)) {
  console.error('The Capacitor CLI is missing: run "npm ci" first.');
  process.exit(1);
}
ensureNode22();
process.exit(run(node22, [capacitorCli, ...process.argv.slice(2)], root));
