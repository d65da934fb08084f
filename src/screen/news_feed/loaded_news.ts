import { createContext, useContext } from 'react';
import type { NewsFeedModel } from '../../model/news_feed_model';

/**
 * The items a mounted feed has loaded, so that a search button outside the
 * feed (the host screen's app bar) searches what the user sees. Each screen
 * that shows a feed provides its own; the last list received stays, also
 * while a retry loads.
 */
export class LoadedNews {
  private items: NewsFeedModel[] = [];

  publish(items: NewsFeedModel[]): void {
    this.items = items;
  }

  /** A copy: the search may not change the feed's list. */
  copy(): NewsFeedModel[] {
    return [...this.items];
  }
}

export const LoadedNewsContext = createContext<LoadedNews | null>(null);

export function useLoadedNews(): LoadedNews | null {
  return useContext(LoadedNewsContext);
}
