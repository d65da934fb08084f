import type React from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';

// Placeholder until the splash logic lands: the first screen of every start.
export function SplashScreen() {
  return (
    <IonPage>
      <IonContent style={{ '--background': '#073777' } as React.CSSProperties}>
        <div className="centred-fill">
          <img src="assets/1024.png" alt="MEDPULSE" width={200} height={200} />
          <IonSpinner name="circular" color="light" />
        </div>
      </IonContent>
    </IonPage>
  );
}
