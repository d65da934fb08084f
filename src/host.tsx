/*
 * Draws the main screen and ties its parts to one piece of state, the index of the selected
 * section. The tab bar, push messages, history rows and the back button change that index through
 * `selectSection`, which also records the section as shown so that it stays mounted. Effects
 * beside it register the back step, offer the privacy notice, fetch the drug index ahead, and run
 * the version check together with the push listener. Each effect returns a cleanup or guards its
 * late results, because promises may settle after the host is gone.
 */
import { IonButton, IonIcon, IonPage, presentAlert } from './widget/ionic';
import { menu, notifications } from 'ionicons/icons';
import { useCallback, useEffect, useEffectEvent, useId, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useBaseState, useUser } from './base/base_view';
import { backButton } from './base/back_button';
import { navigatorKey } from './base/navigator';
import { platform } from './platform/platform';
import { HostDrawer } from './screen/host/host_drawer';
import { HostTabBar } from './screen/host/host_tab_bar';
import { firstSection, sectionsFor } from './screen/host/host_sections';
import { SectionContent } from './screen/host/section_content';
import { listenToNotifications } from './screen/host/push_routing';
import { signOut } from './screen/host/sign_out';
import { needsUpdate, updateMessage, updateTitle, updateVersion } from './screen/host/update_check';
import { LoadedNews, LoadedNewsContext } from './screen/news_feed/loaded_news';
import { OldNotificationsScreen } from './screen/old_notifications/old_notifications_screen';
import { SplashBloc } from './screen/splash/splash_bloc';
import { AppCache } from './cache/app_cache';
import {
  acknowledgePrivacyNotice,
  openPrivacyNotice,
  privacyNoticeDue,
  privacyOfferMessage,
  privacyOfferTitle,
} from './screen/privacy/privacy_notice';
import { isUnmeteredConnection } from './utils/connection';
import { AppBar } from './widget/app_bar';
import { describeError } from './lang/describe_error';
import { useT } from './i18n/use_texts';
import './screen/host/host.css';

export { preloadFirstSection } from './screen/host/host_sections';

/** The main screen: the sections behind the bottom bar, the drawer, push routing and the update check. */
export function HostScreen() {
  const t = useT();
  const user = useUser();
  const { state, bloc } = useBaseState('Home', (s) => new SplashBloc(s));
  // Computed once per mount, so the indices in `selected` and `shown` keep meaning the same
  // sections even if the user record changes later.
  const [sections] = useState(() => sectionsFor(user?.countryId ?? null));
  const [selected, setSelected] = useState(firstSection);
  // A section does no work until first selected; once shown it stays mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([firstSection]));
  // One instance for the life of the host: the sections reach it through the context below, and
  // the drug index effect waits on the same one.
  const [loadedNews] = useState(() => new LoadedNews());
  const drawerRef = useRef<HTMLIonMenuElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const mainId = useId();
  // The null check matters before the page is mounted: `pageRef.current` is null then, and an
  // empty navigator would otherwise count as this page being on top. The result switches the
  // drawer's swipe gesture, which is off while another page covers the host.
  const onTop = useSyncExternalStore(navigatorKey.subscribe, () => {
    const top = navigatorKey.getTopPage();
    return top !== null && top === pageRef.current;
  });

  const showMyDialog = useCallback(
    (title: string, body: string) => {
      // The title alone decides the kind of dialog. Only one equal to `updateTitle()` gets the
      // update button and calls `updateVersion()`; with any other title the button just closes the
      // alert.
      const isUpdate = title === updateTitle();
      void presentAlert({
        header: title,
        message: body,
        backdropDismiss: false,
        cssClass: 'host-dialog',
        buttons: [{ text: isUpdate ? t('host.update') : t('common.ok'), handler: () => void (isUpdate && updateVersion()) }],
      });
    },
    [t],
  );
  const selectSection = useCallback((index: number) => {
    setSelected(index);
    // React compares state by identity, so a new section needs a new Set, while a known one
    // returns the old Set and causes no change. With 0 shown, selecting 2 gives {0, 2}; selecting
    // 0 again keeps that same Set.
    setShown((before) => (before.has(index) ? before : new Set(before).add(index)));
  }, []);
  // As an effect event it uses the latest `showMyDialog` without being a dependency. Otherwise a
  // new `t` would run the version check again and replace the push listener.
  const showDialog = useEffectEvent(showMyDialog);
  // A history row shows its section: it is selected as for the push, and every page over the host
  // closes (the history was pushed over whatever was on top).
  const openSectionFromHistory = useCallback(
    async (index: number) => {
      selectSection(index);
      // The top page is read again after each pop. With a detail page and the history over the
      // host, two pops bring the host back on top; the loop also ends when no page is left.
      for (let top = navigatorKey.getTopPage(); top !== null && top !== pageRef.current; top = navigatorKey.getTopPage()) {
        await navigatorKey.pop();
        if (navigatorKey.getTopPage() === top) break; // nothing left that could close
      }
    },
    [selectSection],
  );
  const openHistory = useCallback(
    () =>
      void navigatorKey.push(() => (
        <OldNotificationsScreen sections={sections} openSection={(index) => void openSectionFromHistory(index)} />
      )),
    [sections, openSectionFromHistory],
  );

  // As Android apps do: back on another section returns to the first before it leaves the app.
  useEffect(
    () =>
      backButton.registerRootStep({
        // Reads `selected` from this render, so the effect depends on it and registers the step
        // anew after each change of section.
        pending: () => selected !== firstSection,
        take: () => selectSection(firstSection),
      }),
    [selected, selectSection],
  );

  // Offered at the first start after login, and at each start after it until acknowledged.
  useEffect(() => {
    const store = AppCache.shared.store;
    if (!privacyNoticeDue(store)) return;
    // The alert itself, local to this effect and unrelated to the `shown` state above. It stays
    // null until `presentAlert` resolves.
    let shown: HTMLIonAlertElement | null = null;
    let live = true;
    void presentAlert({
      header: privacyOfferTitle(),
      message: privacyOfferMessage(),
      backdropDismiss: false,
      cssClass: 'host-dialog',
      buttons: [
        {
          text: t('privacy.read'),
          handler: () => {
            void openPrivacyNotice(state);
            return false; // stays up until acknowledged
          },
        },
        { text: t('common.ok'), handler: () => void acknowledgePrivacyNotice(store) },
      ],
    }).then((alert) => {
      shown = alert;
      // If the cleanup ran before the alert was ready, it found `shown` still null and dismissed
      // nothing, so the late alert is closed here.
      if (!live) void alert.dismiss();
    });
    return () => {
      live = false;
      void shown?.dismiss();
    };
  }, [state, t]);

  // On Wi-Fi the drug index comes in the background once the news is there: its first open is then instant.
  useEffect(() => {
    if (!sections.some((s) => s.label === 'Drug Index')) return;
    // What `onceFresh` returns becomes the effect's cleanup.
    return loadedNews.onceFresh(() => {
      // Asked when the news is fresh, not at mount, because the connection may have changed in
      // between. On a metered one nothing is fetched ahead.
      if (!isUnmeteredConnection()) return;
      // The import is dynamic so that the client's code is loaded only at this point. A failure is
      // logged and goes no further, as nothing on screen waits for this fetch.
      import('./drug_index/drug_index_client')
        .then(({ DrugIndexClient }) => DrugIndexClient.shared.open())
        .catch((error: unknown) => console.warn('[host] the drug index could not be fetched ahead:', describeError(error)));
    });
  }, [sections, loadedNews]);

  useEffect(() => {
    let live = true;
    bloc
      .getAppVersions()
      .then((model) => {
        // `live` keeps an answer that arrives after the cleanup from opening a dialog over another
        // screen.
        if (live && needsUpdate(model)) showDialog(updateTitle(), updateMessage());
      })
      .catch((error: unknown) => console.warn('[host] version check failed', describeError(error)));
    // The callbacks passed here are memoized, so the listener is not replaced when the user merely
    // changes section.
    const stopListening = listenToNotifications(platform().messaging, sections, {
      selectSection,
      openHistory,
      showDialog: (title, body) => showDialog(title, body),
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [bloc, sections, selectSection, openHistory]);

  const section = sections[selected];
  // Held in a capitalized name because JSX treats lowercase tags as plain elements. It may be
  // undefined, in which case the bar shows only the notifications button.
  const SectionActions = section.actions;
  const openFromDrawer = (screen: () => ReactElement) => void navigatorKey.push(screen);

  return (
    <LoadedNewsContext.Provider value={loadedNews}>
      <IonPage className="host-screen" ref={pageRef}>
        <HostDrawer
          menuRef={drawerRef}
          contentId={mainId}
          swipeGesture={onTop}
          user={user}
          onOpen={openFromDrawer}
          onPrivacyNotice={() => void openPrivacyNotice(state)}
          onSignOut={() => void signOut(user, () => void drawerRef.current?.close(false))}
        />
        <div id={mainId} className="host-screen__main">
          <AppBar
            title={section.title}
            start={
              <IonButton aria-label={t('host.openMenu')} onClick={() => void drawerRef.current?.open()}>
                <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
              </IonButton>
            }
            end={
              <>
                {SectionActions && <SectionActions />}
                <IonButton aria-label={t('host.notifications')} onClick={openHistory}>
                  <IonIcon slot="icon-only" icon={notifications} style={{ color: '#FFFFFF' }} aria-hidden="true" />
                </IonButton>
              </>
            }
          />
          <SectionContent sections={sections} selected={selected} shown={shown} />
          <HostTabBar sections={sections} selected={selected} onSelect={selectSection} />
        </div>
      </IonPage>
    </LoadedNewsContext.Provider>
  );
}
