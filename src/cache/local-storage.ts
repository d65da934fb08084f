import { AppCache, lastCommentsIdsKey, notificationFlagKey, privacyNoticeKey } from './app_cache';
import { BlockedDoctors } from './blocked_doctors';
import { KeptLists } from './kept_lists';

/** The wall's flags, in the same device store as the session. */
export class LocalStorage {
  static readonly instance = new LocalStorage();

  private get store() {
    return AppCache.shared.store;
  }

  /** The last comment id seen per post, or null when none was stored. */
  async getLastCommentsIds(): Promise<Record<string, unknown> | null> {
    const text = this.store.read(lastCommentsIdsKey);
    if (typeof text !== 'string') return null;
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('LASTCOMMENTSIDS_KEY does not hold a JSON object');
    }
    return value as Record<string, unknown>;
  }

  async saveNotificationsFlag(flag: boolean): Promise<void> {
    await this.store.write(notificationFlagKey, flag);
  }

  /**
   * Clears every entry of the device store, the session included, and the lists kept with it.
   * The privacy notice's acknowledgement stays unless `keepPrivacyNotice` is false (an account
   * deleted leaves nothing of him on the device).
   */
  async removeAll({ keepPrivacyNotice = true }: { keepPrivacyNotice?: boolean } = {}): Promise<boolean> {
    const acknowledged = keepPrivacyNotice ? this.store.read(privacyNoticeKey) : null;
    await Promise.all([this.store.clear(), KeptLists.shared.clear()]);
    if (acknowledged !== null) await this.store.write(privacyNoticeKey, acknowledged);
    BlockedDoctors.instance.reload();
    return true;
  }
}
