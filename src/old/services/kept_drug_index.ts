import type { DrugColumns } from '../utils/drug_table';

/** The drug list kept on the device, with the "DrugIndexVersion" it came with (null when unknown). */
export interface KeptDrugIndex {
  version: string | null;
  columns: DrugColumns;
}

/** Where the device keeps the drug list between starts. */
export interface KeptDrugIndexStore {
  read(): Promise<KeptDrugIndex | null>;
  write(kept: KeptDrugIndex): Promise<void>;
}

/** In memory: for tests, and where the device offers no store (nothing survives a restart). */
export class MemoryKeptDrugIndexStore implements KeptDrugIndexStore {
  private kept: KeptDrugIndex | null = null;
  writes = 0;

  async read(): Promise<KeptDrugIndex | null> {
    return this.kept;
  }

  async write(kept: KeptDrugIndex): Promise<void> {
    this.kept = kept;
    this.writes++;
  }
}

const DB_NAME = 'medpulse-drug-index';
const STORE = 'kept';
const KEY = 'drugs';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * IndexedDB: in a browser, and in the shells' WebView. The columns go in as they are (a few
 * strings and typed arrays), so reading them back costs no parsing.
 */
export class IndexedDbKeptDrugIndexStore implements KeptDrugIndexStore {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  async read(): Promise<KeptDrugIndex | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY));
    return isKept(value) ? value : null;
  }

  async write(kept: KeptDrugIndex): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(kept, KEY);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

/** A kept entry from an older build, or damaged, is ignored rather than trusted. */
function isKept(value: unknown): value is KeptDrugIndex {
  if (value === null || typeof value !== 'object') return false;
  const { version, columns } = value as Partial<KeptDrugIndex>;
  if (version !== null && typeof version !== 'string') return false;
  if (!columns || typeof columns !== 'object') return false;
  const { count, ids, prices, text, ends, present } = columns;
  return (
    typeof count === 'number' &&
    ids instanceof Float64Array &&
    ids.length === count &&
    prices instanceof Float64Array &&
    prices.length === count &&
    typeof text === 'string' &&
    ends instanceof Uint32Array &&
    present instanceof Uint8Array &&
    ends.length === present.length &&
    ends.length === count * 7 &&
    (count === 0 || ends[ends.length - 1] === text.length)
  );
}
