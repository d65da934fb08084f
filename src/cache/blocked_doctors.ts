import { AppCache } from './app_cache';

export const blockedDoctorsKey = 'BLOCKEDDOCTORS_KEY';

type Listener = () => void;

/**
 * The doctors this device's user blocked on the Wall (their user ids): their comments are hidden
 * at once and after a restart. Kept in the device store, apart from the session, so signing out
 * and in again keeps them.
 */
export class BlockedDoctors {
  static readonly instance = new BlockedDoctors();
  private readonly listeners = new Set<Listener>();
  private cached: ReadonlySet<number> | null = null;

  private get store() {
    return AppCache.shared.store;
  }

  /** The blocked ids; the same object until a block changes it (for useSyncExternalStore). */
  snapshot(): ReadonlySet<number> {
    if (this.cached) return this.cached;
    const ids = new Set<number>();
    const text = this.store.read(blockedDoctorsKey);
    if (typeof text === 'string') {
      try {
        const value: unknown = JSON.parse(text);
        if (Array.isArray(value)) for (const id of value) if (Number.isSafeInteger(id)) ids.add(id as number);
      } catch {
        console.warn('[wall] the stored blocks are unreadable; starting without them');
      }
    }
    this.cached = ids;
    return ids;
  }

  has(userId: number | null): boolean {
    return userId !== null && this.snapshot().has(userId);
  }

  async block(userId: number): Promise<void> {
    if (this.has(userId)) return;
    const ids = new Set(this.snapshot()).add(userId);
    this.cached = ids;
    this.listeners.forEach((listener) => listener());
    await this.store.write(blockedDoctorsKey, JSON.stringify([...ids]));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Forgets the cached copy (the device store was cleared or reopened). */
  reload(): void {
    this.cached = null;
    this.listeners.forEach((listener) => listener());
  }
}
