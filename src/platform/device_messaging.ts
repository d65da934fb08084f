/*
 * Turns the push plugin's events into `PushMessage` values and delivers them to the handlers
 * inherited from `HandlerMessaging`. Construction starts the set-up without waiting for it: the
 * Android channel, the permission request, then the two listeners. Topic calls go straight to the
 * plugin and do not wait for that set-up.
 */
import { Capacitor } from '@capacitor/core';
import { HandlerMessaging, type PushMessage } from './messaging';
import { describeError } from '../lang/describe_error';

/** The channel a push without one of its own lands in; the manifest names it as the default. */
export const defaultChannelId = 'medpulse_default';

/** @capacitor-firebase/messaging on a device. */
export class DeviceMessaging extends HandlerMessaging {
  /**
   * Set before the constructor body calls `listen`, as field initialisers run right after
   * `super()`.
   */
  private readonly startedAt = Date.now();

  constructor() {
    super();
    void this.listen();
  }

  private async plugin() {
    return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
  }

  private async listen(): Promise<void> {
    const messaging = await this.plugin();
    if (Capacitor.getPlatform() === 'android') {
      const { Importance } = await import('@capacitor-firebase/messaging');
      await messaging
        .createChannel({
          id: defaultChannelId,
          name: 'MEDPULSE',
          description: 'News, events and sessions',
          importance: Importance.High,
        })
        .catch((error: unknown) => console.warn('[push] no default channel', describeError(error)));
    }
    // A rejected request is swallowed so that the listeners below are still added.
    await messaging.requestPermissions().catch(() => undefined);
    await messaging.addListener('notificationReceived', ({ notification }) => {
      this.handlers.deliver('foreground', toPushMessage(notification));
    });
    // A tap delivered 1200 ms after construction counts as 'launch'; from 5000 ms on it is
    // 'resume'.
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      // A tap that arrives while the app is still starting opened it from a terminated state.
      const kind = Date.now() - this.startedAt < 5000 ? 'launch' : 'resume';
      this.handlers.deliver(kind, toPushMessage(notification));
    });
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin()).subscribeToTopic({ topic });
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.plugin()).unsubscribeFromTopic({ topic });
  }
}

/**
 * Missing, null or non-object data becomes undefined; `notification` is set even when title and
 * body are both undefined.
 */
function toPushMessage(notification: { data?: unknown; title?: string; body?: string }): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object' ? (notification.data as Record<string, unknown>) : undefined;
  return { data, notification: { title: notification.title, body: notification.body } };
}
