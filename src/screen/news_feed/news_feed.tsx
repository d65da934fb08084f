import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { AppBar } from '../../widget/app_bar';
import { NewsFeedWidget } from '../../widget/news_feed_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { NewsFeedBloc } from './news_feed_bloc';
import { NewsFeedDetailScreen } from './news_feed_detail/news_feed_detail_screen';
import { LoadedNews, LoadedNewsContext, useLoadedNews } from './loaded_news';
import { NewsFeedSearchButton } from './news_feed_search_button';
import './news_feed.css';
import { LoadingWidget } from '../../widget/loading_widget';

/** The feed itself: progress, retry, or one card per item in the server's order. */
function NewsFeedList() {
  const { state, bloc } = useBaseState('NewsFeed', (s) => new NewsFeedBloc(s));
  const user = useUser();
  const event = useStream(bloc.newsFeedStream);
  const loaded = useLoadedNews();

  const specialtyId = user?.specialtyId ?? null;
  const retry = () => void bloc.getNewsFeed(specialtyId);

  useEffect(() => {
    console.debug(`[news] specialty ${specialtyId}`);
    void bloc.getNewsFeed(specialtyId);
  }, [bloc, specialtyId]);

  useEffect(() => {
    // the last list received stays the search's list, also while a retry loads
    if (event.data) loaded?.publish(event.data);
  }, [event.data, loaded]);

  const openDetail = (item: NewsFeedModel) => {
    // the item's values win over the user's where both have a key
    void state.sendAnalyticsEvent('NavigateToNewsFeedDetail', { ...(user?.getAnalyticsMap() ?? {}), ...item.getAnalyticsMap() });
    void state.navigateTo(() => <NewsFeedDetailScreen model={item} />);
  };

  if (event.data === null && event.error) return <RetryWidget onRetry={retry} />;
  if (event.data === null) {
    return <LoadingWidget />;
  }
  return (
    <div className="news-feed">
      {event.data.map((item, index) => (
        <NewsFeedWidget key={item.id ?? `news-${index}`} model={item} onTap={() => openDetail(item)} />
      ))}
    </div>
  );
}

/**
 * The news feed. Inside the host screen it is a section (content only); on the
 * route "/NewsFeed" (`asPage`) it brings its own page with an app bar and the search button.
 */
export function NewsFeed({ asPage = false }: { asPage?: boolean }) {
  const [ownList] = useState(() => new LoadedNews());
  if (!asPage) return <NewsFeedList />;
  return (
    <LoadedNewsContext.Provider value={ownList}>
      <IonPage>
        <AppBar title="News Feed" back end={<NewsFeedSearchButton />} />
        <IonContent className="news-feed-page">
          <NewsFeedList />
        </IonContent>
      </IonPage>
    </LoadedNewsContext.Provider>
  );
}
