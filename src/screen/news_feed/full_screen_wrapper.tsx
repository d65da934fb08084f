/*
 * Shows one picture full screen and reports how much of it has arrived. usePicture streams the
 * bytes and moves from loading to ready or failed; when streaming fails it moves to direct, where
 * the browser loads the address itself. The component turns that state into a zoomable picture, a
 * progress text or a missing-picture icon. Changing the address or leaving the screen aborts the
 * load and frees the blob's memory.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '../../widget/ionic';
import { arrowBack, imageOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { navigatorKey } from '../../base/navigator';
import { fetchWithProgress, progressText, type ByteProgress } from './image_progress';
import { ZoomableImage } from './zoomable_image';
import { describeError } from '../../lang/describe_error';
import './full_screen_wrapper.css';
import { useT } from '../../i18n/use_texts';

/**
 * Exactly one kind holds at a time, and only "ready" carries a source, an object URL that lives
 * until the effect's cleanup.
 */
type Picture =
  | { kind: 'loading'; progress: ByteProgress | null }
  | { kind: 'ready'; src: string }
  // The stream could not be read (a media server without CORS): the browser loads it, with no byte counts.
  | { kind: 'direct' }
  | { kind: 'failed' };

/** Reads the picture as a stream for a true percentage; falls back to the browser's own loading. */
function usePicture(url: string): Picture {
  const [picture, setPicture] = useState<Picture>({ kind: 'loading', progress: null });
  useEffect(() => {
    const abort = new AbortController();
    // Held outside load so that the cleanup can revoke it.
    let objectUrl: string | null = null;
    // A new address starts again from "Loading" instead of keeping the previous picture up.
    setPicture({ kind: 'loading', progress: null });
    const load = async () => {
      let blob: Blob;
      try {
        // Each chunk updates the state: 420 of 1000 bytes shows as "42%".
        blob = await fetchWithProgress(url, (progress) => setPicture({ kind: 'loading', progress }), abort.signal);
      } catch (error) {
        // An abort also rejects the fetch; without this check, leaving the screen would count as a
        // streaming failure and start the direct way.
        if (abort.signal.aborted) return;
        console.warn('[picture] streaming failed, loading it directly', describeError(error));
        setPicture({ kind: 'direct' });
        return;
      }
      objectUrl = URL.createObjectURL(blob);
      // "100%" stays up while the picture decodes, so it appears whole rather than blank
      const decoder = new Image();
      decoder.src = objectUrl;
      // Both outcomes become a boolean, so bytes that are not a picture lead to "failed" rather
      // than an unhandled rejection.
      const decoded = await decoder.decode().then(
        () => true,
        () => false,
      );
      // The address may have changed during decoding; the old picture must not overwrite the new
      // one's state.
      if (abort.signal.aborted) return;
      setPicture(decoded ? { kind: 'ready', src: objectUrl } : { kind: 'failed' });
    };
    void load();
    // Revoking waits until here because the shown picture still reads from the object URL.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}

/** A picture full screen, on white: zoom and pan, with the loading percentage meanwhile. */
export function FullScreenWrapper({ url, alt = 'News picture' }: { url: string; alt?: string }) {
  const t = useT();
  const picture = usePicture(url);
  // Matters only for the direct way, where the picture element's own events are the sole sign of
  // progress.
  const [directState, setDirectState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  let body;
  if (picture.kind === 'ready') body = <ZoomableImage src={picture.src} alt={alt} />;
  else if (picture.kind === 'direct' && directState !== 'failed') {
    // The picture is mounted but hidden while it loads, because it must exist for its load and
    // error events to fire. An error sets "failed", and the chain then falls through to the icon.
    body = (
      <>
        <div className={directState === 'loaded' ? 'full-screen__direct' : 'full-screen__direct full-screen__direct--hidden'}>
          <ZoomableImage src={url} alt={alt} onLoad={() => setDirectState('loaded')} onError={() => setDirectState('failed')} />
        </div>
        {directState === 'loading' && <div className="full-screen__progress">{t('common.loading')}</div>}
      </>
    );
  } else if (picture.kind === 'loading') body = <div className="full-screen__progress">{progressText(picture.progress)}</div>;
  else body = <IonIcon icon={imageOutline} className="full-screen__missing" aria-label={t('news.pictureNotLoaded')} />;

  return (
    <IonPage className="full-screen">
      <IonContent scrollY={false}>
        <div className="full-screen__column">
          <div className="full-screen__top">
            <IonButton fill="clear" aria-label={t('common.back')} onClick={() => void navigatorKey.handleBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </div>
          <div className="full-screen__view">{body}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
