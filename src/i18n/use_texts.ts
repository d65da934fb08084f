import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, t, type Language } from './texts';

let revision = 0;
onLanguageChange(() => revision++);

/**
 * The text function for a component: the component draws again when the language switches (or
 * the later screens' texts arrive), keeping its state.
 */
export function useT(): typeof t {
  useSyncExternalStore(onLanguageChange, () => revision);
  return t;
}

/** The current language, for components that lay out or format by it. */
export function useLanguage(): Language {
  useSyncExternalStore(onLanguageChange, () => revision);
  return currentLanguage();
}
