import { IonIcon, IonMenu } from '../../widget/ionic';
import { basket, chatboxEllipses, infinite, people, personCircle, shieldCheckmarkOutline, warningOutline } from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode, type Ref } from 'react';
import type { LoginModel } from '../../model/login_model';
import { appVersionText, supportEmail } from '../../settings';
import { launchUrl } from '../../platform/url_launcher';
import { FaIcon } from '../../widget/fa_icon';
import { FeedbackScreen } from '../feedback/feedback_screen';
import { GuidelinesScreen } from '../guidelines/guidelines_screen';
import { LabValues } from '../lab_values/lab_values';
import { MedicalRepsScreen } from '../medical_reps/medical_reps_screen';
import { Profile } from '../profile/profile';
import { privacyNoticeTitle } from '../privacy/privacy_notice';
import { RequestSamplesScreen } from '../request_samples/request_samples_screen';
import { reportTitle, SideEffectReportScreen } from '../side_effect_report/side_effect_report_screen';
import { flagPictureOf } from './country_flags';
import { userPictureUrl } from './user_picture';
import { describeError } from '../../lang/describe_error';

interface DrawerEntry {
  title: string;
  icon: ReactNode;
  screen: () => ReactElement;
}

const entries: DrawerEntry[] = [
  { title: 'Guidelines', icon: <FaIcon codePoint={0xf56d} faStyle="solid" size={20} />, screen: () => <GuidelinesScreen /> },
  { title: 'Lab Values', icon: <IonIcon icon={infinite} aria-hidden="true" />, screen: () => <LabValues /> },
  { title: 'Profile', icon: <IonIcon icon={personCircle} aria-hidden="true" />, screen: () => <Profile /> },
  { title: 'Reach your medical reps', icon: <IonIcon icon={people} aria-hidden="true" />, screen: () => <MedicalRepsScreen /> },
  { title: 'Request Samples', icon: <IonIcon icon={basket} aria-hidden="true" />, screen: () => <RequestSamplesScreen /> },
  { title: 'Feedback', icon: <IonIcon icon={chatboxEllipses} aria-hidden="true" />, screen: () => <FeedbackScreen /> },
  {
    title: reportTitle,
    icon: <IonIcon icon={warningOutline} aria-hidden="true" />,
    screen: () => <SideEffectReportScreen context={{ kind: 'menu' }} />,
  },
];

interface HostDrawerProps {
  menuRef: Ref<HTMLIonMenuElement>;
  /** The id of the host's main area, which the drawer covers. */
  contentId: string;
  /** Edge swipe opens the drawer only while the host screen is the page on top. */
  swipeGesture: boolean;
  user: LoginModel | null;
  /** Pushes an entry's screen over the host screen; the drawer stays open underneath. */
  onOpen: (screen: () => ReactElement) => void;
  /** Opens the privacy notice in the browser. */
  onPrivacyNotice: () => void;
  onSignOut: () => void;
}

// The mail goes out through the URL launcher, which decides what the device may open.
function onContact(event: { preventDefault(): void }) {
  event.preventDefault();
  launchUrl(`mailto:${supportEmail}`).catch((error: unknown) => console.warn('[drawer] no mail app', describeError(error)));
}

function DrawerHeader({ user }: { user: LoginModel | null }) {
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = userPictureUrl(user?.imagePath ?? null);
  const flag = flagPictureOf(user?.countryId ?? null);
  return (
    <div className="host-drawer__header">
      {picture && !pictureFailed ? (
        <img className="host-drawer__picture" src={picture} alt="" onError={() => setPictureFailed(true)} />
      ) : (
        <IonIcon className="host-drawer__avatar" icon={personCircle} aria-hidden="true" />
      )}
      <div className="host-drawer__name-row">
        {flag && <img className="host-drawer__flag" src={flag} alt="" />}
        <span className="host-drawer__name" dir="auto">
          {user?.name ?? ''}
        </span>
      </div>
      <div className="host-drawer__specialty">{user?.specName ?? ''}</div>
    </div>
  );
}

/** The side drawer (Ionic's menu: edge swipe, focus trap, Escape and back close it): the user, the secondary screens and sign-out. */
export function HostDrawer({ menuRef, contentId, swipeGesture, user, onOpen, onPrivacyNotice, onSignOut }: HostDrawerProps) {
  return (
    <IonMenu
      ref={menuRef}
      className="host-drawer"
      contentId={contentId}
      type="overlay"
      swipeGesture={swipeGesture}
      aria-label="Menu"
    >
      <div className="host-drawer__panel">
        <DrawerHeader user={user} />
        <div className="host-drawer__entries">
          {entries.map((entry) => (
            <button key={entry.title} type="button" className="host-drawer__entry" onClick={() => onOpen(entry.screen)}>
              <span className="host-drawer__entry-icon" aria-hidden="true">
                {entry.icon}
              </span>
              <span>{entry.title}</span>
            </button>
          ))}
          <button type="button" className="host-drawer__entry" onClick={onPrivacyNotice}>
            <span className="host-drawer__entry-icon" aria-hidden="true">
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            </span>
            <span>{privacyNoticeTitle}</span>
          </button>
          <button type="button" className="host-drawer__entry" onClick={onSignOut}>
            <span className="host-drawer__entry-icon" aria-hidden="true">
              <FaIcon codePoint={0xf2f5} faStyle="solid" size={20} />
            </span>
            <span>Sign out</span>
          </button>
        </div>
        <div className="host-drawer__contact">
          Contact:{' '}
          <a className="host-drawer__contact-link" href={`mailto:${supportEmail}`} onClick={onContact}>
            {supportEmail}
          </a>
        </div>
        <div className="host-drawer__version">{appVersionText}</div>
      </div>
    </IonMenu>
  );
}
