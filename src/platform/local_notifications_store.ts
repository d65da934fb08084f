import type { NotificationDocument, NotificationsStore } from './notifications_store';

/** Thrown when the history cannot be read; carries no server text, like a failed Firestore query. */
export class NotificationsQueryError extends Error {}

/**
 * The reference server's notifications collection, for builds without Firebase.
 * Documents come back like Firestore's: "created_at" as a Date, the other members as stored.
 */
export class LocalNotificationsStore implements NotificationsStore {
  constructor(
    readonly apiBaseUrl: string,
    private readonly token: () => string | null,
  ) {}

  async latest(specialityId: number, limit: number): Promise<NotificationDocument[]> {
    const token = this.token();
    if (!token) throw new NotificationsQueryError('No signed-in user to read the notifications of');
    const address = `${this.apiBaseUrl}/api/notifications?speciality_id=${encodeURIComponent(specialityId)}&limit=${encodeURIComponent(limit)}`;
    const response = await fetch(address, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
    if (response.status !== 200) throw new NotificationsQueryError(`The notifications query answered ${response.status}`);
    const body: unknown = await response.json().catch(() => null);
    const data = body && typeof body === 'object' ? (body as Record<string, unknown>).Data : null;
    if (!Array.isArray(data)) throw new NotificationsQueryError('The notifications reply holds no list');
    return data.map(toDocument);
  }
}

function toDocument(value: unknown): NotificationDocument {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const document: NotificationDocument = { ...(value as Record<string, unknown>) };
  const created = document.created_at;
  if (typeof created === 'string') {
    const date = new Date(created);
    document.created_at = Number.isNaN(date.getTime()) ? null : date;
  }
  return document;
}
