/** A list kept on the device: the items as their JSON, and when they arrived. */
export interface KeptListEntry {
  savedAt: number;
  items: unknown[];
}

/** Where lists are kept between starts, each under its own key. */
export interface KeptListStore {
  read(key: string): Promise<KeptListEntry | null>;
  write(key: string, entry: KeptListEntry): Promise<void>;
  /** Drops every kept list. */
  clear(): Promise<void>;
}

/** In memory: for tests, and where the device offers no store (nothing survives a restart). */
export class MemoryKeptListStore implements KeptListStore {
  private readonly entries = new Map<string, KeptListEntry>();

  async read(key: string): Promise<KeptListEntry | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, entry: KeptListEntry): Promise<void> {
    this.entries.set(key, entry);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  get size(): number {
    return this.entries.size;
  }
}

const DB_NAME = 'medpulse-kept-lists';
const STORE = 'lists';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

/** IndexedDB: in a browser and in the shells' WebView; lists are too large for the key-value store. */
export class IndexedDbKeptListStore implements KeptListStore {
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

  async read(key: string): Promise<KeptListEntry | null> {
    const db = await this.open();
    const value: unknown = await request(db.transaction(STORE).objectStore(STORE).get(key));
    return isEntry(value) ? value : null;
  }

  async write(key: string, entry: KeptListEntry): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(entry, key);
    await completion(tx);
  }

  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    tx.objectStore(STORE).clear();
    await completion(tx);
  }
}

function isEntry(value: unknown): value is KeptListEntry {
  if (value === null || typeof value !== 'object') return false;
  const { savedAt, items } = value as Partial<KeptListEntry>;
  return typeof savedAt === 'number' && Array.isArray(items);
}
