import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadOnce } from '../lang/load_once';
import { progressOverlay } from '../base/progress_overlay';
import type { ProgressLoading } from './progress_loading';
import { describeError } from '../lang/describe_error';

/** Ionic's loading overlay comes with the first progress shown, or earlier with the host's code. */
export const loadProgressOverlay: () => Promise<ProgressLoading> = loadOnce(() =>
  import('./progress_loading').then((module) => new module.ProgressLoading()),
);

/** The modal loading overlay, shown while any screen's progress is open. */
export function ProgressHost() {
  const view = useSyncExternalStore(progressOverlay.subscribe, progressOverlay.getView);
  const [overlay, setOverlay] = useState<ProgressLoading | null>(null);

  useEffect(() => {
    if (overlay || !view.open) return;
    let gone = false;
    loadProgressOverlay().then(
      (loaded) => !gone && setOverlay(loaded),
      (error: unknown) => console.warn('[progress] the overlay could not be loaded:', describeError(error)),
    );
    return () => {
      gone = true;
    };
  }, [overlay, view.open]);

  useEffect(() => overlay?.follow(view), [overlay, view]);
  return null;
}
