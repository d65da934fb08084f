import { IonContent, IonPage } from '@ionic/react';
import { AppBar } from './app_bar';

/** A plain page for a screen that has not been built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <IonPage>
      <AppBar title={title} back />
      <IonContent className="ion-padding">
        <p>{title}</p>
      </IonContent>
    </IonPage>
  );
}
