import { EmptyNotificationsStore } from './notifications_store';

/** The reference server's notifications collection. Lands with the notifications history. */
export class LocalNotificationsStore extends EmptyNotificationsStore {
  constructor(readonly apiBaseUrl: string) {
    super();
  }
}
