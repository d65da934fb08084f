import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useBaseState, useStream } from '../../base/base_view';
import { AppCache } from '../../cache/app_cache';
import type { GuidelinesModel } from '../../model/guidelines_model';
import type { LoginModel } from '../../model/login_model';
import { AppBar } from '../../widget/app_bar';
import { GuidelinesWidget } from '../../widget/guidelines_widget';
import { StreamView } from '../../widget/stream_view';
import { PDFScreen } from '../pdf/pdf_screen';
import { GuidelinesBloc } from './guidelines_bloc';
import './guidelines.css';

function readUser(): LoginModel | null {
  try {
    return AppCache.shared.getUserModel();
  } catch {
    return null;
  }
}

/** The treatment guidelines of the user's specialty; a tap opens the guideline's document. */
export function GuidelinesScreen() {
  const { state, bloc } = useBaseState('Guidelines', (s) => new GuidelinesBloc(s));
  const [user] = useState(readUser);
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
