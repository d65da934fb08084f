/*
 * Checks the drug list that the drug index serves after replaceDrugs swaps the catalogue: its
 * bytes must match the database in each encoding, its tag must belong to its body even when an
 * update lands in between, and a failed read must not stick. The tests write through server.ctx
 * and read over HTTP with getList, then compare with inDatabase or with a catalogue built afresh.
 * Each test installs its own catalogue first, so none depends on what another left.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { DRUG_INDEX_VERSION } from '../features/core.js';
import { drugCatalogue } from '../features/drug_catalogue.js';
import { versionOf } from '../features/drug_index_reply.js';
import { drugJsonOf, type DrugRow } from '../features/drug_rows.js';
import { replaceDrugs } from '../features/drugs.js';
import { withReferenceServer } from './helpers.js';

// A database file, as the server runs with: the list is then read through a connection of its own.
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'medpulse-drug-list-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
const server = withReferenceServer({ dbFile: path.join(dir, 'medpulse.db') });

interface Reply {
  status: number;
  etag: string | undefined;
  encoding: string | undefined;
  decodedLength: string | undefined;
  body: Buffer;
}

/** The list as sent, decoded here by its Content-Encoding. */
function getList(accept: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    http
      .get(`${server.drugIndexUrl}/api/DrugEyes/`, { headers: { 'Accept-Encoding': accept, ...headers } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const sent = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          // The decoder follows the reply's header, not the request, because a client offering
          // "br, gzip" leaves the choice to the server.
          const body = encoding === 'br' ? zlib.brotliDecompressSync(sent) : encoding === 'gzip' ? zlib.gunzipSync(sent) : sent;
          const decodedLength = res.headers['x-decoded-length'] as string | undefined;
          resolve({ status: res.statusCode ?? 0, etag: res.headers.etag, encoding, decodedLength, body });
        });
      })
      .on('error', reject);
  });
}

/** The list and version as the database holds them now. */
function inDatabase(): { json: string; version: string } {
  // Ordering by id matters: the text is later compared byte for byte, so the same drugs in another
  // order would fail.
  const rows = server.ctx.db.prepare(`SELECT * FROM drugs ORDER BY id`).all() as DrugRow[];
  const { drug_index_version: version } = server.ctx.db
    .prepare(`SELECT drug_index_version FROM app_versions ORDER BY id DESC LIMIT 1`)
    .get() as { drug_index_version: string };
  return { json: JSON.stringify(rows.map(drugJsonOf)), version };
}

/**
 * Works out the expected version from the catalogue's own JSON, so a tag can be checked without
 * asking the server or the database.
 */
const versionOfCount = (count: number) => versionOf(DRUG_INDEX_VERSION, JSON.stringify(drugCatalogue(count)));

/** A reply is whole and belongs to its tag: the full list of one catalogue, tagged with that catalogue's version. */
function expectWhole(reply: Reply, counts: number[]): number {
  expect(reply.status).toBe(200);
  const list = JSON.parse(reply.body.toString('utf8')) as unknown[];
  // The length tells which catalogue was sent, and the content and the tag must then both fit it.
  // A body of 20,001 drugs under the tag of the 20,000 list fails, as does a mixture of the two.
  expect(counts).toContain(list.length);
  expect(list).toEqual(drugCatalogue(list.length));
  expect(reply.etag).toBe(`"${versionOfCount(list.length)}"`);
  expect(Number(reply.decodedLength)).toBe(reply.body.length);
  return list.length;
}

describe('the drug list after a catalogue update', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'served with Accept-Encoding %j, it is byte for byte the database list, tagged with its version',
    async (accept, encoding) => {
      replaceDrugs(server.ctx, drugCatalogue(3_001));
      const reply = await getList(accept);
      const stored = inDatabase();
      expect(reply.status).toBe(200);
      expect(reply.encoding).toBe(encoding);
      // Compared as text and not as parsed JSON, so key order and spacing count too.
      expect(reply.body.toString('utf8')).toBe(stored.json);
      expect(reply.etag).toBe(`"${stored.version}"`);
      // Counted in bytes, since a character outside ASCII takes more than one in UTF-8.
      expect(reply.decodedLength).toBe(String(Buffer.byteLength(stored.json)));
      expect((await getList(accept, { 'If-None-Match': `"${stored.version}"` })).status).toBe(304);
    },
  );

  it('gives requests made while an update lands a whole list, and every request after it the new one', async () => {
    replaceDrugs(server.ctx, drugCatalogue(20_000));
    // Not awaited, so these requests are still open when the next line replaces the catalogue.
    // Either list is a right answer for them, as long as it is whole. Only the requests below,
    // begun once all of these have been answered, must get the new one.
    const meanwhile = [getList('br'), getList('gzip'), getList('br, gzip')];
    replaceDrugs(server.ctx, drugCatalogue(20_001));
    meanwhile.push(getList('br'), getList('identity'));
    for (const reply of await Promise.all(meanwhile)) expectWhole(reply, [20_000, 20_001]);
    const after = await Promise.all([getList('br'), getList('gzip'), getList('identity')]);
    for (const reply of after) expect(expectWhole(reply, [20_001])).toBe(20_001);
  }, 30_000);

  it('answers a failed read with a clear message, and reads again on the next request', async () => {
    replaceDrugs(server.ctx, drugCatalogue(500));
    // Renaming the table makes reading it fail without losing any rows, so the same list can be
    // put back afterwards.
    server.ctx.db.exec(`ALTER TABLE drugs RENAME TO drugs_away`);
    try {
      // A new version goes in as well, so a list read under the earlier version no longer counts
      // as current.
      server.ctx.db.prepare(`UPDATE app_versions SET drug_index_version = 'while-away'`).run();
      const failed = await getList('br');
      expect(failed.status).toBe(500);
      expect(failed.body.toString('utf8')).toMatch(/"message"/);
    } finally {
      server.ctx.db.exec(`ALTER TABLE drugs_away RENAME TO drugs`);
    }
    // The version has not changed since the failure, so this passes only if the failed read was
    // not kept as the answer for "while-away".
    const again = await getList('br');
    expect(again.status).toBe(200);
    expect(again.etag).toBe('"while-away"');
    expect(again.body.toString('utf8')).toBe(inDatabase().json);
    expect(JSON.parse(again.body.toString('utf8'))).toEqual(drugCatalogue(500));
  });
});
