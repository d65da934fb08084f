/*
 * Checks when the app's scripts are requested, both for a new visitor and for a doctor who is
 * already logged in. The build's manifest, read once when the module loads, maps source modules to
 * output files, and the tests look those files up in the browser's resource timings. Scripts
 * planted before navigation record what cannot be asked afterwards: when the login field came
 * within reach, and how far the page was read when a preload was added. Paths from the browser
 * lose their leading slash so that they match the manifest's.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { logIn, newContext } from './support/app';
import { e2eAppUrl, e2eOutDir } from './support/ports';
import { loginRouteModules, routeScripts, toolkitStartScripts } from './support/route_size';

const manifest = JSON.parse(readFileSync(join(e2eOutDir, '.vite', 'manifest.json'), 'utf8')) as Record<
  string,
  { file: string; dynamicImports?: string[] }
>;
interface Timed {
  loginShownAt: number | null;
  scripts: { file: string; startTime: number }[];
}

test('no host code is requested before the login shows; the host’s comes after it', async () => {
  const page = await (await newContext()).newPage();
  // the page notes, on its own clock, the first frame in which the login's field is on screen and
  // within reach: the element at its centre is the field (not the splash lying over it)
  await page.addInitScript(() => {
    const note = () => {
      const field = document.querySelector('input[placeholder="Enter your email or mobile number"]');
      const box = field?.getBoundingClientRect();
      const hit = box && box.width > 0 ? document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) : null;
      // The horizontal test rejects a field on a page still waiting beside the screen, and the hit
      // test rejects one that is covered. `contains` is also true for the element itself. Until
      // both hold, the check repeats on the next frame.
      if (box && box.left >= 0 && box.left < innerWidth && hit !== null && field!.contains(hit)) {
        (window as unknown as { loginShownAt: number }).loginShownAt = performance.now();
      } else requestAnimationFrame(note);
    };
    requestAnimationFrame(note);
  });
  await page.goto(e2eAppUrl);
  await page.getByPlaceholder('Enter your email or mobile number').waitFor({ timeout: 15_000 });
  const host = manifest['src/host.tsx'].file;
  // Reads the noted time and the script list in one call. Both count from the page's own time
  // origin, so they can be compared directly.
  const timed = () =>
    page.evaluate((): Timed => ({
      loginShownAt: (window as unknown as { loginShownAt?: number }).loginShownAt ?? null,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ file: new URL(e.name).pathname.replace(/^\//, ''), startTime: e.startTime })),
    }));
  await expect.poll(async () => (await timed()).loginShownAt).not.toBeNull();
  // the login leads to the host: its code arrives while the doctor types
  await expect.poll(async () => (await timed()).scripts.some((s) => s.file === host), { timeout: 15_000 }).toBe(true);

  // Read again after both waits, so that the list surely includes the host's script.
  const { loginShownAt, scripts } = await timed();
  const before = scripts.filter((s) => s.startTime < loginShownAt!).map((s) => s.file);
  const loginRoute = [...routeScripts(e2eOutDir, loginRouteModules), ...toolkitStartScripts(e2eOutDir)];
  // the host with everything it imports that the login does not, and the HTTP library the host preloads
  const hostOnly = routeScripts(e2eOutDir, ['src/host.tsx'])
    .filter((file) => !loginRoute.includes(file))
    .concat(manifest['node_modules/axios/index.js'].file);
  // Guards the next assertion, which an empty `hostOnly` would satisfy without proving anything.
  expect(hostOnly).toContain(host);
  expect(before.filter((file) => hostOnly.includes(file))).toEqual([]);
  expect(scripts.find((s) => s.file === host)!.startTime).toBeGreaterThan(loginShownAt!);
});

test('a doctor kept in this browser: the page itself asks for the host’s code while it is read, and never for the login’s', async () => {
  const page = await (await newContext()).newPage();
  await page.goto(e2eAppUrl);
  // The login happens before the recorder is added, so the recorder takes effect with the reload,
  // when the user is already stored.
  await logIn(page);
  // each preload the page adds, with how far the page was read when it was added
  await page.addInitScript(() => {
    const added: { href: string; readyState: string }[] = [];
    (window as unknown as { preloadsAdded: typeof added }).preloadsAdded = added;
    const append = Node.prototype.appendChild;
    // Wraps `appendChild` for the whole page, so it has to pass on the same `this` and return the
    // node, or the app's own insertions would break. The state is noted before the node goes in.
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (node instanceof HTMLLinkElement && node.rel === 'modulepreload')
        added.push({ href: new URL(node.href).pathname.replace(/^\//, ''), readyState: document.readyState });
      return append.call(this, node) as T;
    };
  });
  await page.reload();
  await page.locator('.host-tab-bar').waitFor({ timeout: 15_000 });
  const { preloads, scripts } = await page.evaluate(() => ({
    preloads: (window as unknown as { preloadsAdded: { href: string; readyState: string }[] }).preloadsAdded,
    scripts: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname.replace(/^\//, ''))
      .filter((file) => file.endsWith('.js')),
  }));
  const host = manifest['src/host.tsx'].file;
  const login = manifest['src/screen/login/login_screen.tsx'].file;
  // `loading` means that the parser was still reading the document. Module scripts run after that
  // unless marked `async`, so the preload was added before the app's deferred code could ask for
  // it.
  expect(preloads.find((p) => p.href === host)?.readyState).toBe('loading');
  expect(scripts).toContain(host);
  expect(scripts).not.toContain(login);
});
