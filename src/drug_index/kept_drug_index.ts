import { isListColumns, type DrugListColumns } from './drug_list_columns';
import { FIELDS, isTextColumn, type DrugColumns } from './drug_table';

/** The drug list kept on the device, with the "DrugIndexVersion" it came with (null when unknown). */
export interface KeptDrugList {
  version: string | null;
  columns: DrugColumns;
}

/** The list as it is written: with its first rows. */
export interface KeptDrugIndex extends KeptDrugList {
  /** What the first rows of the list show, kept apart: a page reads it in a moment. */
  firstRows: DrugListColumns;
}

/** Where the device keeps the drug list between starts. */
export interface KeptDrugIndexStore extends KeptFirstRows {
  read(): Promise<KeptDrugList | null>;
  write(kept: KeptDrugIndex): Promise<void>;
  /** Adds the first rows to a list kept without them (by an older build). */
  writeFirstRows(firstRows: DrugListColumns): Promise<void>;
}

/** Reads the first rows of the kept list, to show while the whole list opens. */
export interface KeptFirstRows {
  readFirstRows(): Promise<DrugListColumns | null>;
}

/** In memory: for tests, and where the device offers no store (nothing survives a restart). */
export class MemoryKeptDrugIndexStore implements KeptDrugIndexStore, KeptFirstRows {
  private kept: KeptDrugIndex | null = null;
  writes = 0;

  async read(): Promise<KeptDrugList | null> {
    return this.kept;
  }

  async readFirstRows(): Promise<DrugListColumns | null> {
    return this.kept?.firstRows ?? null;
  }

  async writeFirstRows(firstRows: DrugListColumns): Promise<void> {
    if (this.kept) this.kept = { ...this.kept, firstRows };
  }

  async write(kept: KeptDrugIndex): Promise<void> {
    this.kept = kept;
    this.writes++;
  }
}

const DB_NAME = 'medpulse-drug-index';
const STORE = 'kept';
const KEY = 'drugs';
const FIRST_ROWS_KEY = 'firstRows';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * IndexedDB: in a browser, and in the shells' WebView. The columns go in as they are (a few
 * strings and typed arrays), so reading them back costs no parsing. The first rows are a record
 * of their own, written in the same transaction as the list they begin.
 */
export class IndexedDbKeptDrugIndexStore implements KeptDrugIndexStore, KeptFirstRows {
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

  async read(): Promise<KeptDrugList | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(KEY));
    return isKept(value) ? value : null;
  }

  async readFirstRows(): Promise<DrugListColumns | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(FIRST_ROWS_KEY));
    return isListColumns(value) ? value : null;
  }

  async write(kept: KeptDrugIndex): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const { firstRows, ...list } = kept;
    tx.objectStore(STORE).put(list, KEY);
    tx.objectStore(STORE).put(firstRows, FIRST_ROWS_KEY);
    await completion(tx);
  }

  async writeFirstRows(firstRows: DrugListColumns): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(firstRows, FIRST_ROWS_KEY);
    await completion(tx);
  }
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** A kept entry from an older build, or damaged, is ignored rather than trusted. */
function isKept(value: unknown): value is KeptDrugList {
  if (value === null || typeof value !== 'object') return false;
  const { version, columns } = value as Partial<KeptDrugList>;
  if (version !== null && typeof version !== 'string') return false;
  if (!columns || typeof columns !== 'object') return false;
  const { count, ids, prices, fields } = columns;
  return (
    typeof count === 'number' &&
    ids instanceof Float64Array &&
    ids.length === count &&
    prices instanceof Float64Array &&
    prices.length === count &&
    Array.isArray(fields) &&
    fields.length === FIELDS &&
    fields.every((field) => isTextColumn(field, count))
  );
}
