import { IonButton, IonIcon, IonPage, useIonAlert } from '@ionic/react';
import { menu, notifications } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useBaseState, useUser } from './base/base_view';
import { navigatorKey } from './base/navigator';
import { platform } from './platform/platform';
import { HostDrawer } from './screen/host/host_drawer';
import { HostTabBar } from './screen/host/host_tab_bar';
import { sectionsFor } from './screen/host/host_sections';
import { SectionContent } from './screen/host/section_content';
import { listenToNotifications } from './screen/host/push_routing';
import { signOut } from './screen/host/sign_out';
import { needsUpdate, updateMessage, updateTitle, updateVersion } from './screen/host/update_check';
import { NewsFeedSearchButton } from './screen/news_feed/news_feed';
import { OldNotificationsScreen } from './screen/old_notifications/old_notifications_screen';
import { SplashBloc } from './screen/splash/splash_bloc';
import { AppBar } from './widget/app_bar';
import './screen/host/host.css';

/** The main screen: the sections behind the bottom bar, the drawer, push routing and the update check. */
export function HostScreen() {
  const user = useUser();
  const { bloc } = useBaseState('Home', (s) => new SplashBloc(s));
  const [sections] = useState(() => sectionsFor(user?.countryId ?? null));
  const [selected, setSelected] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [presentAlert] = useIonAlert();

  const showMyDialog = useCallback(
    (title: string, body: string) => {
      const isUpdate = title === updateTitle;
      void presentAlert({
        header: title,
        message: body,
        backdropDismiss: false,
        cssClass: 'host-dialog',
        buttons: [{ text: isUpdate ? 'Update' : 'OK', handler: () => void (isUpdate && updateVersion()) }],
      });
    },
    [presentAlert],
  );
  const dialogRef = useRef(showMyDialog);
  dialogRef.current = showMyDialog;

  useEffect(() => {
    let live = true;
    bloc
      .getAppVersions()
      .then((model) => {
        if (live && needsUpdate(model)) dialogRef.current(updateTitle, updateMessage());
      })
      .catch((error: unknown) => console.warn('[host] version check failed', error instanceof Error ? error.message : error));
    const stopListening = listenToNotifications(platform().messaging, sections.length, {
      selectSection: setSelected,
      openHistory: () => void navigatorKey.push(() => <OldNotificationsScreen />),
      showDialog: (title, body) => dialogRef.current(title, body),
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [bloc, sections.length]);

  useEffect(() => {
    if (!drawerOpen) return;
    // The platform back button closes the open drawer first.
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(20, () =>
        setDrawerOpen(false),
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [drawerOpen]);

  const openFromDrawer = (screen: () => ReactElement) => void navigatorKey.push(screen);

  return (
    <IonPage className="host-screen">
      <AppBar
        title={sections[selected].title}
        start={
          <IonButton aria-label="Open menu" onClick={() => setDrawerOpen(true)}>
            <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
          </IonButton>
        }
        end={
          <>
            {selected === 0 && <NewsFeedSearchButton />}
            <IonButton aria-label="Notifications" onClick={() => void navigatorKey.push(() => <OldNotificationsScreen />)}>
              <IonIcon slot="icon-only" icon={notifications} style={{ color: '#FFFFFF' }} aria-hidden="true" />
            </IonButton>
          </>
        }
      />
      <div className="host-screen__sections">
        {sections.map((section, index) => (
          <div
            key={section.label}
            className={`host-screen__section${index === selected ? '' : ' host-screen__section--hidden'}`}
            inert={index !== selected}
          >
            <SectionContent index={index} />
          </div>
        ))}
      </div>
      <HostTabBar sections={sections} selected={selected} onSelect={setSelected} />
      {drawerOpen && (
        <HostDrawer
          user={user}
          onClose={() => setDrawerOpen(false)}
          onOpen={openFromDrawer}
          onSignOut={() => void signOut(user, () => setDrawerOpen(false))}
        />
      )}
    </IonPage>
  );
}
