import { IonIcon } from './ionic';
import { imageOutline } from 'ionicons/icons';
import { memo, useState, type CSSProperties } from 'react';
import type { NewsFeedModel } from '../model/news_feed_model';
import { mediaBaseUrl } from '../settings';
import { DateUtills } from '../utils/date_util';
import { CardWidget } from './card';
import './news_feed_widget.css';
import { useT } from '../i18n/use_texts';

/** The picture address of an item, or null when it has none. */
export function newsPictureUrl(model: NewsFeedModel): string | null {
  return model.photo ? `${mediaBaseUrl}${model.photo}` : null;
}

/** "Mar 4, 2021"; a date the app cannot read is shown as sent, a missing one as nothing. */
export function newsDateText(text: string | null): string {
  if (!text) return '';
  try {
    return DateUtills.parseDate(text);
  } catch {
    return text;
  }
}

/** A cover-cropped picture with a spinner while it loads and an icon when it cannot be loaded. */
export function NewsPicture({
  url,
  alt,
  style,
  onTap,
}: {
  url: string | null;
  alt: string;
  style: CSSProperties;
  onTap?: () => void;
}) {
  const t = useT();
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url ? 'loading' : 'failed');
  return (
    <div className="news-picture" style={style} onClick={onTap}>
      {url && state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          className="news-picture__img"
          // decoded off the frame that brings the card in; no fade, which would give each picture a layer
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {/* A plain CSS ring: a spinner component per card costs frames when the feed scrolls fast. */}
      {state === 'loading' && (
        <div className="news-picture__spinner" role="progressbar" aria-label={t('common.loadingPicture')} />
      )}
      {state === 'failed' && <IonIcon icon={imageOutline} className="news-picture__missing" aria-label={t('common.noPicture')} />}
    </div>
  );
}

/**
 * The card of one news item: picture, title, the start of the text and the date. A card is drawn
 * again only when its item or tap action changes, not each time the list brings in another row.
 */
export const NewsFeedWidget = memo(function NewsFeedWidget({
  model,
  onTap,
}: {
  model: NewsFeedModel;
  onTap: (model: NewsFeedModel) => void;
}) {
  const title = model.newsTitle ?? '';
  return (
    <CardWidget className="news-card" elevation={4} onClick={() => onTap(model)}>
      <NewsPicture url={newsPictureUrl(model)} alt={title} style={{ height: '20vh' }} />
      <div className="news-card__body">
        <h2 className="news-card__title" dir="auto">
          {title}
        </h2>
        <p className="news-card__text" dir="auto">
          {model.newsDesc ?? ''}
        </p>
        <div className="news-card__date">{newsDateText(model.newsDate)}</div>
      </div>
    </CardWidget>
  );
});

/** What stands in for a card while the feed is flung: its outline and the picture's place. */
export function NewsFeedPlaceholder({ height }: { height: number }) {
  return (
    <div className="news-card-placeholder" style={{ height }} aria-hidden="true">
      <div className="news-card-placeholder__card" />
    </div>
  );
}
