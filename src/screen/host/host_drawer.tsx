/*
 * Builds the host screen's side menu: a header for the user, a fixed list of screens, the privacy
 * notice, sign-out, the language and appearance settings, and a contact line. Tapping a listed
 * screen hands its factory to the host through onOpen; the drawer itself does no navigation.
 * Privacy notice and sign-out are likewise callbacks of the host. The settings are the exception,
 * as they read and change the language and color mode directly, without passing through the host.
 */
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
import { SideEffectReportScreen } from '../side_effect_report/side_effect_report_screen';
import { flagPictureOf } from './country_flags';
import { userPictureUrl } from './user_picture';
import { describeError } from '../../lang/describe_error';
import { colorModes, setColorMode, type ColorMode } from '../../base/color_mode';
import { useColorMode } from '../../base/use_color_mode';
import { languages, setLanguage, type TextKey } from '../../i18n/texts';
import { useLanguage, useT } from '../../i18n/use_texts';
import { DrawerChoice } from './drawer_choice';

interface DrawerEntry {
  /**
   * A text key, not a finished text: it is translated at render, so the entry follows a change of
   * language. It is also the React key in the list, so no two entries may share one.
   */
  title: TextKey;
  icon: ReactNode;
  /**
   * A function, so that the screen element is created when the entry is opened and not when the
   * module loads.
   */
  screen: () => ReactElement;
}

/**
 * The order here is the order in the drawer. A new screen needs only a new element in this list;
 * privacy notice and sign-out are separate buttons after it, because they run callbacks instead of
 * opening a screen from here.
 */
const entries: DrawerEntry[] = [
  {
    title: 'drawer.guidelines',
    icon: <FaIcon codePoint={0xf56d} faStyle="solid" size={20} />,
    screen: () => <GuidelinesScreen />,
  },
  { title: 'drawer.labValues', icon: <IonIcon icon={infinite} aria-hidden="true" />, screen: () => <LabValues /> },
  { title: 'drawer.profile', icon: <IonIcon icon={personCircle} aria-hidden="true" />, screen: () => <Profile /> },
  { title: 'drawer.medicalReps', icon: <IonIcon icon={people} aria-hidden="true" />, screen: () => <MedicalRepsScreen /> },
  { title: 'drawer.requestSamples', icon: <IonIcon icon={basket} aria-hidden="true" />, screen: () => <RequestSamplesScreen /> },
  { title: 'drawer.feedback', icon: <IonIcon icon={chatboxEllipses} aria-hidden="true" />, screen: () => <FeedbackScreen /> },
  {
    title: 'sideEffect.title',
    icon: <IonIcon icon={warningOutline} aria-hidden="true" />,
    // Tells the report screen that it was opened from the menu.
    screen: () => <SideEffectReportScreen context={{ kind: 'menu' }} />,
  },
];

interface HostDrawerProps {
  /**
   * Gives the host a handle on the Ionic menu element, since the drawer offers no open or close
   * callback of its own.
   */
  menuRef: Ref<HTMLIonMenuElement>;
  /** The id of the host's main area, which the drawer covers. */
  contentId: string;
  /** Edge swipe opens the drawer only while the host screen is the page on top. */
  swipeGesture: boolean;
  /**
   * Null leaves the name and specialty blank and shows the avatar icon without a flag.
   */
  user: LoginModel | null;
  /** Pushes an entry's screen over the host screen; the drawer stays open underneath. */
  onOpen: (screen: () => ReactElement) => void;
  /** Opens the privacy notice in the browser. */
  onPrivacyNotice: () => void;
  /**
   * The drawer only reports the tap; ending the session is up to the host.
   */
  onSignOut: () => void;
}

// The mail goes out through the URL launcher, which decides what the device may open.
function onContact(event: { preventDefault(): void }) {
  // Stops the link from following its own mailto address, which would otherwise happen in addition
  // to the launcher call below. If the launch fails, the reason goes to the console, and the
  // address can still be read in the link text.
  event.preventDefault();
  launchUrl(`mailto:${supportEmail}`).catch((error: unknown) => console.warn('[drawer] no mail app', describeError(error)));
}

/**
 * Picture, flag, name and specialty of the user, with a fallback for each missing part.
 */
function DrawerHeader({ user }: { user: LoginModel | null }) {
  // Set when the image cannot be loaded; the avatar icon then takes its place instead of a broken
  // picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = userPictureUrl(user?.imagePath ?? null);
  // Country id 1 gives the code "eg" and so flags/eg.svg. An id outside the table, such as 2, or a
  // missing one gives null, and no flag is drawn.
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
const modeTexts: Record<ColorMode, TextKey> = { system: 'appearance.system', light: 'appearance.light', dark: 'appearance.dark' };

/**
 * Both rows take their current value from a hook and pass the matching setter as onChange, so a
 * tap changes the app-wide setting and the hook brings the new value back as the selected option.
 * Each language option carries its own lang attribute, which lets a screen reader pronounce the
 * name properly; the appearance options need none, being in the current language.
 */
function DrawerSettings() {
  const t = useT();
  const language = useLanguage();
  const mode = useColorMode();
  return (
    <div className="host-drawer__settings">
      <DrawerChoice
        label={t('drawer.language')}
        value={language}
        options={languages.map((value) => ({ value, text: t(`language.${value}`), lang: value }))}
        onChange={setLanguage}
      />
      <DrawerChoice
        label={t('drawer.appearance')}
        value={mode}
        options={colorModes.map((value) => ({ value, text: t(modeTexts[value]) }))}
        onChange={setColorMode}
      />
    </div>
  );
}

/**
 * contentId must match the id of the host's main area, because Ionic uses it to find the content
 * the menu belongs to. The swipeGesture flag affects only the edge swipe; the host can still open
 * the menu through menuRef while it is false.
 */
export function HostDrawer({ menuRef, contentId, swipeGesture, user, onOpen, onPrivacyNotice, onSignOut }: HostDrawerProps) {
  const t = useT();
  return (
    <IonMenu
      ref={menuRef}
      className="host-drawer"
      contentId={contentId}
      type="overlay"
      swipeGesture={swipeGesture}
      aria-label={t('drawer.menu')}
    >
      <div className="host-drawer__panel">
        <DrawerHeader user={user} />
        <div className="host-drawer__entries">
          {entries.map((entry) => (
            <button key={entry.title} type="button" className="host-drawer__entry" onClick={() => onOpen(entry.screen)}>
              <span className="host-drawer__entry-icon" aria-hidden="true">
                {entry.icon}
              </span>
              <span>{t(entry.title)}</span>
            </button>
          ))}
          <button type="button" className="host-drawer__entry" onClick={onPrivacyNotice}>
            <span className="host-drawer__entry-icon" aria-hidden="true">
              <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
            </span>
            <span>{privacyNoticeTitle()}</span>
          </button>
          <button type="button" className="host-drawer__entry" onClick={onSignOut}>
            <span className="host-drawer__entry-icon" aria-hidden="true">
              <FaIcon codePoint={0xf2f5} faStyle="solid" size={20} />
            </span>
            <span>{t('drawer.signOut')}</span>
          </button>
        </div>
        <DrawerSettings />
        <div className="host-drawer__contact">
          {t('drawer.contact')}{' '}
          <a className="host-drawer__contact-link" href={`mailto:${supportEmail}`} onClick={onContact} dir="ltr">
            {supportEmail}
          </a>
        </div>
        <div className="host-drawer__version">{appVersionText}</div>
      </div>
    </IonMenu>
  );
}
