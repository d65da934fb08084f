/** The device key-value store: texts and booleans, encrypted at rest on devices. */
export type StoredValue = string | boolean;

export interface SecureStore {
  /** Every entry, read once when the session cache opens. */
  readAll(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps entries in memory only (tests, and the fallback when no storage exists). */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, StoredValue>();

  async readAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }
  async write(key: string, value: StoredValue): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
  async clear(): Promise<void> {
    this.entries.clear();
  }
}

const prefix = 'medpulse.';

/** The name an entry has in this browser's storage (the built page looks one up before any script). */
export const browserStoreKey = (key: string) => prefix + key;

/** Whether this browser's storage holds `key`, read at once (false on a device, whose store is elsewhere). */
export function browserStoreHolds(key: string): boolean {
  try {
    return typeof localStorage !== 'undefined' && localStorage.getItem(prefix + key) !== null;
  } catch {
    return false;
  }
}

/**
 * Browser storage. Not encrypted: the web build is for development and tests;
 * devices use the secure-storage plugin.
 */
export class BrowserSecureStore implements SecureStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key || !key.startsWith(prefix)) continue;
      const raw = this.storage.getItem(key);
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (typeof value === 'string' || typeof value === 'boolean') entries.set(key.slice(prefix.length), value);
      } catch {
        // an entry written by something else: skip it
      }
    }
    return entries;
  }
  async write(key: string, value: StoredValue): Promise<void> {
    this.storage.setItem(prefix + key, JSON.stringify(value));
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(prefix + key);
  }
  async clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key && key.startsWith(prefix)) keys.push(key);
    }
    keys.forEach((key) => this.storage.removeItem(key));
  }
}

/**
 * The platform's secure storage (Keychain / Android keystore). On iOS the items are readable
 * after the first unlock and never leave this device: not in iCloud, not in a backup restored elsewhere.
 */
export class DeviceSecureStore implements SecureStore {
  private ready: Promise<typeof import('@aparajita/capacitor-secure-storage').SecureStorage> | null = null;

  private plugin() {
    this.ready ??= (async () => {
      const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
      await SecureStorage.setSynchronize(false);
      await SecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
      return SecureStorage;
    })();
    return this.ready;
  }
  async readAll(): Promise<Map<string, StoredValue>> {
    const store = await this.plugin();
    const entries = new Map<string, StoredValue>();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (typeof value !== 'string' && typeof value !== 'boolean') continue;
      entries.set(key, value);
      // Written again, an item kept by an earlier version takes this device-only class.
      await store.set(key, value);
    }
    return entries;
  }
  async write(key: string, value: StoredValue): Promise<void> {
    await (await this.plugin()).set(key, value);
  }
  async remove(key: string): Promise<void> {
    await (await this.plugin()).remove(key);
  }
  async clear(): Promise<void> {
    await (await this.plugin()).clear();
  }
}
