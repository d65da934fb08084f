import type { Messaging, PushMessage } from '../../platform/messaging';

export type PushRoute = { kind: 'section'; index: number } | { kind: 'history' };

/** What the host screen does for a push. */
export interface PushActions {
  selectSection(index: number): void;
  openHistory(): void;
  showDialog(title: string, body: string): void;
}

/** The text form of "SCREEN_ID": a number as its digits, a text unchanged. */
function screenIdText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/**
 * "1" to "6" select sections 0 to 5, "7" opens the history, anything else section 0.
 * "6" without the drug index section (users outside country 1) selects section 0 too.
 */
export function routeOf(screenId: unknown, sectionCount: number): PushRoute {
  const text = screenIdText(screenId);
  if (text === '7') return { kind: 'history' };
  const index = ['1', '2', '3', '4', '5', '6'].indexOf(text ?? '');
  if (index < 0 || index >= sectionCount) return { kind: 'section', index: 0 };
  return { kind: 'section', index };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Routes one push; a foreground one also shows its title and body. A push without "data" is ignored. */
export function handlePush(message: PushMessage, foreground: boolean, sectionCount: number, actions: PushActions): void {
  if (!isObject(message) || !isObject(message.data)) return;
  const route = routeOf(message.data.SCREEN_ID, sectionCount);
  if (route.kind === 'history') actions.openHistory();
  else actions.selectSection(route.index);
  const notification: unknown = message.notification;
  if (foreground && isObject(notification)) actions.showDialog(text(notification.title), text(notification.body));
}

/** Registers the foreground, launch and resume handlers; returns the operation that removes them. */
export function listenToNotifications(messaging: Messaging, sectionCount: number, actions: PushActions): () => void {
  const removers = [
    messaging.onForegroundMessage((message) => handlePush(message, true, sectionCount, actions)),
    messaging.onLaunchMessage((message) => handlePush(message, false, sectionCount, actions)),
    messaging.onResumeMessage((message) => handlePush(message, false, sectionCount, actions)),
  ];
  return () => removers.forEach((remove) => remove());
}
