import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { AppBar } from '../../widget/app_bar';
import { NotificationWidget } from '../../widget/notification_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { OldNotificationsBloc } from './old_notifications_bloc';
import './old_notifications.css';
import { useT } from '../../i18n/use_texts';

/** The latest notifications sent to the user's specialty, newest first. */
export function OldNotificationsScreen() {
  const t = useT();
  const { bloc } = useBaseState('oldNotifications', (s) => new OldNotificationsBloc(s));
  const list = useStreamLoad(bloc.notificationsStream, () => bloc.getNotificationDocuments());

  return (
    <IonPage>
      <AppBar title={t('host.notifications')} back />
      <IonContent scrollY={false} className="old-notifications">
        <StreamView list={list} refreshable>
          {(documents) => <VirtualList items={documents} renderItem={(document) => <NotificationWidget document={document} />} />}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
