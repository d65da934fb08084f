import { useEffect, useState, useSyncExternalStore } from 'react';
import { progressOverlay } from '../base/progress_overlay';
import type { ProgressLoading } from './progress_loading';

let loading: Promise<ProgressLoading> | null = null;

/** Ionic's loading overlay comes with the first progress shown, or earlier with the host's code. */
export function loadProgressOverlay(): Promise<ProgressLoading> {
  loading ??= import('./progress_loading').then(
    (module) => new module.ProgressLoading(),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The modal loading overlay, shown while any screen's progress is open. */
export function ProgressHost() {
  const view = useSyncExternalStore(progressOverlay.subscribe, progressOverlay.getView);
  const [overlay, setOverlay] = useState<ProgressLoading | null>(null);

  useEffect(() => {
    if (overlay || !view.open) return;
    let gone = false;
    loadProgressOverlay().then(
      (loaded) => !gone && setOverlay(loaded),
      (error: unknown) =>
        console.warn('[progress] the overlay could not be loaded:', error instanceof Error ? error.message : error),
    );
    return () => {
      gone = true;
    };
  }, [overlay, view.open]);

  useEffect(() => overlay?.follow(view), [overlay, view]);
  return null;
}
