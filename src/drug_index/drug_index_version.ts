import { AppCache } from '../cache/app_cache';
import { describeError } from '../lang/describe_error';

/** The latest "DrugIndexVersion" of the app-versions reply, kept in the session cache. */
export const drugIndexVersionKey = 'DRUGINDEXVERSION_KEY';

type Listener = (version: string) => void;
const listeners = new Set<Listener>();

/** Keeps the version the server announced and tells the drug index when it changed. */
export function keepDrugIndexVersion(version: string | null, cache: AppCache = AppCache.shared): void {
  if (version === null || !cache.store.isOpen || keptDrugIndexVersion(cache) === version) return;
  cache.store
    .write(drugIndexVersionKey, version)
    .catch((error: unknown) => console.error('[cache] write failed', describeError(error)));
  for (const listener of listeners) listener(version);
}

export function keptDrugIndexVersion(cache: AppCache = AppCache.shared): string | null {
  if (!cache.store.isOpen) return null;
  const value = cache.store.read(drugIndexVersionKey);
  return typeof value === 'string' ? value : null;
}

export function onDrugIndexVersion(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
