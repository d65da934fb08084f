import { IonContent, IonPage } from '../../widget/ionic';
import { AppBar } from '../../widget/app_bar';
import type { DrugEyesResponse } from '../model/drug_eyes_response';
import { DrugList, rowsOf } from './drug_list';
import './drug_eyes.css';

interface SimilarsScreenProps {
  title: string;
  drugs: readonly DrugEyesResponse[];
}

/** A list of related drugs (alternatives or the maker's similars), in the order received; rows are not tappable. */
export function SimilarsScreen({ title, drugs }: SimilarsScreenProps) {
  return (
    <IonPage>
      <AppBar title={title} back />
      <IonContent className="drug-page" scrollY={false}>
        <div className="drug-related">
          <DrugList rows={rowsOf(drugs)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
