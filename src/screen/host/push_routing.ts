import type { Messaging, PushMessage } from '../../platform/messaging';
import type { HostSection } from './host_sections';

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

/** The "SCREEN_ID" that opens the notifications history instead of a section. */
export const historyScreenId = '7';

/**
 * The index of the section whose own "SCREEN_ID" this is (as a number or a text), or null when
 * it names none of these sections ("7", "6" without the drug index, anything else).
 */
export function sectionOf(screenId: unknown, sections: readonly HostSection[]): number | null {
  const text = screenIdText(screenId);
  const index = sections.findIndex((section) => section.screenId === text);
  return index < 0 ? null : index;
}

/**
 * A section's own "SCREEN_ID" selects it, "7" opens the history, anything else the first section.
 * "6" without the drug index section (users outside country 1) selects the first section too.
 */
export function routeOf(screenId: unknown, sections: readonly HostSection[]): PushRoute {
  if (screenIdText(screenId) === historyScreenId) return { kind: 'history' };
  return { kind: 'section', index: sectionOf(screenId, sections) ?? 0 };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Routes one push; a foreground one also shows its title and body. A push without "data" is ignored. */
export function handlePush(
  message: PushMessage,
  foreground: boolean,
  sections: readonly HostSection[],
  actions: PushActions,
): void {
  if (!isObject(message) || !isObject(message.data)) return;
  const route = routeOf(message.data.SCREEN_ID, sections);
  if (route.kind === 'history') actions.openHistory();
  else actions.selectSection(route.index);
  const notification: unknown = message.notification;
  if (foreground && isObject(notification)) actions.showDialog(text(notification.title), text(notification.body));
}

/** Registers the foreground, launch and resume handlers; returns the operation that removes them. */
export function listenToNotifications(messaging: Messaging, sections: readonly HostSection[], actions: PushActions): () => void {
  const removers = [
    messaging.onForegroundMessage((message) => handlePush(message, true, sections, actions)),
    messaging.onLaunchMessage((message) => handlePush(message, false, sections, actions)),
    messaging.onResumeMessage((message) => handlePush(message, false, sections, actions)),
  ];
  return () => removers.forEach((remove) => remove());
}
