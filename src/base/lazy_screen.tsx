import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { loadAppTexts } from '../i18n/load_app_texts';
import { describeError } from '../lang/describe_error';
import { loadOnce } from '../lang/load_once';

/** A screen whose code is fetched on first use; `preload` starts the fetch earlier. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  preload(): Promise<void>;
}

/**
 * Wraps a screen that lives in its own chunk. The navigator's page element exists at once and
 * the screen fills it when its code has arrived, so callers that can should `preload` first.
 * A failed fetch is forgotten, so the next use asks again. A screen shows with its texts: the
 * later screens' are fetched with its code, except for a first screen, whose texts come with the
 * first script.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { firstScreen = false } = {}): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = loadOnce(() =>
    Promise.all([load(), firstScreen ? null : loadAppTexts()]).then(([component]) => (loaded = component)),
  );
  const Inner = lazy(() => fetchOnce().then((component) => ({ default: component })));
  const Screen = (props: P) => {
    // Code already here renders at once: suspending even for a turn would show the page empty.
    // Chosen once per mount, so the screen's state never moves between the two trees.
    const [Loaded] = useState(() => loaded);
    return Loaded ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={null}>
        <Inner {...props} />
      </Suspense>
    );
  };
  Screen.preload = () =>
    fetchOnce().then(
      () => undefined,
      (error: unknown) => console.warn('[screens] a screen could not be loaded:', describeError(error)),
    );
  return Screen;
}
