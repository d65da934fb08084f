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
  private fresh = false;
  private readonly freshListeners = new Set<() => void>();

  publish(items: NewsFeedModel[]): void {
    this.items = items;
  }

  /** The server's own list is on screen (not only one kept from before). */
  publishFresh(): void {
    if (this.fresh) return;
    this.fresh = true;
    this.freshListeners.forEach((listener) => listener());
  }

  /** Calls `listener` once the server's list has shown (at once if it has). */
  onceFresh(listener: () => void): () => void {
    if (this.fresh) {
      listener();
      return () => undefined;
    }
    const once = () => {
      this.freshListeners.delete(once);
      listener();
    };
    this.freshListeners.add(once);
    return () => this.freshListeners.delete(once);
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
