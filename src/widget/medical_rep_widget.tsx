import { IonIcon } from './ionic';
import { call, mail } from 'ionicons/icons';
import type { MedicalRepModel } from '../model/medical_rep_model';
import { CardWidget } from './card';

interface MedicalRepWidgetProps {
  onCall: () => void;
  onMail: () => void;
  rep: MedicalRepModel;
}

/** One rep: his details, and call and mail buttons when he has a number and an address. */
export function MedicalRepWidget({ onCall, onMail, rep }: MedicalRepWidgetProps) {
  return (
    <CardWidget padding={12}>
      <div className="medical-rep">
        <div className="medical-rep__details">
          <p className="medical-rep__name" dir="auto">
            {rep.name}
          </p>
          <p className="medical-rep__line">{rep.mobile}</p>
          <p className="medical-rep__line">{rep.username}</p>
          <p className="medical-rep__line">{rep.lineName}</p>
        </div>
        <div className="medical-rep__actions">
          {rep.canCall && (
            <button type="button" className="medical-rep__button" aria-label={`Call ${rep.name}`} onClick={onCall}>
              <IonIcon icon={call} aria-hidden="true" />
            </button>
          )}
          {rep.canMail && (
            <button type="button" className="medical-rep__button" aria-label={`Mail ${rep.name}`} onClick={onMail}>
              <IonIcon icon={mail} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </CardWidget>
  );
}
