import { IonItem, IonLabel } from './ionic';
import type { NotificationDocument } from '../platform/notifications_store';
import { formatDate } from '../utils/date_util';
import { CardWidget } from './card';
import './notification_widget.css';
import { t } from '../i18n/texts';
import { useT } from '../i18n/use_texts';

export const noTextReplacement = (): string => t('notifications.noText');
export const noDateReplacement = (): string => t('notifications.noDate');

/**
 * The instant of "created_at": a Firestore Timestamp (web SDK), {seconds, nanoseconds}
 * (device plugin), a Date (local store) or an ISO text; null when it is none of these.
 */
export function notificationDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'string') date = new Date(value);
  else if (value && typeof value === 'object') {
    const timestamp = value as { toDate?: unknown; seconds?: unknown; nanoseconds?: unknown };
    if (typeof timestamp.toDate === 'function') date = (timestamp.toDate as () => unknown).call(value) as Date;
    else if (typeof timestamp.seconds === 'number') {
      const nanos = typeof timestamp.nanoseconds === 'number' ? timestamp.nanoseconds : 0;
      date = new Date(timestamp.seconds * 1000 + Math.floor(nanos / 1e6));
    }
  }
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
}

/** "Thursday, Mar 4, 2021, 9:05 AM" in the device's time zone. */
export function notificationDateText(value: unknown): string | null {
  const date = notificationDate(value);
  return date ? formatDate(date, 'EEEE, MMM d, yyyy, h:mm a') : null;
}

/**
 * One notification: its text, and when it was sent. A document lacking either says so instead.
 * With `onOpen` (its push named a section) the row is a button with a chevron; without, plain.
 */
export function NotificationWidget({ document, onOpen }: { document: NotificationDocument; onOpen?: () => void }) {
  // drawn again in the other language (the date too)
  useT();
  const body = typeof document.body === 'string' && document.body.trim() !== '' ? document.body : null;
  const date = notificationDateText(document.created_at);
  return (
    <CardWidget className="notification-card">
      <IonItem
        lines="none"
        className={onOpen ? 'notification-card__tile notification-card__tile--opens' : 'notification-card__tile'}
        button={onOpen !== undefined}
        detail={onOpen !== undefined}
        onClick={onOpen}
      >
        <IonLabel className="ion-text-wrap">
          {/* a body is written in its sender's language, whatever the app's */}
          <h2
            className={body ? 'notification-card__body' : 'notification-card__body notification-card__missing'}
            dir={body ? 'auto' : undefined}
          >
            {body ?? noTextReplacement()}
          </h2>
          <p className={date ? 'notification-card__date' : 'notification-card__date notification-card__missing'}>
            {date ?? noDateReplacement()}
          </p>
        </IonLabel>
      </IonItem>
    </CardWidget>
  );
}
