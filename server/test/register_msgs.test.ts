/*
 * Checks that the drug index server, and not the API server, gives out the registration message in
 * two languages.
 */
import { expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();

it('GET /api/CustomerRegisterMsgs answers the waiting message in English and Arabic as a plain array', async () => {
  const res = await fetch(`${server.drugIndexUrl}/api/CustomerRegisterMsgs`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  const body = await json(res);
  // The body is the array itself, with no Data member around it as in the API server's answers.
  expect(body).toHaveLength(1);
  expect(Object.keys(body[0])).toEqual(['ID', 'ArMsg', 'EnMsg']);
  expect(body[0].ID).toBe(1);
  expect(body[0].EnMsg).toMatch(/approval/);
  // The first character must lie in Unicode's Arabic block, U+0600 to U+06FF.
  expect(body[0].ArMsg).toMatch(/^[\u0600-\u06FF]/);
});

it('is served on the drug index server only', async () => {
  expect((await fetch(`${server.apiUrl}/api/CustomerRegisterMsgs`)).status).toBe(404);
});
