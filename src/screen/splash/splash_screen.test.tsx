// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { navigatorKey } from '../../base/navigator';
import { AppCache } from '../../cache/app_cache';
import { HostScreen, LoginScreen } from '../../lazy_screens';
import { LoginModel } from '../../model/login_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { SplashScreen } from './splash_screen';
import { liftSplash, splashCovers } from './splash_cover';
import { splashDelayMs, splashLiftMs } from './splash_clock';
import { useTestPlatform } from '../../test_support/test_platform';

/** Stands in for the toolkit's page stack, which needs a real browser: records what was put on it. */
class RecordingNav extends EventTarget {
  // the page elements the toolkit would render; none here, as the pages are only recorded
  readonly children = document.createElement('div').children;
  readonly pages: (() => ReactElement)[] = [];
  removed: number[] = [];
  async push(component: unknown) {
    this.pages.push(component as () => ReactElement);
    return true;
  }
  async pop() {
    return true;
  }
  async setRoot() {
    return true;
  }
  async removeIndex(index: number) {
    this.removed.push(index);
    return true;
  }
  async getLength() {
    return 1;
  }
  async canGoBack() {
    return false;
  }
}

/** The screen component a recorded page builds. */
function screenOf(page: () => ReactElement): unknown {
  const wrapper = page();
  const child = (wrapper.props as { children?: unknown }).children;
  return isValidElement(child) ? child.type : null;
}

/** What the toolkit does once it has rendered a recorded page: its lifetime wrapper says it is mounted. */
function mountRecorded(page: () => ReactElement): void {
  (page().props as { onMounted: () => void }).onMounted();
}

let nav: RecordingNav;
beforeEach(async () => {
  // the next screens' code is fetched once; here it is at hand before the clock is faked
  await Promise.all([HostScreen.preload(), LoginScreen.preload()]);
  vi.useFakeTimers();
  nav = new RecordingNav();
  navigatorKey.attach(nav);
  await AppCache.shared.init(new MemorySecureStore());
});
afterEach(() => {
  cleanup();
  navigatorKey.attach(null);
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  test.each([
    ['an empty store', false, LoginScreen],
    ['a stored user', true, HostScreen],
  ])(
    'with %s: subscribes to "All", takes its place with the right screen under its cover, lifted once that screen is mounted',
    async (_what, logged, expected) => {
      const { messaging } = useTestPlatform();
      if (logged) AppCache.shared.setUserModel(new LoginModel({ id: 1, countryId: 1, accessToken: 't' }));
      liftSplash();
      render(<SplashScreen />);
      await act(async () => undefined);
      expect(messaging.topics.has('All')).toBe(true);
      expect(splashCovers()).toBe(true);
      // laid out beneath the cover at once, not when the two seconds end
      expect(nav.pages).toHaveLength(1);
      expect(screenOf(nav.pages[0])).toBe(expected);
      expect(nav.removed).toEqual([0]);
      // not lifted over a page that has not rendered yet, however late it comes
      await act(async () => vi.advanceTimersByTime(2500));
      expect(splashCovers()).toBe(true);
      await act(async () => mountRecorded(nav.pages[0]));
      expect(splashCovers()).toBe(false);
    },
  );

  test.each([
    ['an empty store', false],
    ['a stored user', true],
  ])(
    'with %s: the cover lifts as the 2 seconds end (the lift ahead), with the next screen mounted under it',
    async (_what, logged) => {
      useTestPlatform();
      if (logged) AppCache.shared.setUserModel(new LoginModel({ id: 1, countryId: 1, accessToken: 't' }));
      liftSplash();
      render(<SplashScreen />);
      await act(async () => undefined);
      expect(splashCovers()).toBe(true);
      await act(async () => mountRecorded(nav.pages[0]));
      await act(async () => vi.advanceTimersByTime(splashDelayMs - splashLiftMs - 1));
      expect(splashCovers()).toBe(true);
      await act(async () => vi.advanceTimersByTime(1));
      expect(splashCovers()).toBe(false);
      expect(nav.pages).toHaveLength(1);
    },
  );

  test('logging out during the delay does not change the decision taken at creation', async () => {
    useTestPlatform();
    AppCache.shared.setUserModel(new LoginModel({ id: 1, countryId: 1, accessToken: 't' }));
    render(<SplashScreen />);
    await act(async () => vi.advanceTimersByTime(1000));
    await AppCache.shared.logout();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screenOf(nav.pages[0])).toBe(HostScreen);
  });

  test('a splash that went away before the delay leaves nothing behind', async () => {
    useTestPlatform();
    const { unmount } = render(<SplashScreen />);
    unmount();
    await act(async () => vi.advanceTimersByTime(3000));
    expect(nav.pages).toHaveLength(0);
  });
});
