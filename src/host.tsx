import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from './widget/app_bar';

// Placeholder until the host screen lands.
export function HostScreen() {
  return (
    <IonPage>
      <AppBar title="News Feed" />
      <IonContent />
    </IonPage>
  );
}
