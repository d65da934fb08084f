import type { RecordType } from '../model/record_type';
import { AppCache } from './app_cache';
import { IndexedDbKeptListStore, MemoryKeptListStore, type KeptListEntry, type KeptListStore } from './kept_list_store';
import { describeError } from '../lang/describe_error';

/** A record that can be kept: it writes itself back to the JSON it was read from. */
export interface KeepableRecord {
  toJson(): unknown;
}

/** One kept list of one doctor: where it lives and how its items are read back. */
export interface KeptList<T extends KeepableRecord> {
  key: string;
  type: RecordType<T>;
}

/**
 * The lists a doctor saw last, kept on the device so that the next start shows them at once.
 * Keyed by the doctor's id: one doctor never sees another's list. Dropped on sign-out.
 */
export class KeptLists {
  private static instance: KeptLists | null = null;
  /** Reads begun ahead of the screen that wants them, taken once. */
  private readonly early = new Map<string, Promise<KeptListEntry | null>>();

  constructor(
    private readonly store: KeptListStore,
    private readonly cache: AppCache = AppCache.shared,
  ) {}

  static get shared(): KeptLists {
    KeptLists.instance ??= new KeptLists(
      typeof indexedDB === 'undefined' ? new MemoryKeptListStore() : new IndexedDbKeptListStore(),
    );
    return KeptLists.instance;
  }

  /** Tests give the shared instance a store of their own. */
  static setShared(lists: KeptLists | null): void {
    KeptLists.instance = lists;
  }

  /** The list `name` of the doctor logged in now; null when no one is. */
  listOf<T extends KeepableRecord>(name: string, type: RecordType<T>): KeptList<T> | null {
    const owner = this.owner();
    return owner === null ? null : { key: `${owner}/${name}`, type };
  }

  private owner(): string | null {
    const id = this.cache.readUser()?.id;
    return id === null || id === undefined ? null : String(id);
  }

  /** The kept items, read back strictly; null when none are kept or they no longer read. */
  async read<T extends KeepableRecord>(list: KeptList<T>): Promise<T[] | null> {
    try {
      const early = this.early.get(list.key);
      this.early.delete(list.key);
      const entry = await (early ?? this.store.read(list.key));
      if (!entry) return null;
      return entry.items.map((item) => list.type.fromJson(item));
    } catch (error) {
      console.warn('[kept] a kept list could not be read:', describeError(error));
      return null;
    }
  }

  /**
   * Starts reading the list `name` of the doctor logged in now, for a screen about to ask for it
   * (the splash, for the first section): the device's read overlaps the splash's last moments.
   */
  readEarly(name: string): void {
    const owner = this.owner();
    if (owner === null) return;
    const key = `${owner}/${name}`;
    if (this.early.has(key)) return;
    const reading = this.store.read(key);
    reading.catch(() => undefined);
    this.early.set(key, reading);
  }

  /** Keeps `items` for the next start; a failure only costs that start its quick list. */
  async write<T extends KeepableRecord>(list: KeptList<T>, items: readonly T[]): Promise<void> {
    // a reply that arrives after a sign-out belongs to no one now
    if (!list.key.startsWith(`${this.owner()}/`)) return;
    const entry = { savedAt: Date.now(), items: items.map((item) => item.toJson()) };
    try {
      await this.store.write(list.key, entry);
    } catch (error) {
      console.warn('[kept] a list could not be kept:', describeError(error));
    }
  }

  /** Drops every kept list (sign-out, an ended session). */
  async clear(): Promise<void> {
    this.early.clear();
    try {
      await this.store.clear();
    } catch (error) {
      console.warn('[kept] the kept lists could not be dropped:', describeError(error));
    }
  }
}
