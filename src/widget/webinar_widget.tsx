import { IonIcon, IonRippleEffect, IonSpinner } from './ionic';
import { imageOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { RecordingWebinarModel } from '../model/recording_webinar_model';
import { mediaBaseUrl, plainHttp } from '../settings';
import { DateUtills, formatDate, parseServerDate } from '../utils/date_util';
import { CardWidget } from './card';
import './webinar_widget.css';
import { useT } from '../i18n/use_texts';

/** A date of a server text in a pattern; a text the app cannot read shows nothing rather than breaking the list. */
export function videoDateText(text: string | null, pattern: 'webinar' | 'session'): string {
  if (!text) return '';
  try {
    return pattern === 'webinar' ? DateUtills.parseDate(text) : formatDate(parseServerDate(text), 'EEEE, MMM d, yyyy');
  } catch {
    console.warn(`[video] unreadable date ${text}`);
    return '';
  }
}

/** A cover picture in a 120 × 120 area: a spinner while it loads, an icon when it cannot be loaded. */
export function CoverPicture({ url, alt, fit }: { url: string | null; alt: string; fit: 'fill' | 'contain' }) {
  const t = useT();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className={`cover-picture cover-picture--${fit}`}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          className={state === 'loaded' ? 'cover-picture__img cover-picture__img--loaded' : 'cover-picture__img'}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && (
        <IonSpinner name="circular" className="cover-picture__spinner" aria-label={t('common.loadingPicture')} />
      )}
      {state === 'failed' && (
        <IonIcon icon={imageOutline} className="cover-picture__missing" aria-label={t('common.noPicture')} />
      )}
    </div>
  );
}

/** The cover of a recording: the plain-HTTP media server, never a YouTube picture. */
export function webinarCoverUrl(webinar: RecordingWebinarModel): string | null {
  return webinar.coverPhoto ? `${plainHttp(mediaBaseUrl)}${webinar.coverPhoto}` : null;
}

/** The card of one recording: its cover on the left half, title and date on the right. */
export function WebinarWidget({ onTap, webinar }: { onTap: () => void; webinar: RecordingWebinarModel }) {
  const title = webinar.title ?? '';
  const youtubeThumbnail = () => <CoverPicture url={webinarCoverUrl(webinar)} alt={title} fit="fill" />;
  const videoDetails = () => (
    <div className="webinar-card__details">
      <h2 className="webinar-card__title" dir="auto">
        {title}
      </h2>
      <div className="webinar-card__date">{videoDateText(webinar.creationDate, 'webinar')}</div>
    </div>
  );
  return (
    <CardWidget className="webinar-card ion-activatable" elevation={4} onClick={onTap}>
      <div className="webinar-card__row">
        <div className="webinar-card__half">{youtubeThumbnail()}</div>
        <div className="webinar-card__half">{videoDetails()}</div>
      </div>
      <IonRippleEffect />
    </CardWidget>
  );
}
