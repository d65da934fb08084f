import { IonContent, IonPage } from '../../widget/ionic';
import { useEffect, useState } from 'react';
import { useBaseState } from '../../base/base_view';
import { AppBar } from '../../widget/app_bar';
import { PDFScreen } from '../pdf/pdf_screen';
import { LabValuesBloc } from './lab_values_bloc';
import { LoadingWidget } from '../../widget/loading_widget';
import { useT } from '../../i18n/use_texts';

/** The bundled lab values reference, shown inside this page (the viewer has no bar of its own here). */
export function LabValues() {
  const t = useT();
  const { bloc } = useBaseState('LabValues', (s) => new LabValuesBloc(s));
  const [path, setPath] = useState('');
  useEffect(() => {
    let live = true;
    // A fresh copy every time the screen opens.
    bloc
      .fromAsset('assets/laboratory.pdf', 'laboratory.pdf')
      .then((file) => {
        console.info('[lab values] copied to', file);
        if (live) setPath(file);
      })
      .catch(() => undefined); // the progress indicator stays
    return () => {
      live = false;
    };
  }, [bloc]);

  return (
    <IonPage>
      <AppBar title={t('drawer.labValues')} back />
      <IonContent scrollY={false}>{path === '' ? <LoadingWidget /> : <PDFScreen path={path} isGuidelines={false} />}</IonContent>
    </IonPage>
  );
}
