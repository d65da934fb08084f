/*
 * Checks how KeptLists ties a stored list to the logged-in doctor, using in-memory stores
 * throughout. Each test logs a doctor in, asks listOf for a handle whose key starts with that
 * doctor's id, and reads or writes through the handle. The handle keeps its key when the session
 * changes, which is what the sign-out test relies on.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { LoginModel } from '../model/login_model';
import { NewsFeedModel } from '../model/news_feed_model';
import { MemorySecureStore } from '../platform/secure_store';
import { AppCache } from './app_cache';
import { KeptLists } from './kept_lists';
import { MemoryKeptListStore } from './kept_list_store';

const item = (id: number, title: string) => NewsFeedModel.fromJson({ ID: id, NewsTitle: title });

let cache: AppCache;
let store: MemoryKeptListStore;
let lists: KeptLists;
beforeEach(async () => {
  // A cache of its own is passed to KeptLists, so the shared session is neither read nor changed.
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
  store = new MemoryKeptListStore();
  lists = new KeptLists(store, cache);
});

/**
 * No await is needed: the record is in the cache's memory before setUserModel returns.
 */
const logInAs = (id: number) => cache.setUserModel(new LoginModel({ id, accessToken: `t${id}` }));

describe('KeptLists', () => {
  test('a list reads back as equal records, and only for the doctor who kept it', async () => {
    logInAs(7);
    const mine = lists.listOf('news/1', NewsFeedModel)!;
    await lists.write(mine, [item(1, 'first'), item(2, 'second')]);
    expect((await lists.read(mine))!.map((n) => n.toJson())).toEqual([item(1, 'first').toJson(), item(2, 'second').toJson()]);

    // The same name now gives the key 8/news/1, while the list was stored under 7/news/1.
    logInAs(8);
    expect(await lists.read(lists.listOf('news/1', NewsFeedModel)!)).toBeNull();
  });

  test('no one logged in: nothing to keep', async () => {
    expect(lists.listOf('news/1', NewsFeedModel)).toBeNull();
  });

  test('a reply that arrives after the sign-out is not kept', async () => {
    logInAs(7);
    const list = lists.listOf('news/1', NewsFeedModel)!;
    // With the user record gone the owner is null, so the key 7/news/1 fails the prefix check in
    // write.
    await cache.logout();
    await lists.write(list, [item(1, 'late')]);
    expect(store.size).toBe(0);
  });

  test('clear drops every doctor’s lists', async () => {
    logInAs(7);
    await lists.write(lists.listOf('news/1', NewsFeedModel)!, [item(1, 'a')]);
    await lists.write(lists.listOf('wall/1', NewsFeedModel)!, [item(1, 'a')]);
    await lists.clear();
    expect(store.size).toBe(0);
  });

  test('a kept list that no longer reads (an older build, damage) counts as none', async () => {
    logInAs(7);
    const list = lists.listOf('news/1', NewsFeedModel)!;
    // Written straight to the store, past KeptLists: the entry itself is well formed, and it is
    // the strict fromJson that throws, which read turns into null.
    await store.write(list.key, { savedAt: 1, items: [{ ID: 'not a number' }] });
    expect(await lists.read(list)).toBeNull();
  });

  test('a read begun early is the one the screen then takes; later reads go to the device', async () => {
    logInAs(7);
    const list = lists.listOf('news/1', NewsFeedModel)!;
    await lists.write(list, [item(1, 'kept')]);
    // The memory store looks the entry up during this call, so the early read holds the first list
    // even though the key is overwritten next. The first read takes it out of the map; the second
    // finds none and asks the store.
    lists.readEarly('news/1');
    await lists.write(list, [item(2, 'newer')]);
    expect((await lists.read(list))!.map((n) => n.newsTitle)).toEqual(['kept']);
    expect((await lists.read(list))!.map((n) => n.newsTitle)).toEqual(['newer']);
  });
});
