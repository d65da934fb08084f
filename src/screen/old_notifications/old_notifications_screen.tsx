import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState } from '../../base/base_view';
import type { NotificationDocument } from '../../platform/notifications_store';
import { useStreamLoad } from '../../base/use_stream_load';
import { AppBar } from '../../widget/app_bar';
import { NotificationWidget } from '../../widget/notification_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import type { HostSection } from '../host/host_sections';
import { sectionOf } from '../host/push_routing';
import { OldNotificationsBloc } from './old_notifications_bloc';
import './old_notifications.css';
import { useT } from '../../i18n/use_texts';

interface OldNotificationsScreenProps {
  /** The host's sections, by which a row finds the section its push named. */
  sections: readonly HostSection[];
  /** Shows a section of the host: selected as a push selects it, with nothing left over it. */
  openSection: (index: number) => void;
}

/**
 * The latest notifications sent to the user's specialty, newest first. A row whose push named a
 * section opens it.
 */
export function OldNotificationsScreen({ sections, openSection }: OldNotificationsScreenProps) {
  const t = useT();
  const { bloc } = useBaseState('oldNotifications', (s) => new OldNotificationsBloc(s));
  const list = useStreamLoad(bloc.notificationsStream, () => bloc.getNotificationDocuments());
  const opener = (document: NotificationDocument) => {
    const index = sectionOf(document.SCREEN_ID, sections);
    if (index === null) return undefined;
    return () => openSection(index);
  };

  return (
    <IonPage>
      <AppBar title={t('host.notifications')} back />
      <IonContent scrollY={false} className="old-notifications">
        <StreamView list={list} refreshable>
          {(documents) => (
            <VirtualList
              items={documents}
              renderItem={(document) => <NotificationWidget document={document} onOpen={opener(document)} />}
            />
          )}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
