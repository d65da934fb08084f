/*
 * Shows the bundled lab values PDF as a page of its own: the bloc copies the asset into the
 * documents directory and emits the path of the copy, which the PDF viewer then opens.
 */
import { IonContent, IonPage } from '../../widget/ionic';
import { useBaseState } from '../../base/base_view';
import { useStreamLoad } from '../../base/use_stream_load';
import { AppBar } from '../../widget/app_bar';
import { StreamValueView } from '../../widget/stream_view';
import { PDFScreen } from '../pdf/pdf_screen';
import { LabValuesBloc } from './lab_values_bloc';
import { useT } from '../../i18n/use_texts';

/** The bundled lab values reference, shown inside this page (the viewer has no bar of its own here). */
export function LabValues() {
  const t = useT();
  const { bloc } = useBaseState('LabValues', (s) => new LabValuesBloc(s));
  // The path is emitted after the copy is written, so the viewer gets a file that already exists;
  // a failed copy puts an error in the stream instead.
  const document = useStreamLoad(bloc.document, () => bloc.loadDocument(), { reloadWhenStale: false });
  return (
    <IonPage>
      <AppBar title={t('drawer.labValues')} back />
      <IonContent scrollY={false}>
        <StreamValueView load={document}>{(path) => <PDFScreen path={path} isGuidelines={false} />}</StreamValueView>
      </IonContent>
    </IonPage>
  );
}
