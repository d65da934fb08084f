/*
 * Checks the policy text for given build settings by parsing it back into directives and comparing
 * their sources. Settings are passed in as plain objects, so the environment of the test run has
 * no influence; a setting left out falls back to its default.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Turns "object-src 'none'; base-uri 'self'" into an object with one source array per directive
 * name, in the order written.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the content security policy of the built page', () => {
  it('takes the servers of the build in both schemes, and nothing of Firebase without its configuration', () => {
    const policy = directives(
      contentSecurityPolicy({
        MEDPULSE_API_BASE_URL: 'https://api.medpulse.example',
        MEDPULSE_MEDIA_BASE_URL: 'https://media.medpulse.example/media/',
        MEDPULSE_DRUG_INDEX_URL: 'http://drugs.medpulse.example:8081',
      }),
    );
    // Paths are dropped, so /media/ is gone. The API and media hosts appear in both schemes, while
    // the drug index keeps just its own scheme and port.
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.medpulse.example',
      'http://api.medpulse.example',
      'https://media.medpulse.example',
      'http://media.medpulse.example',
      'http://drugs.medpulse.example:8081',
    ]);
    expect(policy['connect-src']).toContain('http://drugs.medpulse.example:8081');
    expect(policy['connect-src'].some((s: string) => s.includes('google'))).toBe(false);
    expect(policy['frame-src']).toEqual(expect.arrayContaining(['https://www.youtube.com', 'https://api.medpulse.example']));
  });

  it.each([
    ['script-src', ["'self'", 'https://www.youtube.com', 'https://s.ytimg.com']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s is %j: no inline or evaluated code', (name, sources) => {
    expect(directives(contentSecurityPolicy({}))[name]).toEqual(sources);
  });

  it('allows the page’s own inline script by its hash, and only that script', () => {
    const code = 'console.log(1)';
    // The hash covers the exact text between the script tags; a single changed space would give
    // another source.
    const hash = `'sha256-${createHash('sha256').update(code).digest('base64')}'`;
    const sources = directives(contentSecurityPolicy({}, [code]))['script-src'];
    expect(sources).toEqual(["'self'", hash, 'https://www.youtube.com', 'https://s.ytimg.com']);
    expect(sources).not.toContain("'unsafe-inline'");
  });

  it('lets Firebase in when the build has its configuration', () => {
    // Any non-empty text switches the Firebase sources on; the JSON is not parsed here.
    const policy = directives(contentSecurityPolicy({ MEDPULSE_FIREBASE_CONFIG: '{"projectId":"p"}' }));
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://*.googleapis.com', 'wss://*.firebaseio.com']));
  });
});
