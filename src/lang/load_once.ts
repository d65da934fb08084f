/**
 * A load that runs once and is shared by every caller; a failed load is forgotten, so that the
 * next call asks again instead of keeping the failure for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
