/*
 * Pins how a push message becomes an action of the host screen. The two mapping functions are
 * checked directly against tables of six and five sections. The listener is then driven end to
 * end: LocalMessaging delivers a message to the registered handlers, and a recorder writes down
 * the actions they call, in order. Section indexes are zero-based, so "3" is expected as index 2.
 */
import { describe, expect, test } from 'vitest';
import { LocalMessaging, type PushMessage } from '../../platform/messaging';
import { sectionsFor } from './host_sections';
import { listenToNotifications, routeOf, sectionOf, type PushActions } from './push_routing';

/**
 * Country 1 gets the drug index as a sixth section, at index 5. Another country id gets the five
 * common ones, which is why "6" resolves differently below.
 */
const six = sectionsFor(1);
const five = sectionsFor(1132);

describe('routeOf', () => {
  // The number 3 and the text "3" match alike because a number is first turned into text. Nothing
  // is trimmed or rounded: " 3" and 3.5 (text "3.5") match no section and fall back to index 0, as
  // do null, undefined and an object. "7" is tested before the sections, so it gives the history
  // with either table.
  test.each<[unknown, number, ReturnType<typeof routeOf>]>([
    ['1', 6, { kind: 'section', index: 0 }],
    ['2', 6, { kind: 'section', index: 1 }],
    ['3', 6, { kind: 'section', index: 2 }],
    [3, 6, { kind: 'section', index: 2 }],
    ['4', 6, { kind: 'section', index: 3 }],
    ['5', 5, { kind: 'section', index: 4 }],
    ['6', 6, { kind: 'section', index: 5 }],
    [6, 6, { kind: 'section', index: 5 }],
    ['6', 5, { kind: 'section', index: 0 }],
    ['7', 5, { kind: 'history' }],
    [7, 6, { kind: 'history' }],
    ['99', 6, { kind: 'section', index: 0 }],
    ['0', 6, { kind: 'section', index: 0 }],
    [' 3', 6, { kind: 'section', index: 0 }],
    [3.5, 6, { kind: 'section', index: 0 }],
    [null, 6, { kind: 'section', index: 0 }],
    [undefined, 6, { kind: 'section', index: 0 }],
    [{ id: 3 }, 6, { kind: 'section', index: 0 }],
  ])('SCREEN_ID %j with %i sections', (screenId, count, route) => {
    expect(routeOf(screenId, count === 6 ? six : five)).toEqual(route);
  });
});

describe('sectionOf (a history row opens only a section its push named)', () => {
  // The same lookup without the fallback: an unmatched id gives null instead of index 0, so a
  // caller can tell "1" from an id that names nothing. "7" is null too, since no section carries
  // it.
  test.each<[unknown, number, number | null]>([
    ['1', 6, 0],
    [3, 6, 2],
    ['5', 5, 4],
    ['6', 6, 5],
    ['6', 5, null],
    ['7', 6, null],
    ['99', 6, null],
    [' 3', 6, null],
    [null, 6, null],
    [undefined, 5, null],
  ])('SCREEN_ID %j with %i sections', (screenId, count, index) => {
    expect(sectionOf(screenId, count === 6 ? six : five)).toBe(index);
  });
});

function recorder(): { actions: PushActions; log: string[] } {
  // One log shared by the three actions, so a test can check their order and not just that they
  // were called.
  const log: string[] = [];
  return {
    log,
    actions: {
      selectSection: (index) => log.push(`section ${index}`),
      openHistory: () => log.push('history'),
      showDialog: (title, body) => log.push(`dialog ${title} / ${body}`),
    },
  };
}

describe('listenToNotifications through the messaging adapter', () => {
  const message: PushMessage = { data: { SCREEN_ID: '3' }, notification: { title: 'New session', body: 'Watch it now' } };

  test('foreground routes, then shows the dialog; launch and resume only route', () => {
    const messaging = new LocalMessaging();
    const { actions, log } = recorder();
    listenToNotifications(messaging, six, actions);
    messaging.deliver('foreground', message);
    // The spread keeps the notification, so the absence of a second dialog comes from the handler
    // kind and not from missing text.
    messaging.deliver('launch', { ...message, data: { SCREEN_ID: 2 } });
    messaging.deliver('resume', { ...message, data: { SCREEN_ID: '7' } });
    expect(log).toEqual(['section 2', 'dialog New session / Watch it now', 'section 1', 'history']);
  });

  test('"7" in the foreground opens the history and the dialog over it', () => {
    const messaging = new LocalMessaging();
    const { actions, log } = recorder();
    listenToNotifications(messaging, five, actions);
    messaging.deliver('foreground', { data: { SCREEN_ID: '7' }, notification: { title: 'Update', body: 'b' } });
    expect(log).toEqual(['history', 'dialog Update / b']);
  });

  test('a launch message that arrived before the host screen listened is routed once it does', () => {
    const messaging = new LocalMessaging();
    messaging.deliver('launch', { data: { SCREEN_ID: '5' } });
    const { actions, log } = recorder();
    // Listening after the delivery still yields the route, so the adapter has to hold a launch
    // message until a handler registers. "5" is index 4.
    listenToNotifications(messaging, six, actions);
    expect(log).toEqual(['section 4']);
  });

  test.each<[string, unknown]>([
    ['no "data"', { notification: { title: 't', body: 'b' } }],
    ['"data" null', { data: null, notification: { title: 't', body: 'b' } }],
    ['"data" a text', { data: '3' }],
    ['"data" a list', { data: ['3'] }],
    ['not an object', 'hello'],
  ])('a message with %s is ignored in every handler', (_what, bad) => {
    const messaging = new LocalMessaging();
    const { actions, log } = recorder();
    listenToNotifications(messaging, six, actions);
    // The cast gets malformed values past the type checker, so the run-time checks in handlePush
    // are what is tested.
    for (const kind of ['foreground', 'launch', 'resume'] as const) messaging.deliver(kind, bad as PushMessage);
    expect(log).toEqual([]);
  });

  test('SCREEN_ID 99 and a missing SCREEN_ID select section 0; a foreground message without "notification" shows no dialog', () => {
    const messaging = new LocalMessaging();
    const { actions, log } = recorder();
    listenToNotifications(messaging, six, actions);
    // The missing body becomes an empty text, so the log line ends right after the slash and its
    // space.
    messaging.deliver('foreground', { data: { SCREEN_ID: '99' }, notification: { title: 'T' } });
    messaging.deliver('foreground', { data: {} });
    expect(log).toEqual(['section 0', 'dialog T / ', 'section 0']);
  });

  test('after the returned operation runs, no handler reacts', () => {
    const messaging = new LocalMessaging();
    const { actions, log } = recorder();
    const stop = listenToNotifications(messaging, six, actions);
    stop();
    messaging.deliver('foreground', message);
    messaging.deliver('resume', message);
    expect(log).toEqual([]);
  });
});
