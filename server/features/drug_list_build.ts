import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { ServerContext } from '../context.js';

/** Where the worker reads the catalogue: the database file, or a copy of an in-memory database. */
export type DrugListSource = { file: string } | { image: Uint8Array };

/** What the worker hands over, in this order, or why it could not. */
export type DrugListPart =
  | { part: 'br'; version: string; decodedLength: number; bytes: ArrayBuffer }
  | { part: 'gzip' | 'identity'; bytes: ArrayBuffer }
  | { part: 'failed'; message: string };

/** One catalogue version's list: its version and size first, each encoding when the worker has made it. */
export interface BuiltDrugList {
  version: string;
  decodedLength: number;
  br: Promise<Buffer>;
  gzip: Promise<Buffer>;
  identity: Promise<Buffer>;
}

// a path, not a URL: a test environment may swap the URL global for one Worker does not take
const WORKER_START = path.join(path.dirname(fileURLToPath(import.meta.url)), 'drug_list_worker_start.mjs');

function startWorker(source: DrugListSource): Worker {
  const transferList = 'image' in source ? [source.image.buffer as ArrayBuffer] : [];
  return new Worker(WORKER_START, { workerData: source, transferList, execArgv: [] });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((yes, no) => ((resolve = yes), (reject = no)));
  // whoever asks for it sees the failure; nobody asking is no crash
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * Builds the current catalogue's list on a worker thread: reading, serialising and compressing
 * never run on the server's thread, which only receives the finished bytes. An in-memory
 * database (the tests') is copied to the worker first. `running` holds the worker until it ends.
 */
export function buildDrugList(ctx: ServerContext, running: Set<Worker>): Promise<BuiltDrugList> {
  const source: DrugListSource = ctx.dbFile === ':memory:' ? { image: new Uint8Array(ctx.db.serialize()) } : { file: ctx.dbFile };
  const worker = startWorker(source);
  worker.unref();
  running.add(worker);
  const list = deferred<BuiltDrugList>();
  const gzip = deferred<Buffer>();
  const identity = deferred<Buffer>();
  const br = deferred<Buffer>();
  const pending = [list, br, gzip, identity];
  const fail = (error: Error) => pending.forEach((d) => d.reject(error));
  worker.on('message', (message: DrugListPart) => {
    if (message.part === 'failed') return fail(new Error(`the drug list could not be read: ${message.message}`));
    const bytes = Buffer.from(message.bytes);
    if (message.part === 'br') {
      br.resolve(bytes);
      const { version, decodedLength } = message;
      list.resolve({ version, decodedLength, br: br.promise, gzip: gzip.promise, identity: identity.promise });
    } else if (message.part === 'gzip') gzip.resolve(bytes);
    else identity.resolve(bytes);
  });
  worker.on('error', fail);
  worker.on('exit', (code) => {
    running.delete(worker);
    // a no-op for the parts already handed over
    fail(new Error(`the drug list worker stopped (${code}) before the list was whole`));
  });
  return list.promise;
}
