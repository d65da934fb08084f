/*
 * Compares the first route's icon exports with those of ionicons by name; the length check keeps
 * an empty module from passing.
 */
import * as ionicons from 'ionicons/icons';
import { expect, test } from 'vitest';
import * as firstRouteIcons from './first_route_icons';

test('each icon of the first route is the ionicons one of the same name', () => {
  const names = Object.keys(firstRouteIcons);
  expect(names.length).toBeGreaterThan(0);
  for (const name of names)
    expect(firstRouteIcons[name as keyof typeof firstRouteIcons], name).toBe(ionicons[name as keyof typeof ionicons]);
});
