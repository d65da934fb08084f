/*
 * Draws a card with one rep's details beside the buttons for reaching him. The model's canCall and
 * canMail decide which buttons exist, and the taps go to the parent's callbacks, so nothing is
 * dialled or sent here.
 */
import { IonIcon } from './ionic';
import { call, mail } from 'ionicons/icons';
import type { MedicalRepModel } from '../model/medical_rep_model';
import { CardWidget } from './card';
import { useT } from '../i18n/use_texts';
import { LtrText } from './ltr_text';

/**
 * The callbacks receive no rep, so a parent showing several must bind each pair to its own row.
 */
interface MedicalRepWidgetProps {
  onCall: () => void;
  onMail: () => void;
  rep: MedicalRepModel;
}

/** One rep: his details, and call and mail buttons when he has a number and an address. */
export function MedicalRepWidget({ onCall, onMail, rep }: MedicalRepWidgetProps) {
  const t = useT();
  // Mobile and username are held left to right, while name and line name take their direction from
  // their own text. The button labels include the rep's name, which tells equal icons apart for
  // screen readers.
  return (
    <CardWidget padding={12}>
      <div className="medical-rep">
        <div className="medical-rep__details">
          <p className="medical-rep__name" dir="auto">
            {rep.name}
          </p>
          <p className="medical-rep__line">
            <LtrText>{rep.mobile}</LtrText>
          </p>
          <p className="medical-rep__line">
            <LtrText>{rep.username}</LtrText>
          </p>
          <p className="medical-rep__line" dir="auto">
            {rep.lineName}
          </p>
        </div>
        <div className="medical-rep__actions">
          {rep.canCall && (
            <button
              type="button"
              className="medical-rep__button"
              aria-label={t('reps.call', { name: rep.name })}
              onClick={onCall}
            >
              <IonIcon icon={call} aria-hidden="true" />
            </button>
          )}
          {rep.canMail && (
            <button
              type="button"
              className="medical-rep__button"
              aria-label={t('reps.mail', { name: rep.name })}
              onClick={onMail}
            >
              <IonIcon icon={mail} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </CardWidget>
  );
}
