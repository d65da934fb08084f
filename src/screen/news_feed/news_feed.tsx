import { IonContent, IonPage } from '../../widget/ionic';
import { useCallback, useEffect, useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { NewsFeedModel } from '../../model/news_feed_model';
import { AppBar } from '../../widget/app_bar';
import { NewsFeedPlaceholder, NewsFeedWidget } from '../../widget/news_feed_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { NewsFeedBloc } from './news_feed_bloc';
import { NewsFeedDetailScreen } from './news_feed_detail/news_feed_detail_screen';
import { LoadedNews, LoadedNewsContext, useLoadedNews } from './loaded_news';
import { NewsFeedSearchButton } from './news_feed_search_button';
import './news_feed.css';
import { useT } from '../../i18n/use_texts';

const newsOverscan = 1600;

/** The feed itself: progress, retry, or one card per item in the server's order (no empty text). */
function NewsFeedList() {
  const { state, bloc } = useBaseState('NewsFeed', (s) => new NewsFeedBloc(s));
  const user = useUser();
  const loaded = useLoadedNews();
  const specialtyId = user?.specialtyId ?? null;
  const list = useStreamLoad(bloc.newsFeedStream, () => bloc.getNewsFeed(specialtyId));
  const shown = list.event.data;

  useEffect(() => {
    console.debug(`[news] specialty ${specialtyId}`);
  }, [specialtyId]);

  useEffect(() => {
    // the last list received stays the search's list, also while a retry loads
    if (shown) loaded?.publish(shown);
  }, [shown, loaded]);

  const fresh = shown !== null && list.event.kept === undefined;
  useEffect(() => {
    if (fresh) loaded?.publishFresh();
  }, [fresh, loaded]);

  const openDetail = useCallback(
    (item: NewsFeedModel) => {
      // the item's values win over the user's where both have a key
      void state.sendAnalyticsEvent('NavigateToNewsFeedDetail', {
        ...(user?.getAnalyticsMap() ?? {}),
        ...item.getAnalyticsMap(),
      });
      void state.navigateTo(() => <NewsFeedDetailScreen model={item} />);
    },
    [state, user],
  );

  return (
    <IonContent scrollY={false} className="news-feed">
      <StreamView list={list} refreshable>
        {(items) => (
          <VirtualList
            items={items}
            // cards are added a few at a time, not one every other frame of a fast scroll
            overscan={newsOverscan}
            flingPlaceholder={NewsFeedPlaceholder}
            renderItem={(item) => <NewsFeedWidget model={item} onTap={openDetail} />}
          />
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
  const t = useT();
  const [ownList] = useState(() => new LoadedNews());
  if (!asPage) return <NewsFeedList />;
  return (
    <LoadedNewsContext.Provider value={ownList}>
      <IonPage>
        <AppBar title={t('sectionTitle.newsFeed')} back end={<NewsFeedSearchButton />} />
        <NewsFeedList />
      </IonPage>
    </LoadedNewsContext.Provider>
  );
}
