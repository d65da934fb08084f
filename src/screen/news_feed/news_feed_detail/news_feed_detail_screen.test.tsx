// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { preparedPick } from '../../../utils/prepare_upload_image';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppCache } from '../../../cache/app_cache';
import { NewsFeedModel } from '../../../model/news_feed_model';
import { LocalAnalytics } from '../../../platform/analytics';
import { BuildAppInfo } from '../../../platform/app_info';
import { ConsoleCrashReports } from '../../../platform/crash_reports';
import { MemoryFiles } from '../../../platform/files';
import { FileInputImagePicker } from '../../../platform/image_picker';
import { LocalMessaging } from '../../../platform/messaging';
import { EmptyNotificationsStore } from '../../../platform/notifications_store';
import { setPlatform } from '../../../platform/platform';
import { MemorySecureStore } from '../../../platform/secure_store';
import type { UrlLauncher } from '../../../platform/url_launcher';
import { mediaBaseUrl } from '../../../settings';
import { NewsFeedWidget } from '../../../widget/news_feed_widget';
import { NewsFeedDetailScreen } from './news_feed_detail_screen';

/** Says yes to every address, as the app launcher does on the web; the screen must filter. */
class RecordingLauncher implements UrlLauncher {
  /**
   * Holds the addresses that got past the app's own filter, in the order they were opened.
   */
  readonly opened: string[] = [];
  async canOpen(): Promise<boolean> {
    return true;
  }
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * One instance serves all tests, as the platform is set only once; it is emptied between tests
 * rather than replaced.
 */
const launcher = new RecordingLauncher();
/**
 * This log is not cleared between tests, so assertions on it look for an entry and not for an
 * exact list.
 */
const analytics = new LocalAnalytics();

// The platform and the cache share one memory store, and the platform is in place before the cache
// starts.
beforeAll(async () => {
  const secureStore = new MemorySecureStore();
  setPlatform({
    secureStore,
    analytics,
    crashReports: new ConsoleCrashReports(),
    messaging: new LocalMessaging(),
    notificationsStore: new EmptyNotificationsStore(),
    urlLauncher: launcher,
    appInfo: new BuildAppInfo(),
    files: new MemoryFiles(),
    imagePicker: new FileInputImagePicker(preparedPick),
  });
  await AppCache.shared.init(secureStore);
});
afterEach(() => {
  // Unmounts what the test rendered, so that queries on the whole document find only the current
  // test's elements.
  cleanup();
  // Emptied in place, since the platform keeps a reference to this same launcher.
  launcher.opened.length = 0;
  // Gives console.warn back after the tests that silence it.
  vi.restoreAllMocks();
});

/**
 * The overrides are spread last and win: item({ photo: null }) loses its picture but keeps the
 * title, text and date. Each call builds a new model, so tests share none.
 */
const item = (overrides: Partial<NewsFeedModel> = {}) =>
  new NewsFeedModel({
    id: 4,
    newsTitle: 'SGLT2 inhibitors show benefit in heart failure',
    newsDesc: 'Two large outcome trials confirmed the benefit.\nGuidelines now list the class as first line.',
    photo: 'news/capsules.jpg',
    newsDate: '2021-03-04T09:05:00',
    ...overrides,
  });

/**
 * A click starts asynchronous work that the test holds no promise for. A zero timeout runs after
 * the promise callbacks already queued, so the launch has been opened or refused by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewsFeedDetailScreen', () => {
  test('shows the picture, title, date and the whole text, and reports itself', () => {
    const { container } = render(<NewsFeedDetailScreen model={item()} />);
    // The model holds a relative path; the full address comes from putting the media base in front
    // of it.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${mediaBaseUrl}news/capsules.jpg`);
    expect(screen.getByText('SGLT2 inhibitors show benefit in heart failure')).toBeTruthy();
    expect(screen.getByText('Mar 4, 2021')).toBeTruthy();
    // Compared as raw text content, so the line break between the two sentences must survive.
    expect(container.querySelector('.news-detail__text')?.textContent).toBe(item().newsDesc);
    expect(analytics.log).toContainEqual({ kind: 'screen', name: 'NewsFeedDetail' });
  });

  // A link of blanks only has to count as no link, just as null does.
  test.each([null, '', '   '])('an item with the link %j shows no "Source:"', (link) => {
    render(<NewsFeedDetailScreen model={item({ referenceLink: link })} />);
    // queryByText answers null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Source:')).toBeNull();
  });

  test('the source link opens in the browser', async () => {
    render(<NewsFeedDetailScreen model={item({ referenceLink: 'https://www.heart.org/en/news' })} />);
    expect(screen.getByText('Source:')).toBeTruthy();
    fireEvent.click(screen.getByText('https://www.heart.org/en/news'));
    // Without this wait the list would be read before the launcher was asked.
    await flush();
    expect(launcher.opened).toEqual(['https://www.heart.org/en/news']);
  });

  // The three cases are a script, a local file and inline data: schemes that are not web
  // addresses.
  test.each(['javascript:alert(document.cookie)', 'file:///etc/hosts', 'data:text/html,<script>1</script>'])(
    'a source %j is shown as text, refused quietly and never becomes a real link',
    async (link) => {
      // The spy keeps the expected warning out of the test output and records it for the check
      // below.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<NewsFeedDetailScreen model={item({ referenceLink: link })} />);
      const shown = screen.getByText(link);
      // With no href the browser has nothing to follow by itself, so a tap can only go through the
      // click handler.
      expect(shown.getAttribute('href')).toBeNull();
      fireEvent.click(shown);
      await flush();
      // This launcher agrees to open everything, so an empty list proves that the refusal came
      // before it was asked.
      expect(launcher.opened).toEqual([]);
      expect(warn).toHaveBeenCalledWith('[news]', `Could not launch ${link}`);
      // The refusal goes to the console only; the user gets no toast.
      expect(document.querySelector('.toast-host')).toBeNull();
    },
  );
});

describe('NewsFeedWidget', () => {
  test('shows the picture, title, text and the date "MMM d, yyyy", and reports a tap', () => {
    const onTap = vi.fn();
    // The late hour, 21:07, must not push the shown day past Nov 30.
    const { container } = render(<NewsFeedWidget model={item({ newsDate: '2024-11-30T21:07:00' })} onTap={onTap} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`${mediaBaseUrl}news/capsules.jpg`);
    expect(container.querySelector('.news-card__title')?.textContent).toBe('SGLT2 inhibitors show benefit in heart failure');
    expect(container.querySelector('.news-card__date')?.textContent).toBe('Nov 30, 2024');
    fireEvent.click(container.querySelector('.news-card')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A missing date leaves the place empty, and one that is not in the expected format is shown
  // just as it came.
  test.each([
    [null, ''],
    ['30/11/2024', '30/11/2024'],
  ])('a date %j shows %j instead of breaking the card', (date, text) => {
    const { container } = render(<NewsFeedWidget model={item({ newsDate: date })} onTap={() => undefined} />);
    expect(container.querySelector('.news-card__date')?.textContent).toBe(text);
  });

  test('an item without a picture shows the missing-picture mark and requests nothing', () => {
    const { container } = render(<NewsFeedWidget model={item({ photo: null })} onTap={() => undefined} />);
    // Without an img element the browser has no address to request.
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.news-picture__missing')).toBeTruthy();
  });
});
