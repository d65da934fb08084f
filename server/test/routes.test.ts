import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServers } from '../app.js';
import { SERVER_DIR } from '../context.js';
import { routeFiles } from '../features.js';

describe('the routes', () => {
  it('are the ones listed in features.ts, each found in its file, each input checked by a schema', async () => {
    const servers = await buildServers({ dbFile: ':memory:' });
    try {
      expect(servers.routes.map((r) => r.route).sort()).toEqual(Object.keys(routeFiles).sort());
      for (const [route, file] of Object.entries(routeFiles)) {
        const url = route.split(' ').at(-1)!;
        expect([route, fs.readFileSync(path.join(SERVER_DIR, file), 'utf8').includes(`'${url}'`)]).toEqual([route, true]);
      }
      // A path parameter or a JSON body is checked before a handler runs; the media wildcards check their own paths.
      const unchecked = servers.routes.filter(({ route, checks }) => {
        const wantsParams = /\/:/.test(route);
        const wantsBody = /^(drug index )?(POST|PUT) /.test(route) && !/Upload|:/.test(route);
        return (wantsParams && !checks.includes('params')) || (wantsBody && !checks.includes('body'));
      });
      expect(unchecked).toEqual([]);
    } finally {
      await servers.close();
    }
  });
});
