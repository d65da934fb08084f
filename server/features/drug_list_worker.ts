/**
 * Runs on its own thread: reads one catalogue version through its own connection, serialises
 * the list and compresses it, then hands the parts over (moved, not copied) and ends. The
 * server's thread only receives finished bytes.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import zlib from 'node:zlib';
import type { DrugJson } from './drug_catalogue.js';
import type { DrugListPart, DrugListSource } from './drug_list_build.js';
import { catalogueVersionIn, drugJsonOf, type DrugRow } from './drug_rows.js';

/** Rows serialised at a time: the list is never held as objects all at once. */
const ROWS_PER_CHUNK = 1000;

function open(source: DrugListSource): Database.Database {
  if ('image' in source) return new Database(Buffer.from(source.image.buffer, source.image.byteOffset, source.image.byteLength));
  const db = new Database(source.file, { readonly: true, fileMustExist: true });
  db.pragma('busy_timeout = 5000');
  return db;
}

/** The version and its list from one read transaction, so that they always belong together. */
function readList(db: Database.Database): { version: string; json: Buffer } {
  return db.transaction(() => {
    const version = catalogueVersionIn(db);
    const parts: Buffer[] = [];
    let chunk: DrugJson[] = [];
    const flush = () => {
      const json = JSON.stringify(chunk);
      parts.push(Buffer.from((parts.length === 0 ? '' : ',') + json.slice(1, -1)));
      chunk = [];
    };
    for (const row of db.prepare(`SELECT * FROM drugs ORDER BY id`).iterate() as IterableIterator<DrugRow>) {
      chunk.push(drugJsonOf(row));
      if (chunk.length === ROWS_PER_CHUNK) flush();
    }
    if (chunk.length > 0) flush();
    return { version, json: Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')]) };
  })();
}

/** The bytes in an ArrayBuffer of their own: a small Buffer is a view into a shared pool, which must stay here. */
function owned(bytes: Buffer): ArrayBuffer {
  if (bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength) return bytes.buffer as ArrayBuffer;
  return new Uint8Array(bytes).buffer;
}

function send(part: DrugListPart): void {
  parentPort?.postMessage(part, 'bytes' in part ? [part.bytes] : []);
}

function build(db: Database.Database): void {
  const { version, json } = readList(db);
  const decodedLength = json.length;
  // the app asks for br first: it goes out as soon as it is made
  const br = zlib.brotliCompressSync(json, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: decodedLength },
  });
  send({ part: 'br', version, decodedLength, bytes: owned(br) });
  send({ part: 'gzip', bytes: owned(zlib.gzipSync(json, { level: 5 })) });
  send({ part: 'identity', bytes: owned(json) });
}

// A failure is told in words: an SQLite error would cross to the server's thread without its message.
try {
  const db = open(workerData as DrugListSource);
  try {
    build(db);
  } finally {
    db.close();
  }
} catch (e) {
  send({ part: 'failed', message: e instanceof Error ? e.message : String(e) });
}
