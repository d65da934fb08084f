/*
 * Follows one host feed and one feed page pushed over it, checking which list a search would get
 * at each step. The lists live in module state shared by every caller, so both keys are released
 * before the test ends.
 */
import { expect, test } from 'vitest';
import { NewsFeedModel } from '../../model/news_feed_model';
import { loadedNewsItems, publishLoadedItems, registerFeed, releaseFeed } from './news_feed_items';

const news = (...ids: number[]) => ids.map((id) => new NewsFeedModel({ id, newsTitle: `item ${id}` }));
const ids = () => loadedNewsItems().map((m) => m.id);

test('the search gets nothing before the first list, then a copy of the list of the feed mounted last', () => {
  const host = registerFeed();
  expect(loadedNewsItems()).toEqual([]);
  publishLoadedItems(host, news(1, 2));
  expect(ids()).toEqual([1, 2]);

  const copy = loadedNewsItems();
  copy.pop();
  expect(ids()).toEqual([1, 2]);

  // a feed page pushed over the host answers for itself while it is open
  const page = registerFeed();
  expect(loadedNewsItems()).toEqual([]);
  publishLoadedItems(page, news(3));
  expect(ids()).toEqual([3]);
  releaseFeed(page);
  expect(ids()).toEqual([1, 2]);

  releaseFeed(host);
  // The released key is no longer in the map, so this late publish is dropped instead of bringing
  // the feed back.
  publishLoadedItems(host, news(9));
  expect(loadedNewsItems()).toEqual([]);
});
