/*
 * Exercises the news feed in the browser: the list, the detail, the full-screen picture,
 * refreshing, a server that does not answer, and the search. Expected titles, dates and links are
 * mostly fetched from the API separately, so the comparisons follow the data instead of fixed
 * texts. The list keeps a limited number of cards in the document, which is why its contents are
 * read through a helper and not from the cards present at one moment. Since pages stack, steps on
 * the detail and search pages address the topmost page and let it settle before going on.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { DateUtills } from '../src/utils/date_util';
import { logIn, openApp, reseed, screenshot } from './support/app';
import { allRowTexts, pullToRefresh } from './support/lists';
import { e2eApiUrl } from './support/ports';
import { openLongFeed } from './support/long_feed';
import { publishNews } from './support/scratch_db';
import {
  doctorApi,
  openedInBrowser,
  progressTexts,
  recordProgressTexts,
  settled,
  throttle,
  topPage,
  watchWindowOpen,
  type NewsJson,
} from './support/news_feed';

beforeEach(reseed);

interface AnalyticsEntry {
  kind: string;
  name: string;
  params?: Record<string, unknown>;
}

const feedList = (page: Page) => page.locator('.news-feed .virtual-list').first();
const cardTitles = (page: Page) => allRowTexts(feedList(page), '.news-card__title');
/**
 * Returns a copy of the log as it is at the time of the call, so it has to be read after the tap
 * in question.
 */
const analyticsEvents = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { medpulseAnalytics: { log: AnalyticsEntry[] } }).medpulseAnalytics.log.filter(
      (e) => e.kind === 'event',
    ),
  );

/** The frame's strips, in whole pixels, that the painted picture leaves uncovered (a contained picture paints inside its box). */
function emptyBands(frame: Locator) {
  return frame.evaluate((el) => {
    const img = el.querySelector('img')!;
    const box = img.getBoundingClientRect();
    // The smaller ratio is the scale at which the whole picture fits its box. A 1200 by 800
    // picture in a 390 by 844 box gets 0.325 and is painted 390 by 260, which leaves 292 px free
    // above and below. The image's rectangle already includes the zoom's transform, so the same
    // sum holds at any zoom.
    const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    const width = img.naturalWidth * fit;
    const height = img.naturalHeight * fit;
    // Takes the painted picture as centred in its box, the default for a contained image, so the
    // spare width is halved on either side.
    const left = box.left + (box.width - width) / 2;
    const top = box.top + (box.height - height) / 2;
    const view = el.getBoundingClientRect();
    // below a pixel is the zoom's own rounding of the layout it reads
    const band = (value: number) => Math.max(0, Math.floor(value));
    return {
      left: band(left - view.left),
      top: band(top - view.top),
      right: band(view.right - (left + width)),
      bottom: band(view.bottom - (top + height)),
    };
  });
}

async function openFeed(): Promise<{ page: Page; news: NewsJson[] }> {
  const page = await openApp();
  await watchWindowOpen(page);
  await page.reload();
  await logIn(page);
  await page.locator('.news-card').first().waitFor();
  return { page, news: await (await doctorApi()).news() };
}

async function openCard(page: Page, title: string): Promise<void> {
  await page.locator('.news-card', { hasText: title }).click();
  // Waits for this very title on the top page, so a detail opened for another item would not do.
  await topPage(page).locator('.news-detail__title', { hasText: title }).waitFor();
  await settled(page);
}

describe('the news feed', () => {
  test('lists the specialty news in the server order, pinned item where the server put it, with dates', async () => {
    const { page, news } = await openFeed();
    expect(news.length).toBeGreaterThanOrEqual(5);
    // The pinned item must not come first in the server's answer; otherwise a client that moved
    // pinned items to the top would pass the order check below as well.
    expect(news.findIndex((item) => item.IsPinTop)).toBeGreaterThan(0);
    await expect.poll(() => cardTitles(page)).toEqual(news.map((item) => item.NewsTitle));
    const dates = await allRowTexts(feedList(page), '.news-card__date');
    // The expected dates come from the app's own formatter, so this proves that the right date
    // stands on the right card, not that the format itself is correct.
    expect(dates).toEqual(news.map((item) => DateUtills.parseDate(item.NewsDate)));
    // A natural width above zero means that the picture has loaded, so the screenshot does not
    // show empty frames.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('.news-card img')].slice(0, 3).every((img) => (img as HTMLImageElement).naturalWidth > 0),
    );
    const picture = await page.locator('.news-card .news-picture').first().boundingBox();
    expect(picture?.width).toBeGreaterThan(370);
    // The picture is a fifth of the 844 px screen height: 168.8, which rounds to 169 on both
    // sides.
    expect(Math.round(picture?.height ?? 0)).toBe(Math.round(844 * 0.2));
    await screenshot(page, 'news_feed');
  });

  test('a tap reports the item to analytics and opens its detail with the source link', async () => {
    const { page, news } = await openFeed();
    // Picks an item that is pinned and has a link, because the test needs both: the flag for
    // analytics and the address for the source.
    const pinned = news.find((item) => item.IsPinTop && item.ReferenceLink)!;
    await openCard(page, pinned.NewsTitle);

    const events = await analyticsEvents(page);
    const tap = events.find((e) => e.name === 'NavigateToNewsFeedDetail');
    expect(tap?.params).toMatchObject({
      userId: 1,
      specialtyID: 1,
      newsFeedId: pinned.ID,
      newsFeedTitle: pinned.NewsTitle,
      newsFeedIsPinTop: true,
    });

    const detail = topPage(page);
    expect(await detail.locator('.news-detail__date').innerText()).toBe(DateUtills.parseDate(pinned.NewsDate));
    expect(await detail.locator('.news-detail__text').innerText()).toBe(pinned.NewsDesc);
    await detail.getByText('Source:').waitFor();
    const picture = await detail.locator('.news-picture').boundingBox();
    // In the detail the height follows the screen's width instead: 390 times 0.7 is 273.
    expect(Math.round(picture?.height ?? 0)).toBe(Math.round(390 * 0.7));
    // The function waits for a truthy value, so a missing picture and a width of 0 both keep it
    // waiting.
    await page.waitForFunction(() => (document.querySelector('.news-detail img') as HTMLImageElement | null)?.naturalWidth);
    await screenshot(page, 'news_feed_detail');

    // the link goes to the device browser, a window of its own
    const popup = page.context().waitForEvent('page');
    await detail.getByRole('link', { name: pinned.ReferenceLink! }).click();
    await popup;
    expect(await openedInBrowser(page)).toEqual([pinned.ReferenceLink]);

    await detail.getByRole('button', { name: 'Close' }).click();
    await settled(page);
    await page.locator('.news-card').first().waitFor();
  });

  test('an item without a source shows no "Source:"', async () => {
    const { page, news } = await openFeed();
    for (const item of news.filter((n) => !n.ReferenceLink).slice(0, 2)) {
      await openCard(page, item.NewsTitle);
      // `count()` does not wait, so the text has to be there first; otherwise a 0 could come from
      // a page not yet drawn.
      await topPage(page).locator('.news-detail__text').waitFor();
      expect(await topPage(page).getByText('Source:').count()).toBe(0);
      await topPage(page).getByRole('button', { name: 'Close' }).click();
      await settled(page);
    }
  });

  test('the picture opens full screen with "Loading" and the percentage received, then zooms and pans', async () => {
    const { page, news } = await openFeed();
    await openCard(page, news[0].NewsTitle);
    // The slow network stretches the download so that percentages between start and end can be
    // seen, and the recorder has to be running before the press to catch the first text. The limit
    // is lifted once the picture is there.
    await throttle(page, 6 * 1024);
    await recordProgressTexts(page);
    await topPage(page).getByRole('button', { name: 'Full screen' }).click();
    const viewer = topPage(page).locator('.zoomable-image');
    await viewer.locator('img').waitFor({ timeout: 20_000 });
    await throttle(page, null);

    const texts = await progressTexts(page);
    expect(texts[0]).toBe('Loading');
    // Turns texts such as "45%" into 45 and leaves out "Loading" and anything else that is not a
    // bare percentage.
    const percentages = texts.filter((t) => /^\d+%$/.test(t)).map((t) => Number(t.slice(0, -1)));
    expect(percentages.length).toBeGreaterThanOrEqual(2);
    expect(percentages.some((p) => p > 0 && p < 100)).toBe(true);
    // Equal to its sorted copy means that the percentage never went backwards. The numeric
    // comparison is needed because the default sort works on strings and would put 100 before 45.
    expect(percentages).toEqual([...percentages].sort((a, b) => a - b));
    expect(percentages.at(-1)).toBe(100);
    await settled(page);
    await screenshot(page, 'news_feed_full_screen');

    const box = (await viewer.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is moved over the viewer first; a
    // negative delta zooms in.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -400);
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    const pan = viewer.locator('.swiper-zoom-container');
    const before = await pan.getAttribute('style');
    await page.mouse.down();
    // Moves in steps so that the gesture receives several move events, as a real drag would,
    // instead of one jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => pan.getAttribute('style')).not.toBe(before);
    await screenshot(page, 'news_feed_full_screen_zoomed');

    // at the largest zoom, panned as far as it goes towards a corner, the picture still fills the frame
    for (let turn = 0; turn < 3; turn++) await page.mouse.wheel(0, -400);
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(4.9);
    // A drag starts at the centre and ends 10 px short of the corner, so it covers half the frame
    // less 10 px: 185 px across in a viewer 390 px wide. A second one carries the picture further.
    // Dragging down and to the right brings its top left corner into view.
    for (let drag = 0; drag < 2; drag++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 10, box.y + box.height - 10, { steps: 8 });
      await page.mouse.up();
    }
    await expect.poll(() => emptyBands(viewer), { timeout: 5_000 }).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    await screenshot(page, 'news_feed_full_screen_corner');

    // taps less than 300 ms after the last release count as a double tap: each gesture starts after a pause
    const nextGesture = () => page.waitForTimeout(400);
    // a double tap zooms out, and the next one zooms in at the tapped point: its quarter moves towards the centre
    await nextGesture();
    await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBe(1);
    await nextGesture();
    await page.mouse.dblclick(box.x + box.width / 4, box.y + box.height / 4);
    await expect.poll(async () => Number(await viewer.getAttribute('data-scale'))).toBeGreaterThan(1.5);
    // In the matrix `e` is the shift to the right and `f` the shift downwards. Zooming in at a
    // point in the upper left quarter pushes the picture right and down, so both must be above
    // zero.
    const shift = () => pan.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform));
    await expect.poll(async () => (await shift()).e).toBeGreaterThan(0);
    await expect.poll(async () => (await shift()).f).toBeGreaterThan(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await settled(page);
    await topPage(page).locator('.news-detail__title').waitFor();
  });

  test('without the server: "Check Internet Connection" and Retry, then the list once it answers', async () => {
    const page = await openApp();
    // the news address stops answering, as when the server is down
    await page.route(`${e2eApiUrl}/api/CustomerNews/**`, (route) => route.abort('connectionrefused'));
    await logIn(page);
    await page.locator('.toast-card', { hasText: 'Check Internet Connection' }).waitFor();
    await page.getByRole('button', { name: 'Retry' }).waitFor();
    await settled(page);
    await screenshot(page, 'news_feed_retry');
    // Removing the route takes the same pattern it was added with. From here the request made by
    // Retry reaches the server.
    await page.unroute(`${e2eApiUrl}/api/CustomerNews/**`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('.news-card').first().waitFor();
    expect(await cardTitles(page)).toEqual((await (await doctorApi()).news()).map((item) => item.NewsTitle));
  });
});

describe('a long or changing feed', () => {
  test('of 2,000 items keeps fewer than 60 cards in the page and still reaches its last item', async () => {
    // With at least six items in the feed beforehand this makes 2,000, which the count from the
    // API confirms below.
    const titles = Array.from({ length: 1994 }, (_, i) => `Archive item ${i + 1}`);
    publishNews(titles, { before: true });
    const page = await openApp();
    await logIn(page);
    await page.locator('.news-card').first().waitFor();
    expect((await (await doctorApi()).news()).length).toBeGreaterThanOrEqual(2000);
    const cards = page.locator('.news-card');
    expect(await cards.count()).toBeLessThan(60);
    // The browser limits the value to the furthest position, so setting the full height lands
    // exactly at the end.
    await feedList(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
    await page.locator('.news-card__title', { hasText: titles.at(-1)! }).waitFor();
    expect(await cards.count()).toBeLessThan(60);
    await screenshot(page, 'news_feed_long_end');
  });

  test('flung fast, it draws stand-ins instead of cards, and the cards again once it stops', async () => {
    const page = await openLongFeed(300);
    // a fling of 250 px a frame for a second, noting what the frames show
    const seen = await feedList(page).evaluate(
      (list) =>
        new Promise<{ standIns: number; cards: number }>((resolve) => {
          const start = performance.now();
          let standIns = 0;
          let cards = 0;
          const tick = (t: number) => {
            list.scrollTop += 250;
            standIns = Math.max(standIns, list.querySelectorAll('.news-card-placeholder').length);
            // Cards still drawn from before the fling are not held against it: they are counted
            // after the first half second, and from then on the highest count must be 0.
            if (t - start > 500) cards = Math.max(cards, list.querySelectorAll('.news-card').length);
            if (t - start < 1000) requestAnimationFrame(tick);
            else resolve({ standIns, cards });
          };
          requestAnimationFrame(tick);
        }),
    );
    expect(seen.standIns).toBeGreaterThan(0);
    expect(seen.cards).toBe(0);
    await expect.poll(() => page.locator('.news-feed .news-card-placeholder').count()).toBe(0);
    const shown = page.locator('.news-feed .news-card');
    await shown.first().waitFor();
    expect(await shown.count()).toBeGreaterThan(0);
    expect(await shown.count()).toBeLessThan(60);
  });

  test('pulled down, it asks the server again and shows the new list; a failed pull keeps the list and says why', async () => {
    const { page, news } = await openFeed();
    // Makes a fresh wait at each call. It has to be called before the pull and awaited afterwards,
    // or the request could pass unseen.
    const request = () => page.waitForRequest((r) => r.url().startsWith(`${e2eApiUrl}/api/CustomerNews/`));

    publishNews(['Breaking: new registry results']);
    const asked = request();
    await pullToRefresh(page, feedList(page));
    await asked;
    await expect.poll(() => cardTitles(page)).toEqual(['Breaking: new registry results', ...news.map((item) => item.NewsTitle)]);
    // The first refresh has to finish completely before the list is pulled a second time.
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    // the new list may show stand-ins for a moment; a finger pulls again once the cards are back
    await expect.poll(() => page.locator('.news-feed .news-card-placeholder').count()).toBe(0);

    await page.route(`${e2eApiUrl}/api/CustomerNews/**`, (route) => route.abort('connectionrefused'));
    const failed = request();
    await pullToRefresh(page, feedList(page));
    await failed;
    await page.locator('.toast-card', { hasText: 'Check Internet Connection' }).waitFor();
    await page.locator('ion-refresher.refresher-active').waitFor({ state: 'detached' });
    // With a list already on screen a failed refresh leaves the cards and shows just the message;
    // the Retry button belongs to a feed that has nothing to show.
    expect(await page.getByRole('button', { name: 'Retry' }).count()).toBe(0);
    expect((await cardTitles(page))[0]).toBe('Breaking: new registry results');
  });
});

describe('the news search', () => {
  test('finds items by part of the title in any case, says "No Result Found !!!" for an empty query, and opens a hit', async () => {
    const { page, news } = await openFeed();
    // the search entry point sits in the host screen's app bar while the feed is shown
    await page.getByRole('button', { name: 'Search' }).click({ timeout: 5_000 });
    const search = topPage(page);
    await search.getByText('No Result Found !!!').waitFor();
    await settled(page);
    await screenshot(page, 'news_search_empty');

    const entry = search.getByPlaceholder('Search');
    await entry.fill('COVID');
    // The expected hits follow the rule under test, part of the title regardless of case, and keep
    // the feed's order. The next check makes sure that there is at least one.
    const covid = news.filter((item) => item.NewsTitle.toLowerCase().includes('covid'));
    expect(covid.length).toBeGreaterThan(0);
    await expect.poll(() => search.locator('.data-search__title').allInnerTexts()).toEqual(covid.map((item) => item.NewsTitle));

    // Spaces are not the same as an empty field: they match the whole feed, while clearing the
    // entry brings the message back.
    await entry.fill('  ');
    await expect.poll(() => search.locator('.data-search__title').allInnerTexts()).toEqual(news.map((item) => item.NewsTitle));

    await search.getByRole('button', { name: 'Clear' }).click();
    await search.getByText('No Result Found !!!').waitFor();

    await entry.fill('HeArT');
    const heart = news.filter((item) => item.NewsTitle.toLowerCase().includes('heart'));
    await expect.poll(() => search.locator('.data-search__title').allInnerTexts()).toEqual(heart.map((item) => item.NewsTitle));
    await screenshot(page, 'news_search_hits');

    await search.locator('.data-search__title', { hasText: heart[0].NewsTitle }).click();
    await topPage(page).locator('.news-detail__title', { hasText: heart[0].NewsTitle }).waitFor();
    await settled(page);
    // the search page is gone: closing the detail returns to the feed
    await topPage(page).getByRole('button', { name: 'Close' }).click();
    await settled(page);
    await page.locator('.news-card').first().waitFor();
    // The search page's message is absent from the document, which shows that the page was removed
    // and not merely covered.
    expect(await page.getByText('No Result Found !!!').count()).toBe(0);
  });
});
