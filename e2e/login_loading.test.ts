import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { newContext } from './support/app';
import { e2eAppUrl, e2eOutDir } from './support/ports';
import { loginRouteModules, routeScripts } from './support/route_size';

const manifest = JSON.parse(readFileSync(join(e2eOutDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string }>;

test('before the login shows only the login’s own script is requested; the host’s comes after it', async () => {
  const page = await (await newContext()).newPage();
  const scripts: { file: string; loginShown: boolean }[] = [];
  let loginShown = false;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname.replace(/^\//, '');
    if (path.endsWith('.js')) scripts.push({ file: path, loginShown });
  });
  await page.goto(e2eAppUrl);
  await page.getByPlaceholder('Enter your email or mobile number').waitFor({ timeout: 15_000 });
  loginShown = true;

  const before = scripts.filter((s) => !s.loginShown).map((s) => s.file);
  const loginRoute = routeScripts(e2eOutDir, loginRouteModules);
  expect(before.filter((file) => !loginRoute.includes(file))).toEqual([]);
  const host = manifest['src/host.tsx'].file;
  expect(before).not.toContain(host);

  // the login leads to the host: its code arrives while the doctor types
  await expect.poll(() => scripts.some((s) => s.file === host), { timeout: 15_000 }).toBe(true);
  expect(scripts.find((s) => s.file === host)?.loginShown).toBe(true);
});
