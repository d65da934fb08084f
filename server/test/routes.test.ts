/*
 * Compares the routes the servers register with the routeFiles table, then calls the API routes
 * without a token to see that they demand a login. The first test inspects servers built on an
 * in-memory database, the second sends real requests. A new route needs its entry in routeFiles,
 * and one in OPEN as well if it answers before login.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServers } from '../app.js';
import { SERVER_DIR } from '../context.js';
import { routeFiles } from '../features.js';
import { json, startTestServer } from './helpers.js';

/** What answers before anyone logs in: the splash, login, sign-up and reset, media, the push stand-in, the drug index. */
const OPEN = new Set([
  'GET /Uploads/*',
  'GET /media/*',
  'GET /media/Uploads/*',
  'POST /api/admin/push',
  'GET /api/AppVersions/',
  'GET /api/Specialties',
  'POST /api/CustomerUsers/Login/',
  'GET /api/CustomerUsers/ResetPasswordMail/:email/',
  'POST /api/CustomerUsers/SignUp/',
  'POST /api/Upload/Users',
  'GET /api/push/channel/:deviceId',
  'PUT /api/push/devices/:deviceId/topics/:topic',
  'DELETE /api/push/devices/:deviceId/topics/:topic',
]);

describe('the routes', () => {
  it('are the ones listed in features.ts, each found in its file, each input checked by a schema', async () => {
    const servers = await buildServers({ dbFile: ':memory:' });
    try {
      // Both sides are sorted, so the order of registration is free, but a route present on one
      // side alone fails.
      expect(servers.routes.map((r) => r.route).sort()).toEqual(Object.keys(routeFiles).sort());
      for (const [route, file] of Object.entries(routeFiles)) {
        // Takes the last word, since a drug index route has a prefix with spaces before its
        // method.
        const url = route.split(' ').at(-1)!;
        // The URL must stand in the file as a single-quoted literal. The route is part of the
        // compared pair so that a failure names it.
        expect([route, fs.readFileSync(path.join(SERVER_DIR, file), 'utf8').includes(`'${url}'`)]).toEqual([route, true]);
      }
      // A path parameter or a JSON body is checked before a handler runs; the media wildcards check their own paths.
      const unchecked = servers.routes.filter(({ route, checks }) => {
        const wantsParams = /\/:/.test(route);
        // Upload routes and routes with a path parameter are not expected to check a body. Setting
        // a topic by PUT, for example, needs only its params checked.
        const wantsBody = /^(drug index )?(POST|PUT) /.test(route) && !/Upload|:/.test(route);
        return (wantsParams && !checks.includes('params')) || (wantsBody && !checks.includes('body'));
      });
      expect(unchecked).toEqual([]);
    } finally {
      await servers.close();
    }
  });

  it('answer 401 without a token, all but the open ones', async () => {
    const server = await startTestServer();
    try {
      const signedIn = Object.keys(routeFiles).filter((route) => !route.startsWith('drug index ') && !OPEN.has(route));
      const answers: [string, number, unknown][] = [];
      for (const route of signedIn) {
        const [method, pattern] = route.split(' ');
        // Each path parameter becomes 1, and no body is sent, so a POST route must answer 401
        // before it complains about its input.
        const res = await fetch(`${server.apiUrl}${pattern.replace(/:\w+/g, '1')}`, { method });
        answers.push([route, res.status, await json(res)]);
      }
      // One comparison of the whole list shows each failing route at once.
      expect(answers).toEqual(signedIn.map((route) => [route, 401, { message: 'Unauthorized' }]));
    } finally {
      await server.close();
    }
  });
});
