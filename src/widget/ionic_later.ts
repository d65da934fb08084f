/*
 * Wraps Ionic's custom elements as React components and opens alerts and modals through Ionic's
 * controllers. Each wrapper joins a tag name, its element class and the function that registers
 * the tag, plus a map of events where screens need typed handlers. The overlay functions register
 * their element first and then ask the controller for an instance. IonAlert builds on
 * presentAlert, turning a boolean prop into present and dismiss calls.
 */
import { alertController, modalController, type AlertOptions, type ModalOptions } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { IonButton as ButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { IonButtons as ButtonsElement, defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonFooter as FooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonHeader as HeaderElement, defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { IonItem as ItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { IonLabel as LabelElement, defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonList as ListElement, defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { IonMenu as MenuElement, defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import {
  IonPickerColumnOption as PickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonPickerColumn as PickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import { IonPicker as PickerElement, defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRippleEffect as RippleEffectElement,
  defineCustomElement as defineRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import {
  IonSelectOption as SelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import { IonSelect as SelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonTitle as TitleElement, defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { IonToolbar as ToolbarElement, defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import React, { useEffect, useRef } from 'react';

/*
 * Ionic components that only screens after login use, made straight from their component modules
 * the way @ionic/react makes them. @ionic/react is a single module in the first chunk, so every
 * component taken from it, used anywhere, would load with the login screen. Every screen takes its
 * per-component Ionic from here, so this is the one list of what comes after login.
 */

type Detail<T = unknown> = EventName<CustomEvent<T>>;

/**
 * Passes the three matching parts of one element to createComponent; tag, class and define
 * function must belong to the same component. The keys of events become React props and the values
 * are the DOM events they listen to, so onIonChange: 'ionChange' calls the prop's handler on each
 * ionChange. Without events the map is empty and the wrapper has no typed Ionic event props.
 */
function ionComponent<I extends HTMLElement, E extends Record<string, EventName | string> = Record<never, never>>(
  tagName: string,
  elementClass: { new (): I },
  defineCustomElement: () => void,
  events?: E,
) {
  // @lit/react's own React types differ from the app's only in name
  return createComponent<I, E>({
    tagName,
    elementClass,
    react: React as never,
    events: events ?? ({} as E),
    defineCustomElement,
  });
}

/**
 * Wrappers made without an event map still take ordinary React props, as NotificationWidget does
 * with onClick on IonItem.
 */
export const IonButton = ionComponent('ion-button', ButtonElement, defineButton);
export const IonButtons = ionComponent('ion-buttons', ButtonsElement, defineButtons);
export const IonFab = ionComponent('ion-fab', FabElement, defineFab);
export const IonFabButton = ionComponent('ion-fab-button', FabButtonElement, defineFabButton);
export const IonFooter = ionComponent('ion-footer', FooterElement, defineFooter);
export const IonHeader = ionComponent('ion-header', HeaderElement, defineHeader);
export const IonItem = ionComponent('ion-item', ItemElement, defineItem);
export const IonLabel = ionComponent('ion-label', LabelElement, defineLabel);
export const IonList = ionComponent('ion-list', ListElement, defineList);
export const IonMenu = ionComponent('ion-menu', MenuElement, defineMenu);
export const IonPicker = ionComponent('ion-picker', PickerElement, definePicker);
/**
 * The cast exists for the type checker alone: at run time the value is the plain string
 * 'ionChange'. Since detail.value is unknown, a handler has to narrow it before use.
 */
export const IonPickerColumn = ionComponent('ion-picker-column', PickerColumnElement, definePickerColumn, {
  onIonChange: 'ionChange' as Detail<{ value: unknown }>,
});
export const IonPickerColumnOption = ionComponent(
  'ion-picker-column-option',
  PickerColumnOptionElement,
  definePickerColumnOption,
);
/**
 * The refresh event carries complete in its detail, and the indicator stays out until a handler
 * calls it; ListRefresher does so once its load settles. The pull and start events leave their
 * detail as unknown.
 */
export const IonRefresher = ionComponent('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as Detail<{ complete: () => void }>,
  onIonPull: 'ionPull' as Detail,
  onIonStart: 'ionStart' as Detail,
});
export const IonRefresherContent = ionComponent('ion-refresher-content', RefresherContentElement, defineRefresherContent);
export const IonRippleEffect = ionComponent('ion-ripple-effect', RippleEffectElement, defineRippleEffect);
export const IonSelect = ionComponent('ion-select', SelectElement, defineSelect, {
  onIonChange: 'ionChange' as Detail<{ value: unknown }>,
});
export const IonSelectOption = ionComponent('ion-select-option', SelectOptionElement, defineSelectOption);
export const IonTitle = ionComponent('ion-title', TitleElement, defineTitle);
export const IonToolbar = ionComponent('ion-toolbar', ToolbarElement, defineToolbar);

/** Ionic's alert, presented by its controller as `useIonAlert` would. */
export async function presentAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  // Registered before the controller is asked, because it creates the element by its tag name and
  // an unregistered tag has no overlay behaviour.
  defineAlert();
  const alert = await alertController.create(options);
  // Awaited so that the caller receives an alert that has been presented; a failure in creating or
  // presenting rejects the returned promise.
  await alert.present();
  return alert;
}

/** Ionic's modal, made by its controller (not yet presented) around the given content. */
export function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  // Registration comes first here too, but presenting and dismissing stay with the caller, who can
  // attach listeners to the element before it shows.
  defineModal();
  return modalController.create(options);
}

/** An alert shown while `isOpen` is true, with the options it had when it opened. */
export function IonAlert({ isOpen, onDidDismiss, ...options }: AlertOptions & { isOpen: boolean; onDidDismiss?: () => void }) {
  // The ref lets the effect depend on isOpen alone. The rest object is new on every render, so as
  // a dependency it would close and reopen the alert each time the parent renders.
  const latest = useRef({ options, onDidDismiss });
  // Refreshed on each render, so a dismissal calls the newest onDidDismiss, while the options are
  // read just once, when the effect opens the alert.
  latest.current = { options, onDidDismiss };
  useEffect(() => {
    if (!isOpen) return;
    // Both variables belong to a single opening. Reopening runs the effect again with its own
    // pair, so a late promise from an earlier opening cannot touch the newer alert.
    let shown: HTMLIonAlertElement | null = null;
    let closed = false;
    void presentAlert(latest.current.options).then((alert) => {
      shown = alert;
      // Subscribed before the possible dismiss below, so the callback also runs for an alert
      // closed by the parent. When the user closes it, isOpen does not change by itself: the
      // parent has to set it to false in this callback, or a later true is no change and opens
      // nothing.
      void alert.onDidDismiss().then(() => latest.current.onDidDismiss?.());
      // Covers closing while the alert is still being made: isOpen goes true then false, the
      // cleanup finds shown null and can only set closed, and the alert is dismissed here once it
      // arrives.
      if (closed) void alert.dismiss();
    });
    // Runs when isOpen changes and when the component unmounts, so leaving a screen takes its
    // alert along.
    return () => {
      closed = true;
      void shown?.dismiss();
    };
  }, [isOpen]);
  // Nothing is rendered in place, as the controller puts the alert in the document outside this
  // component's tree.
  return null;
}
