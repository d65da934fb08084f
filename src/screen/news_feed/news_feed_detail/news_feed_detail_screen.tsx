/*
 * Lays out one news item from the model its caller passes in and requests nothing itself; a
 * missing title or text is drawn as an empty string. The picture's tap and the expand button share
 * one handler, which pushes the full-screen view, while the close button goes back through the
 * shared navigator. The source section is rendered only when the model has a link, and a click on
 * it goes through the bloc instead of the anchor's own navigation.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '../../../widget/ionic';
import { close, expand } from 'ionicons/icons';
import { useBaseState } from '../../../base/base_view';
import { navigatorKey } from '../../../base/navigator';
import type { NewsFeedModel } from '../../../model/news_feed_model';
import { NewsPicture, newsDateText, newsPictureUrl } from '../../../widget/news_feed_widget';
import { FullScreenWrapper } from '../full_screen_wrapper';
import { isWebAddress, NewsFeedBloc } from '../news_feed_bloc';
import { describeError } from '../../../lang/describe_error';
import './news_feed_detail.css';
import { useT } from '../../../i18n/use_texts';

/** One news item in full: picture (opens full screen), title, date, text and the source link. */
export function NewsFeedDetailScreen({ model }: { model: NewsFeedModel }) {
  const t = useT();
  // The screen's own logic object only opens the source link; it loads nothing.
  const { state, bloc } = useBaseState('NewsFeedDetail', (s) => new NewsFeedBloc(s));
  // Worked out once per render, so the picture, its tap and the expand button use the same
  // address.
  const pictureUrl = newsPictureUrl(model);
  const source = model.sourceLink;

  // Without an address both triggers do nothing, so FullScreenWrapper is only built with a real
  // url.
  const zoomIn = (url: string | null) => {
    if (url) void state.navigateTo(() => <FullScreenWrapper url={url} />);
  };

  // The link is passed on unfiltered, even when it got no href below; the catch keeps a refusal
  // from becoming an unhandled rejection.
  const openSource = (link: string) => {
    // Refused addresses stay quiet for the user; the console says why.
    bloc.launchInBrowser(link).catch((error: unknown) => console.warn('[news]', describeError(error)));
  };

  return (
    <IonPage className="news-detail">
      <IonContent>
        <div className="news-detail__picture">
          <NewsPicture url={pictureUrl} alt={model.newsTitle ?? ''} style={{ height: '70vw' }} onTap={() => zoomIn(pictureUrl)} />
          <div className="news-detail__bar">
            <IonButton fill="clear" aria-label={t('common.close')} onClick={() => void navigatorKey.handleBack()}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
            <IonButton fill="clear" aria-label={t('news.fullScreen')} onClick={() => zoomIn(pictureUrl)}>
              <IonIcon slot="icon-only" icon={expand} aria-hidden="true" />
            </IonButton>
          </div>
        </div>
        <article className="news-detail__body">
          <h1 className="news-detail__title" dir="auto">
            {model.newsTitle ?? ''}
          </h1>
          <div className="news-detail__date">{newsDateText(model.newsDate)}</div>
          <hr className="news-detail__divider" />
          <p className="news-detail__text" dir="auto">
            {model.newsDesc ?? ''}
          </p>
          {source && (
            <div className="news-detail__source">
              <h2 className="news-detail__source-heading">{t('news.source')}</h2>
              <a
                className="news-detail__link"
                // only a web address may become a real link: a long press must not bypass the check
                href={isWebAddress(source) ? source : undefined}
                role="link"
                tabIndex={0}
                onClick={(event) => {
                  // Must come first: with an href present, the browser would otherwise follow the
                  // link itself, next to the bloc's launch.
                  event.preventDefault();
                  openSource(source);
                }}
              >
                {source}
              </a>
            </div>
          )}
        </article>
      </IonContent>
    </IonPage>
  );
}
