import type { NewsFeedModel } from '../../model/news_feed_model';

/**
 * The news items each mounted feed has loaded, so that a search button placed
 * outside the feed (the host screen's app bar) searches what the user sees.
 * The feed mounted last wins: a feed page pushed over the host answers for
 * itself while it is open.
 */
const feeds = new Map<symbol, NewsFeedModel[] | null>();

/** Registers a mounted feed; the answer is its key for `publish` and `release`. */
export function registerFeed(): symbol {
  const key = Symbol('news feed');
  feeds.set(key, null);
  return key;
}

export function publishLoadedItems(key: symbol, items: NewsFeedModel[] | null): void {
  if (feeds.has(key)) feeds.set(key, items);
}

export function releaseFeed(key: symbol): void {
  feeds.delete(key);
}

/** A copy of the list of the feed mounted last; empty before its first list arrives. */
export function loadedNewsItems(): NewsFeedModel[] {
  const lists = [...feeds.values()];
  return [...(lists.at(-1) ?? [])];
}
