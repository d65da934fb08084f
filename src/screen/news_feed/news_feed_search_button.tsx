import { IonButton, IonIcon } from '../../widget/ionic';
import { search } from 'ionicons/icons';
import { navigatorKey } from '../../base/navigator';
import { useLoadedNews } from './loaded_news';
import { NewsFeedDetailScreen } from './news_feed_detail/news_feed_detail_screen';
import { useT } from '../../i18n/use_texts';

/** Opens the search page over a copy of the items the feed has loaded (none before the first list). */
export function NewsFeedSearchButton() {
  const t = useT();
  const loaded = useLoadedNews();
  const openSearch = async () => {
    const items = loaded?.copy() ?? [];
    const { DataSearch } = await import('../../old/utils/data_search');
    await navigatorKey.push(() => <DataSearch items={items} detailOf={(item) => <NewsFeedDetailScreen model={item} />} />);
  };
  return (
    <IonButton aria-label={t('common.search')} onClick={() => void openSearch()}>
      <IonIcon slot="icon-only" icon={search} style={{ color: '#FFFFFF' }} aria-hidden="true" />
    </IonButton>
  );
}
