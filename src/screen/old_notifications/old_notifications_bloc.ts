import { BaseBloc } from '../../base/base_bloc';
import type { ScreenFeedback } from '../../base/screen_feedback';
import { AppCache } from '../../cache/app_cache';
import type { NotificationDocument, NotificationsStore } from '../../platform/notifications_store';
import { platform } from '../../platform/platform';

/** How many of the newest notifications the history shows. */
export const historyLength = 5;

/** The latest notifications sent to the user's specialty. */
export class OldNotificationsBloc extends BaseBloc {
  readonly notificationsStream = this.createStream<NotificationDocument[]>();

  constructor(
    state: ScreenFeedback,
    private readonly store: () => NotificationsStore = () => platform().notificationsStore,
    private readonly cache: AppCache = AppCache.shared,
  ) {
    super(state);
  }

  /** The newest documents of the cached user's specialty, newest first. */
  async getDocuments(): Promise<NotificationDocument[]> {
    const specialtyId = this.cache.readUser()?.specialtyId ?? null;
    if (specialtyId === null) throw new Error('No user record to read the notifications of');
    return this.store().latest(specialtyId, historyLength);
  }

  /** The list load; also the screen's retry. */
  getNotificationDocuments(): Promise<void> {
    return this.loadInto(this.notificationsStream, () => this.getDocuments());
  }
}
