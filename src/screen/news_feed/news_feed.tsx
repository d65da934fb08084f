<<<<<<< HEAD
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
=======
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { navigatorKey } from '../../base/navigator';
>>>>>>> lists
import type { NewsFeedModel } from '../../model/news_feed_model';
import { AppBar } from '../../widget/app_bar';
import { NewsFeedWidget } from '../../widget/news_feed_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { NewsFeedBloc } from './news_feed_bloc';
import { NewsFeedDetailScreen } from './news_feed_detail/news_feed_detail_screen';
import { LoadedNews, LoadedNewsContext, useLoadedNews } from './loaded_news';
import { NewsFeedSearchButton } from './news_feed_search_button';
import './news_feed.css';

<<<<<<< HEAD
/** The feed itself: progress, retry, or one card per item in the server's order. */
function NewsFeedList() {
  const { state, bloc } = useBaseState('NewsFeed', (s) => new NewsFeedBloc(s));
  const user = useUser();
  const event = useStream(bloc.newsFeedStream);
  const loaded = useLoadedNews();

=======
/** Opens the search page over a copy of the items the feed has loaded (none before the first list). */
export function NewsFeedSearchButton() {
  const openSearch = () => {
    const items = loadedNewsItems();
    void navigatorKey.push(() => <DataSearch items={items} />);
  };
  return (
    <IonButton aria-label="Search" onClick={openSearch}>
      <IonIcon slot="icon-only" icon={search} style={{ color: '#FFFFFF' }} aria-hidden="true" />
    </IonButton>
  );
}

/** The feed itself: progress, retry, or one card per item in the server's order (no empty text). */
function NewsFeedList() {
  const { state, bloc } = useBaseState('NewsFeed', (s) => new NewsFeedBloc(s));
  const user = useUser();
>>>>>>> lists
  const specialtyId = user?.specialtyId ?? null;
  const list = useStreamLoad(bloc.newsFeedStream, () => bloc.getNewsFeed(specialtyId));
  const feedKey = useRef<symbol | null>(null);
  const shown = list.event.data;

  useEffect(() => {
    console.debug(`[news] specialty ${specialtyId}`);
<<<<<<< HEAD
    void bloc.getNewsFeed(specialtyId);
  }, [bloc, specialtyId]);

  useEffect(() => {
    // the last list received stays the search's list, also while a retry loads
    if (event.data) loaded?.publish(event.data);
  }, [event.data, loaded]);
=======
    return () => releaseFeed(key);
  }, [specialtyId]);

  useEffect(() => {
    // the last list received stays the search's list, also while a retry loads
    if (shown && feedKey.current) publishLoadedItems(feedKey.current, shown);
  }, [shown]);
>>>>>>> lists

  const openDetail = (item: NewsFeedModel) => {
    // the item's values win over the user's where both have a key
    void state.sendAnalyticsEvent('NavigateToNewsFeedDetail', { ...(user?.getAnalyticsMap() ?? {}), ...item.getAnalyticsMap() });
    void state.navigateTo(() => <NewsFeedDetailScreen model={item} />);
  };

  return (
    <IonContent scrollY={false} className="news-feed">
      <StreamView list={list} refreshable>
        {(items) => (
          <VirtualList items={items} renderItem={(item) => <NewsFeedWidget model={item} onTap={() => openDetail(item)} />} />
        )}
      </StreamView>
    </IonContent>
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
<<<<<<< HEAD
    <LoadedNewsContext.Provider value={ownList}>
      <IonPage>
        <AppBar title="News Feed" back end={<NewsFeedSearchButton />} />
        <IonContent className="news-feed-page">
          <NewsFeedList />
        </IonContent>
      </IonPage>
    </LoadedNewsContext.Provider>
=======
    <IonPage>
      <AppBar title="News Feed" back end={<NewsFeedSearchButton />} />
      <NewsFeedList />
    </IonPage>
>>>>>>> lists
  );
}
