import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useBaseState, useStream, useUser } from '../../base/base_view';
import type { GuidelinesModel } from '../../model/guidelines_model';
import { AppBar } from '../../widget/app_bar';
import { GuidelinesWidget } from '../../widget/guidelines_widget';
import { StreamView } from '../../widget/stream_view';
import { PDFScreen } from '../pdf/pdf_screen';
import { GuidelinesBloc } from './guidelines_bloc';
import './guidelines.css';

/** The treatment guidelines of the user's specialty; a tap opens the guideline's document. */
export function GuidelinesScreen() {
  const { state, bloc } = useBaseState('Guidelines', (s) => new GuidelinesBloc(s));
  const user = useUser();
  const retry = () => void bloc.getGuidelines(user?.specialtyId ?? null);
  useEffect(retry, [bloc]); // eslint-disable-line react-hooks/exhaustive-deps
  const event = useStream(bloc.guidelines);

  const open = async (guideline: GuidelinesModel) => {
    const path = await bloc.openGuideline(guideline);
    if (path) void state.navigateTo(() => <PDFScreen path={path} isGuidelines />);
  };

  return (
    <IonPage>
      <AppBar title="Guidelines" back />
      <IonContent className="guidelines-content">
        <StreamView event={event} emptyText="There is no Guidelines yet!" onRetry={retry}>
          {(list) => (
            <div className="guidelines-list">
              {list.map((guideline, index) => (
                <GuidelinesWidget key={guideline.id ?? `g${index}`} guideline={guideline} onTap={() => void open(guideline)} />
              ))}
            </div>
          )}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
