import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useBaseState, useStream } from '../../base/base_view';
import { AppBar } from '../../widget/app_bar';
import { NotificationWidget } from '../../widget/notification_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { OldNotificationsBloc } from './old_notifications_bloc';
import './old_notifications.css';
import { LoadingWidget } from '../../widget/loading_widget';

/** The latest notifications sent to the user's specialty, newest first. */
export function OldNotificationsScreen() {
  const { bloc } = useBaseState('oldNotifications', (s) => new OldNotificationsBloc(s));
  const event = useStream(bloc.notificationsStream);
  const reload = () => void bloc.getNotificationDocuments();

  useEffect(() => {
    void bloc.getNotificationDocuments();
  }, [bloc]);

  let body;
  if (event.data === null && event.error) body = <RetryWidget onRetry={reload} />;
  else if (event.data === null) {
    body = <LoadingWidget />;
  } else {
    body = (
      <div className="old-notifications__list">
        {event.data.map((document, index) => (
          <NotificationWidget
            key={typeof document.id === 'number' || typeof document.id === 'string' ? document.id : `n-${index}`}
            document={document}
          />
        ))}
      </div>
    );
  }

  return (
    <IonPage>
      <AppBar title="Notifications" back />
      <IonContent className="old-notifications">{body}</IonContent>
    </IonPage>
  );
}
