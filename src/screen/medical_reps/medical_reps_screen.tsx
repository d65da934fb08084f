/*
 * Shows the reps of the signed-in doctor and passes taps on to the phone or mail app. The customer
 * id from the user record starts the load, the bloc's stream carries the result to StreamView, and
 * the loaded list is drawn by VirtualList. A tap builds a link from the rep's data and goes back
 * through the bloc.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { MedicalRepModel } from '../../model/medical_rep_model';
import { AppBar } from '../../widget/app_bar';
import { MedicalRepWidget } from '../../widget/medical_rep_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { MedicalRepsBloc } from './medical_reps_bloc';
import { describeError } from '../../lang/describe_error';
import './medical_reps.css';
import { useT } from '../../i18n/use_texts';

/** The reps who serve the doctor (chosen by his customer id), to call or to mail. */
export function MedicalRepsScreen() {
  const t = useT();
  const { bloc } = useBaseState('MedicalReps', (s) => new MedicalRepsBloc(s));
  // Without a user record the id falls to 0, so the load still runs and its outcome shows like any
  // other.
  const customerId = useUser()?.customerId ?? 0;
  const list = useStreamLoad(bloc.reps, () => bloc.getMedicalReps(customerId));

  // the device may have no phone or mail app: nothing to show then
  const launch = (link: string) => bloc.makeTheCall(link).catch((error: unknown) => console.warn('[reps]', describeError(error)));

  // The scheme is added here, so a mobile of 0100 becomes "tel:0100"; launch catches failures,
  // which makes it fine to drop the promise.
  const buildMedicalRep = (rep: MedicalRepModel) => (
    <MedicalRepWidget
      rep={rep}
      onCall={() => void launch(`tel:${rep.mobile}`)}
      onMail={() => void launch(`mailto:${rep.username}`)}
    />
  );

  // The content's own scrolling is off, leaving it to the virtual list inside.
  return (
    <IonPage>
      <AppBar title={t('reps.title')} back />
      <IonContent scrollY={false} className="medical-reps-content">
        <StreamView list={list} emptyText="There is no Medical Reps">
          {(reps) => <VirtualList className="medical-reps-list" items={reps} renderItem={buildMedicalRep} />}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
