import { expect, test } from 'vitest';
import { loginRouteModules, routeScripts, scriptSize } from './support/route_size';
import { e2eOutDir } from './support/ports';

// Gzipped script of the first route, read from this run's production build (deterministic).
const LOGIN_ROUTE_BUDGET_KB = 150;

test('the splash and the login screen load only their own script, within the budget', () => {
  const files = routeScripts(e2eOutDir, loginRouteModules);
  // what later screens bring stays out of the first route
  for (const later of ['host', 'drug_eyes', 'signup_screen', 'news_feed', 'pdf', 'swiper', 'index.esm', 'drug_index_worker'])
    expect(
      files.filter((f) => f.includes(`/${later}`)),
      later,
    ).toEqual([]);
  const { raw, gzipped } = scriptSize(e2eOutDir, files);
  console.log(
    `[size] login route: ${files.length} scripts, ${(raw / 1024).toFixed(0)} KB, ${(gzipped / 1024).toFixed(1)} KB gzipped`,
  );
  expect(gzipped / 1024).toBeLessThanOrEqual(LOGIN_ROUTE_BUDGET_KB);
});
