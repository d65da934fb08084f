import { useSyncExternalStore } from 'react';
import { IonContent, IonSpinner } from '../../widget/ionic';
import { t } from '../../i18n/texts';
import splashMark from './splash_mark.svg';
import './splash.css';

// Shown from the start: the page's first splash is this one's twin, painted before any script ran.
let covered = true;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const set = (value: boolean) => {
  if (covered === value) return;
  covered = value;
  listeners.forEach((listener) => listener());
};

/** The splash lies over the whole app: the next screen is laid out beneath it, unseen and inert. */
export const coverWithSplash = () => set(true);

/** The splash's time is over: what lies beneath shows, at once. */
export function liftSplash(): void {
  set(false);
  // the page's own splash is behind everything; it is not needed again
  document.getElementById('boot-splash')?.remove();
}

export const splashCovers = () => covered;
export const useSplashCovers = () => useSyncExternalStore(subscribe, splashCovers);

/** The splash's look: the picture on the dark blue, and a circular progress indicator. */
export function SplashCover() {
  if (!useSplashCovers()) return null;
  return (
    <div className="splash-cover">
      <IonContent className="splash-screen">
        <div className="centred-fill">
          {/* the picture drawn as a vector (the page's first splash draws the same): nothing to fetch */}
          <img src="assets/1024.png" srcSet={`${splashMark} 1x`} alt={t('app.name')} width={200} height={200} />
          <IonSpinner name="circular" color="light" className="splash-screen__spinner" />
        </div>
      </IonContent>
    </div>
  );
}
