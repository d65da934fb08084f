import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from './ionic';

/**
 * Pull-to-refresh for the list of the surrounding `IonContent`. The list's own
 * scroller carries the class `ion-content-scroll-host`, so the refresher follows it.
 * The pull ends when the load has finished, whether it worked or not.
 */
export function ListRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void onRefresh().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
