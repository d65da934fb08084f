/*
 * Checks over real HTTP that list replies are compressed the way the client asks, that a short
 * reply stays plain, and that list replies carry tags which earn a 304 until the data changes.
 * Requests go through node:http because fetch would undo the compression before a test could
 * measure it. The tests share one server that is reseeded before each of them, so the comments and
 * news titles they write straight into its database do not reach the next test.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { withReferenceServer } from './helpers.js';

const server = withReferenceServer();
beforeEach(() => server.reseed());

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET as sent, with the body as it came over the wire (still compressed). */
function rawGet(path: string, headers: Record<string, string>): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.apiUrl}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // Chunks stay Buffers until the end, since turning compressed bytes into text would damage
        // them. A missing status becomes 0, which fails the status checks.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * Keyed by the Content-Encoding name, so a table row's encoding picks its decoder. HTTP's deflate
 * has a zlib wrapper, hence inflateSync and not inflateRawSync.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: (b) => zlib.brotliDecompressSync(b),
  gzip: (b) => zlib.gunzipSync(b),
  deflate: (b) => zlib.inflateSync(b),
};

/** Adds comments by the doctor to the first cardiology post until its list is long (the streamed path). */
function growComments(count: number): number {
  const post = server.ctx.db
    .prepare(`SELECT id FROM wall_posts WHERE specialty_id = ? ORDER BY id LIMIT 1`)
    .get(SEED.cardiologyId) as { id: number };
  const insert = server.ctx.db.prepare(
    `INSERT INTO wall_comments (post_id, user_id, comment, type, file_url, created_at) VALUES (?, ?, ?, 0, NULL, ?)`,
  );
  // Every row gets the same created_at, so time alone cannot order these comments.
  for (let i = 0; i < count; i++)
    insert.run(post.id, SEED.doctorId, `Comment ${i}: dosing was fine in my patients.`, '2026-01-01T00:00:00Z');
  return post.id;
}

describe('compressed replies', () => {
  it.each([
    ['br', 'a short list (compressed at once)', 40],
    ['gzip', 'a short list (compressed at once)', 40],
    ['deflate', 'a short list (compressed at once)', 40],
    ['br', 'a long list (compressed on zlib threads)', 2000],
    ['gzip', 'a long list (compressed on zlib threads)', 2000],
  ])('answers %s for %s, decoding to the same JSON as the plain reply', async (encoding, _what, extra) => {
    const token = await server.login('doctor@medpulse.example');
    const postId = growComments(extra);
    const auth = { Authorization: `Bearer ${token}` };
    // Identity asks for no compression; this reply is the yardstick for both the size and the
    // content of the packed one.
    const plain = await rawGet(`/api/CustomerWallComments/${postId}`, { ...auth, 'Accept-Encoding': 'identity' });
    const packed = await rawGet(`/api/CustomerWallComments/${postId}`, { ...auth, 'Accept-Encoding': encoding });
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Guards the setup: the list must be larger than the 1024 bytes that the short reply below
    // stays under.
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Without Vary, a shared cache could hand a brotli body to a client that cannot read it.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(DECODE[encoding](packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it('leaves a short reply plain', async () => {
    const reply = await rawGet('/api/AppVersions/', { 'Accept-Encoding': 'gzip, br' });
    expect(reply.status).toBe(200);
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString('utf8'))).toHaveProperty('Data');
  });
});

describe('tags of list replies', () => {
  it.each([
    ['the wall', '/api/CustomerWalls/1'],
    ['the comments of a post', '/api/CustomerWallComments/1'],
    ['the news', '/api/CustomerNews/1'],
  ])('answers 304 with no body to a client that holds %s, and 200 with a new tag once it changed', async (_what, path) => {
    const token = await server.login('doctor@medpulse.example');
    const auth = { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip' };
    const first = await rawGet(path, auth);
    expect(first.status).toBe(200);
    const etag = String(first.headers.etag);
    // The W/ prefix marks a weak tag: it promises the same content, not the same bytes.
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    expect(first.headers['cache-control']).toBe('private, no-cache');

    const again = await rawGet(path, { ...auth, 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);

    // Both writes run for every row of the table, so one test body serves the three paths: between
    // them they must alter whichever reply is being asked for.
    growComments(1);
    server.ctx.db.prepare(`UPDATE news SET title = title || ' (updated)'`).run();
    const changed = await rawGet(path, { ...auth, 'If-None-Match': etag });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(changed.body.length).toBeGreaterThan(0);
  });

  it('tags no refusal, so a 403 never turns into a 304', async () => {
    const token = await server.login('doctor@medpulse.example');
    const other = await rawGet('/api/CustomerWalls/2', { Authorization: `Bearer ${token}` });
    expect(other.status).toBe(403);
    expect(other.headers.etag).toBeUndefined();
    // If-None-Match with * matches whatever exists, so a server that compared tags before checking
    // access would answer 304 here.
    const again = await rawGet('/api/CustomerWalls/2', { Authorization: `Bearer ${token}`, 'If-None-Match': '*' });
    expect(again.status).toBe(403);
  });
});
