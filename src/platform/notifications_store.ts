/** One document of the notifications history, as stored. */
export type NotificationDocument = Record<string, unknown>;

/** The notifications history: newest first, one specialty. */
export interface NotificationsStore {
  latest(specialityId: number, limit: number): Promise<NotificationDocument[]>;
}

/** Placeholder until the history lands: always empty. */
export class EmptyNotificationsStore implements NotificationsStore {
  async latest(): Promise<NotificationDocument[]> {
    return [];
  }
}
