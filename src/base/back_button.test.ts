/*
 * Checks the three parts of the back rule: which action a situation leads to, in what order
 * interceptors are asked, and which root step is taken. The first part feeds plain values to a
 * pure function, so it needs no setup. The other two go through `backButton`, whose registrations
 * live in the module and outlast a test, so each test must take its own back out. Order is checked
 * through arrays that the callbacks write to as they are called.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { backActionFor, backButton, type BackAction, type BackSituation } from './back_button';

describe('the back rule', () => {
  // The situation in which no rule applies. Each row names only the members that differ from it,
  // so the empty row falls through every check to 'background'.
  const nothing: BackSituation = { consumed: false, overlay: null, drawerOnTop: false, canPop: false, rootStep: false };
  test.each<[string, Partial<BackSituation>, BackAction]>([
    ['root page, nothing open', {}, 'background'],
    ['a page to go back to', { canPop: true }, 'pop'],
    ['progress showing', { consumed: true, canPop: true }, 'none'],
    ['progress over an open picker', { consumed: true, overlay: 'closable', canPop: true }, 'none'],
    ['a picker or alert over a pushed page', { overlay: 'closable', canPop: true }, 'close-overlay'],
    ['an alert over the root page', { overlay: 'closable' }, 'close-overlay'],
    ['an alert over the open drawer', { overlay: 'closable', drawerOnTop: true }, 'close-overlay'],
    ['a loading overlay', { overlay: 'loading', canPop: true }, 'none'],
    ['the drawer open on the root page', { drawerOnTop: true }, 'close-drawer'],
    ['the drawer open on a pushed page', { drawerOnTop: true, canPop: true }, 'close-drawer'],
    ['a page pushed from the drawer (the drawer is not on top)', { drawerOnTop: false, canPop: true }, 'pop'],
    ['at the root with progress', { consumed: true }, 'none'],
    ['another section of the root page', { rootStep: true }, 'root-step'],
    ['another section under a pushed page', { rootStep: true, canPop: true }, 'pop'],
    ['another section with the drawer open', { rootStep: true, drawerOnTop: true }, 'close-drawer'],
    ['an alert over another section', { rootStep: true, overlay: 'closable' }, 'close-overlay'],
    ['another section with progress', { rootStep: true, consumed: true }, 'none'],
  ])('%s', (_what, situation, action) => {
    // The row is spread last, so its members win: { canPop: true } gives the baseline with only
    // `canPop` switched on.
    expect(backActionFor({ ...nothing, ...situation })).toBe(action);
  });
});

describe('interceptors', () => {
  const removers: (() => void)[] = [];
  // `splice(0)` empties the array while handing back its removers, so each runs once and none is
  // carried into the next test, even when an expectation failed halfway.
  afterEach(() => removers.splice(0).forEach((remove) => remove()));

  test('the one registered last is asked first; the first true answer consumes the press', () => {
    const asked: string[] = [];
    // The interceptors read this object when they are asked, so an answer can change without
    // registering again, which would alter the order under test.
    const answer = { progress: false, download: false };
    // The comma expression first records who was asked, then returns the answer.
    removers.push(backButton.register(() => (asked.push('progress'), answer.progress)));
    removers.push(backButton.register(() => (asked.push('download'), answer.download)));

    expect(backButton.isSwallowed()).toBe(false);
    expect(asked).toEqual(['download', 'progress']);

    // Emptied in place, because the registered callbacks hold on to this same array.
    asked.length = 0;
    answer.download = true;
    expect(backButton.isSwallowed()).toBe(true);
    expect(asked).toEqual(['download']);

    asked.length = 0;
    answer.download = false;
    answer.progress = true;
    expect(backButton.isSwallowed()).toBe(true);
    expect(asked).toEqual(['download', 'progress']);
  });

  test('an unregistered interceptor is no longer asked', () => {
    const remove = backButton.register(() => true);
    expect(backButton.isSwallowed()).toBe(true);
    remove();
    expect(backButton.isSwallowed()).toBe(false);
  });
});

describe('root steps', () => {
  test('the pending one registered last is taken; none once unregistered or done', () => {
    const taken: string[] = [];
    const at = { host: 2, other: false };
    const removeHost = backButton.registerRootStep({
      pending: () => at.host !== 0,
      // Taking the step also ends its pending state, so it stays registered but is passed over
      // afterwards.
      take: () => (taken.push('host'), (at.host = 0)),
    });
    const removeOther = backButton.registerRootStep({ pending: () => at.other, take: () => taken.push('other') });

    // `other` was registered last but is not pending, so the search moves on to `host`.
    backButton.pendingRootStep()?.take();
    expect(taken).toEqual(['host']);
    expect(backButton.pendingRootStep()).toBeNull();

    // This step's `take` leaves `at.other` true, so from here on only unregistering can silence
    // it.
    at.other = true;
    backButton.pendingRootStep()?.take();
    expect(taken).toEqual(['host', 'other']);

    removeOther();
    removeHost();
    // Both conditions would now answer true, so null can only come from the steps having been
    // removed.
    at.host = 3;
    expect(backButton.pendingRootStep()).toBeNull();
  });
});
