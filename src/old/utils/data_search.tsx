import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonToolbar,
} from '../../widget/ionic';
import { close, newspaperOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { navigatorKey } from '../../base/navigator';
import type { NewsFeedModel } from '../../model/news_feed_model';
import './data_search.css';
import { NoResultWidget } from '../../widget/no_result_widget';
import { useT } from '../../i18n/use_texts';

/**
 * The items whose title contains the query, ignoring case and surrounding blanks, in the items' order.
 * An empty query finds nothing; a query of blanks finds every item that has a title.
 */
export function searchNewsByTitle(items: readonly NewsFeedModel[], query: string): NewsFeedModel[] {
  if (query === '') return [];
  const wanted = query.trim().toLowerCase();
  return items.filter((item) => item.newsTitle !== null && item.newsTitle.trim().toLowerCase().includes(wanted));
}

/** The leading control: three bars that turn into a back arrow as the page comes in. */
function MenuArrowIcon() {
  return (
    <span className="menu-arrow" aria-hidden="true">
      <span className="menu-arrow__bar menu-arrow__bar--top" />
      <span className="menu-arrow__bar menu-arrow__bar--middle" />
      <span className="menu-arrow__bar menu-arrow__bar--bottom" />
    </span>
  );
}

/**
 * The full-screen search over the news items handed in (a copy: later feed changes do not reach it).
 * `detailOf` is the page a chosen item opens, which belongs to the news feed.
 */
export function DataSearch({
  items,
  detailOf,
}: {
  items: readonly NewsFeedModel[];
  detailOf: (item: NewsFeedModel) => ReactElement;
}) {
  const t = useT();
  const [own] = useState(() => [...items]);
  const [query, setQuery] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const hits = searchNewsByTitle(own, query);

  useEffect(() => {
    // the keyboard comes up with the page, as the user came here to type
    const timer = setTimeout(() => input.current?.focus(), 350);
    return () => clearTimeout(timer);
  }, []);

  const openItem = (item: NewsFeedModel, index: number) => {
    input.current?.blur();
    console.debug(`[search] row ${index}`);
    // the search page gives way to the detail page: back from the detail returns to the feed
    void navigatorKey.replace(() => detailOf(item));
  };

  return (
    <IonPage className="data-search">
      <IonHeader>
        <IonToolbar className="data-search__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label={t('common.back')} onClick={() => void navigatorKey.handleBack()}>
              <MenuArrowIcon />
            </IonButton>
          </IonButtons>
          <input
            ref={input}
            className="data-search__input"
            type="search"
            placeholder={t('common.search')}
            aria-label={t('common.search')}
            enterKeyHint="search"
            autoComplete="off"
            value={query}
            onChange={(event) => setQuery(event.target.value)}
            // the search action only hides the keyboard: the hits already show what it would find
            onKeyDown={(event) => {
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          <IonButtons slot="end">
            <IonButton aria-label={t('common.clear')} className="data-search__clear" onClick={() => setQuery('')}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="data-search__content">
        {hits.length === 0 ? (
          <NoResultWidget />
        ) : (
          <IonList lines="full">
            {hits.map((item, index) => (
              <IonItem key={index} button detail={false} onClick={() => openItem(item, index)}>
                <IonIcon icon={newspaperOutline} slot="start" className="data-search__icon" aria-hidden="true" />
                <IonLabel className="ion-text-wrap">
                  <span className="data-search__title" dir="auto">
                    {item.newsTitle}
                  </span>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
