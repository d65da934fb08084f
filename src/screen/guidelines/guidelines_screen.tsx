/*
 * Lists the guidelines for the logged-in user's specialty and shows a tapped one in the PDF
 * screen. The bloc's stream feeds StreamView, which hands loaded items to a virtual list. A tap
 * goes to the bloc first, and navigation follows only if a local path comes back.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState, useUser } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import type { GuidelinesModel } from '../../model/guidelines_model';
import { AppBar } from '../../widget/app_bar';
import { GuidelinesWidget } from '../../widget/guidelines_widget';
import { StreamView } from '../../widget/stream_view';
import { VirtualList } from '../../widget/virtual_list';
import { PDFScreen } from '../pdf/pdf_screen';
import { GuidelinesBloc } from './guidelines_bloc';
import './guidelines.css';
import { useT } from '../../i18n/use_texts';

/** The treatment guidelines of the user's specialty; a tap opens the guideline's document. */
export function GuidelinesScreen() {
  const t = useT();
  const { state, bloc } = useBaseState('Guidelines', (s) => new GuidelinesBloc(s));
  const user = useUser();
  // Null when there is no user or no specialty; it is passed on to the bloc as it is.
  const specialtyId = user?.specialtyId ?? null;
  const list = useStreamLoad(bloc.guidelines, () => bloc.getGuidelines(specialtyId));

  const open = async (guideline: GuidelinesModel) => {
    const path = await bloc.openGuideline(guideline);
    // Without a path the user stays on the list; for a guideline without a document the bloc has
    // already said why.
    if (path) void state.navigateTo(() => <PDFScreen path={path} isGuidelines />);
  };

  return (
    <IonPage>
      <AppBar title={t('drawer.guidelines')} back />
      <IonContent scrollY={false} className="guidelines-content">
        <StreamView list={list} emptyText="There is no Guidelines yet!" refreshable>
          {(guidelines) => (
            <VirtualList
              items={guidelines}
              renderItem={(guideline) => <GuidelinesWidget guideline={guideline} onTap={() => void open(guideline)} />}
            />
          )}
        </StreamView>
      </IonContent>
    </IonPage>
  );
}
