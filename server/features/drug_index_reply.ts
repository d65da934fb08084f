import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesTag } from '../conditional.js';
import type { ServerContext } from '../context.js';
import type { DrugJson } from './drug_catalogue.js';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** The drug list reply of one catalogue version, serialised once and compressed once per encoding, when first asked. */
export class DrugIndexReply {
  readonly etag: string;
  private gzipped: Promise<Buffer> | null = null;
  private brotli: Promise<Buffer> | null = null;

  constructor(
    readonly version: string,
    readonly identity: Buffer,
  ) {
    this.etag = `"${version}"`;
  }

  gzip(): Promise<Buffer> {
    this.gzipped ??= gzip(this.identity, { level: 5 });
    return this.gzipped;
  }

  br(): Promise<Buffer> {
    this.brotli ??= brotli(this.identity, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length },
    });
    return this.brotli;
  }
}

export interface DrugRow {
  id: number;
  en_name: string | null;
  ar_name: string | null;
  price: number | null;
  manufacturing_company: string | null;
  en_sub_category: string | null;
  creation_date: string | null;
  created_by: string | null;
  shape: string | null;
}

/** A row as the app reads it. */
export function drugJsonOf(r: DrugRow): DrugJson {
  return {
    ID: r.id,
    EnName: r.en_name,
    ArName: r.ar_name,
    Price: r.price,
    ManufacturingCompany: r.manufacturing_company,
    EnSubCategory: r.en_sub_category,
    CreationDate: r.creation_date,
    CreatedBy: r.created_by,
    Shape: r.shape,
  };
}

/** The catalogue version, as the app-versions reply gives it ("DrugIndexVersion"). */
export function catalogueVersion(ctx: ServerContext): string {
  const row = ctx.db.prepare(`SELECT drug_index_version FROM app_versions ORDER BY id DESC LIMIT 1`).get() as
    { drug_index_version: string } | undefined;
  return row?.drug_index_version ?? '';
}

/** A version that changes whenever the list does: the release and a digest of the list's JSON. */
export function versionOf(release: string, listJson: string): string {
  return `${release}-${createHash('sha256').update(listJson).digest('hex').slice(0, 12)}`;
}

/** Rows read and serialised per step: a step is a few milliseconds, so REST answers between steps. */
const ROWS_PER_STEP = 5000;
const yieldToRequests = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Holds the reply of the current catalogue version. Each request only reads the version (one row);
 * the list is read, serialised and compressed again only when the version has changed. The list is
 * read a step at a time and compressed on libuv's thread pool as soon as it is read, so the REST
 * server keeps answering meanwhile; a request never gets a list compressed for it on its own path. `watch` notices a new
 * version on its own and builds its reply before anyone asks.
 */
export class DrugIndexCache {
  private version: string | null = null;
  private reply: Promise<DrugIndexReply> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly ctx: ServerContext) {}

  get(): Promise<DrugIndexReply> {
    const version = catalogueVersion(this.ctx);
    if (this.reply && this.version === version) return this.reply;
    this.version = version;
    const building = this.build();
    this.reply = building;
    building.catch(() => {
      if (this.reply === building) this.reply = null;
    });
    return building;
  }

  /** Looks for a new catalogue version every `everyMs` and prepares its reply. */
  watch(everyMs = 1000): void {
    this.timer ??= setInterval(() => void this.get().catch(() => undefined), everyMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private async build(): Promise<DrugIndexReply> {
    for (;;) {
      const version = catalogueVersion(this.ctx);
      const body = await this.readList();
      // the list changed while it was read: read the new one
      if (catalogueVersion(this.ctx) !== version) continue;
      const reply = new DrugIndexReply(version, body);
      // both encodings made now, one after the other on one of zlib's threads (the others stay
      // free for everything else); a request that comes first waits for its own, never the loop
      reply
        .br()
        .then(() => reply.gzip())
        .catch(() => undefined);
      return reply;
    }
  }

  /** The list's JSON, read and serialised a step at a time. */
  private async readList(): Promise<Buffer> {
    const page = this.ctx.db.prepare(`SELECT * FROM drugs WHERE id > ? ORDER BY id LIMIT ?`);
    const parts: Buffer[] = [Buffer.from('[')];
    let after = -Infinity;
    for (let first = true; ; first = false) {
      const rows = page.all(after, ROWS_PER_STEP) as DrugRow[];
      if (rows.length === 0) break;
      const json = JSON.stringify(rows.map(drugJsonOf));
      parts.push(Buffer.from((first ? '' : ',') + json.slice(1, -1)));
      after = rows[rows.length - 1].id;
      if (rows.length < ROWS_PER_STEP) break;
      await yieldToRequests();
    }
    parts.push(Buffer.from(']'));
    return Buffer.concat(parts);
  }
}

/** The encodings the client accepts with a weight above 0 (header names and values per RFC 9110). */
function accepted(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const item of (header ?? '').split(',')) {
    const [coding, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (coding !== '' && (q === undefined || Number(q.slice(2)) > 0)) out.add(coding);
  }
  return out;
}

/** Sends the list: 304 when the client holds this version, otherwise the smallest encoding it accepts. */
export async function sendDrugIndex(request: FastifyRequest, reply: FastifyReply, body: DrugIndexReply): Promise<FastifyReply> {
  reply.header('ETag', body.etag).header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
  if (matchesTag(request.headers['if-none-match'], body.etag)) return reply.code(304).send();
  const encodings = accepted(request.headers['accept-encoding']);
  reply.code(200).type('application/json; charset=utf-8').header('X-Decoded-Length', String(body.identity.length));
  if (encodings.has('br')) return sendBytes(reply.header('Content-Encoding', 'br'), await body.br());
  if (encodings.has('gzip')) return sendBytes(reply.header('Content-Encoding', 'gzip'), await body.gzip());
  return sendBytes(reply, body.identity);
}

// As a stream: Fastify tells a Buffer by `instanceof ArrayBuffer`, which fails where a test
// environment swaps the globals, and would then send the bytes as JSON.
function sendBytes(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.header('Content-Length', String(bytes.length)).send(Readable.from([bytes]));
}
