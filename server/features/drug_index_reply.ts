import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { Worker } from 'node:worker_threads';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesTag } from '../conditional.js';
import type { ServerContext } from '../context.js';
import { buildDrugList, type BuiltDrugList } from './drug_list_build.js';
import { catalogueVersionIn } from './drug_rows.js';

/** The drug list reply of one catalogue version, serialised once and compressed once per encoding. */
export class DrugIndexReply {
  readonly etag: string;
  readonly version: string;
  /** The list's size before compression. */
  readonly decodedLength: number;

  constructor(private readonly list: BuiltDrugList) {
    this.version = list.version;
    this.decodedLength = list.decodedLength;
    this.etag = `"${list.version}"`;
  }

  identity(): Promise<Buffer> {
    return this.list.identity;
  }

  gzip(): Promise<Buffer> {
    return this.list.gzip;
  }

  br(): Promise<Buffer> {
    return this.list.br;
  }
}

/** The catalogue version, as the app-versions reply gives it ("DrugIndexVersion"). */
export function catalogueVersion(ctx: ServerContext): string {
  return catalogueVersionIn(ctx.db);
}

/** A version that changes whenever the list does: the release and a digest of the list's JSON. */
export function versionOf(release: string, listJson: string): string {
  return `${release}-${createHash('sha256').update(listJson).digest('hex').slice(0, 12)}`;
}

/**
 * Holds the reply of the current catalogue version. Each request only reads the version (one row);
 * the list is read, serialised and compressed again only when the version has changed, on a
 * worker thread (`buildDrugList`), so the REST server keeps answering meanwhile. `watch` notices
 * a new version on its own and builds its reply before anyone asks.
 */
export class DrugIndexCache {
  private version: string | null = null;
  private reply: Promise<DrugIndexReply> | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly workers = new Set<Worker>();

  constructor(private readonly ctx: ServerContext) {}

  get(): Promise<DrugIndexReply> {
    const version = catalogueVersion(this.ctx);
    if (this.reply && this.version === version) return this.reply;
    this.version = version;
    const building = buildDrugList(this.ctx, this.workers).then((list) => new DrugIndexReply(list));
    this.reply = building;
    const forget = () => {
      if (this.reply === building) this.reply = null;
    };
    building.then((reply) => {
      // read in one transaction: an update that came just before is this reply's version
      if (this.reply === building) this.version = reply.version;
      // an encoding that failed is made again on the next request
      Promise.all([reply.gzip(), reply.identity()]).catch(forget);
    }, forget);
    return building;
  }

  /** Looks for a new catalogue version every `everyMs` and prepares its reply. */
  watch(everyMs = 1000): void {
    this.timer ??= setInterval(() => void this.get().catch(() => undefined), everyMs);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await Promise.all([...this.workers].map((worker) => worker.terminate()));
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
  reply.code(200).type('application/json; charset=utf-8').header('X-Decoded-Length', String(body.decodedLength));
  if (encodings.has('br')) return sendBytes(reply.header('Content-Encoding', 'br'), await body.br());
  if (encodings.has('gzip')) return sendBytes(reply.header('Content-Encoding', 'gzip'), await body.gzip());
  return sendBytes(reply, await body.identity());
}

// As a stream: Fastify tells a Buffer by `instanceof ArrayBuffer`, which fails where a test
// environment swaps the globals, and would then send the bytes as JSON.
function sendBytes(reply: FastifyReply, bytes: Buffer): FastifyReply {
  return reply.header('Content-Length', String(bytes.length)).send(Readable.from([bytes]));
}
