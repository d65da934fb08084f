import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { navigatorKey } from '../../base/navigator';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { DataSearch } from '../../old/utils/data_search';
import { AppBar } from '../../widget/app_bar';
import { NewsFeedWidget } from '../../widget/news_feed_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { NewsFeedBloc } from './news_feed_bloc';
import { NewsFeedDetailScreen } from './news_feed_detail/news_feed_detail_screen';
import { loadedNewsItems, publishLoadedItems, registerFeed, releaseFeed } from './news_feed_items';
import './news_feed.css';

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
  const specialtyId = user?.specialtyId ?? null;
  const list = useStreamLoad(bloc.newsFeedStream, () => bloc.getNewsFeed(specialtyId));
  const feedKey = useRef<symbol | null>(null);
  const shown = list.event.data;

  useEffect(() => {
    const key = registerFeed();
    feedKey.current = key;
    console.debug(`[news] specialty ${specialtyId}`);
    return () => releaseFeed(key);
  }, [specialtyId]);

  useEffect(() => {
    // the last list received stays the search's list, also while a retry loads
    if (shown && feedKey.current) publishLoadedItems(feedKey.current, shown);
  }, [shown]);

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
  if (!asPage) return <NewsFeedList />;
  return (
    <IonPage>
      <AppBar title="News Feed" back end={<NewsFeedSearchButton />} />
      <NewsFeedList />
    </IonPage>
  );
}
