/*
 * The app's one source of Ionic. What the splash and the login screen show comes from
 * @ionic/react, which is in the first chunk anyway; everything else is made from Ionic's
 * per-component modules (ionic_later.ts, ionic_loading.ts), so that it loads with the screens
 * that use it and not with the login route. Lint keeps every other module from importing Ionic.
 */
export { IonApp, IonContent, IonIcon, IonInput, IonNav, IonPage, IonSpinner, setupIonicReact } from '@ionic/react';
export type { RefresherEventDetail } from '@ionic/react';
export {
  IonAlert,
  IonButton,
  IonButtons,
  IonFab,
  IonFabButton,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
  IonRefresher,
  IonRefresherContent,
  IonRippleEffect,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
  createModal,
  presentAlert,
} from './ionic_later';
export { createLoading, type LoadingOptions } from './ionic_loading';
