import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionic';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { navigatorKey } from '../base/navigator';
import { useT } from '../i18n/use_texts';

interface AppBarProps {
  title: ReactNode;
  /** Shows the back arrow that pops this page (pushed pages). */
  back?: boolean;
  start?: ReactNode;
  end?: ReactNode;
  /** Centres the title on the whole bar rather than on the room beside the buttons. */
  centred?: boolean;
}

/** The primary-coloured app bar of a page. */
export function AppBar({ title, back = false, start, end, centred = false }: AppBarProps) {
  const t = useT();
  return (
    <IonHeader>
      <IonToolbar color="primary" className={centred ? 'app-bar--centred' : undefined}>
        <IonButtons slot="start">
          {back && (
            <IonButton aria-label={t('common.back')} onClick={() => void navigatorKey.handleBack()}>
              <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
            </IonButton>
          )}
          {start}
        </IonButtons>
        <IonTitle>
          <span className="app-bar__title">{title}</span>
        </IonTitle>
        {/* a centred title keeps an end side as wide as the start one, even with nothing in it */}
        {(end || centred) && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
