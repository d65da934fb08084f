import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBaseState, useStream } from '../../base/base_view';
import { AppCache } from '../../cache/app_cache';
import type { MedicalRepModel } from '../../model/medical_rep_model';
import { AppBar } from '../../widget/app_bar';
import { MedicalRepWidget } from '../../widget/medical_rep_widget';
import { StreamView } from '../../widget/stream_view';
import { MedicalRepsBloc } from './medical_reps_bloc';
import './medical_reps.css';

function readCustomerId(): number {
  try {
    return AppCache.shared.getUserModel()?.customerId ?? 0;
  } catch {
    return 0;
  }
}

/** The reps who serve the doctor (chosen by his customer id), to call or to mail. */
export function MedicalRepsScreen() {
  const { bloc } = useBaseState('MedicalReps', (s) => new MedicalRepsBloc(s));
  const [customerId] = useState(readCustomerId);
  const event = useStream(bloc.reps);

  useEffect(() => {
    void bloc.getMedicalReps(customerId);
  }, [bloc, customerId]);

  const retry = () => void bloc.getMedicalReps(customerId);

  // the device may have no phone or mail app: nothing to show then
  const launch = (link: string) =>
    bloc.makeTheCall(link).catch((error: unknown) => console.warn('[reps]', error instanceof Error ? error.message : error));

  const buildMedicalRep = (rep: MedicalRepModel) => (
    <MedicalRepWidget
      key={rep.id}
      rep={rep}
      onCall={() => void launch(`tel:${rep.mobile}`)}
      onMail={() => void launch(`mailto:${rep.username}`)}
    />
  );

  return (
    <IonPage>
      <AppBar title="Medical Reps" back />
      <IonContent className="medical-reps-content">
        <StreamView event={event} emptyText="There is no Medical Reps" onRetry={retry}>
          {(reps) => <div className="medical-reps-list">{reps.map(buildMedicalRep)}</div>}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
