import { i18n, type Messages } from '@lingui/core';
import startAr from './catalogue/start_ar.json';
import startEn from './catalogue/start_en.json';
import type appEn from './catalogue/app_en.json';

/** The languages of the interface; English is the default. */
export type Language = 'en' | 'ar';
export const languages: readonly Language[] = ['en', 'ar'];

/** A text of the app's own catalogue. */
export type TextKey = keyof typeof startEn | keyof typeof appEn;
export type TextValues = Record<string, string | number>;

// Outside the session store's prefix: signing out does not forget the language.
const languageKey = 'medpulse-ui.language';

/** The kept choice, else the device's language: Arabic for any Arabic locale, English otherwise. */
export function initialLanguage(stored: string | null, deviceLanguages: readonly string[]): Language {
  if (stored === 'en' || stored === 'ar') return stored;
  return /^ar(-|$)/i.test(deviceLanguages[0] ?? '') ? 'ar' : 'en';
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function deviceLanguages(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

// The texts of the first screens come with the first script; the rest with the next screens' code.
i18n.load({ en: startEn as unknown as Messages, ar: startAr as unknown as Messages });
activate(initialLanguage(storage()?.getItem(languageKey) ?? null, deviceLanguages()));
applyToDocument();

/** The text `key` in the current language; `{name}` placeholders take `values`. */
export function t(key: TextKey, values?: TextValues): string {
  return i18n._(key, values);
}

export function currentLanguage(): Language {
  return i18n.locale as Language;
}

/** The tag for `Intl` formatters: Arabic wording with Western digits, as Egyptian and Gulf practice writes them. */
export function formatLocale(language: Language = currentLanguage()): string {
  return language === 'ar' ? 'ar-EG-u-nu-latn' : 'en-US';
}

export function isRtl(): boolean {
  return currentLanguage() === 'ar';
}

/** Adds messages of the later screens (merged into what each language has). */
export function loadTexts(catalogues: Record<Language, Record<string, unknown>>): void {
  i18n.load(catalogues as unknown as Record<Language, Messages>);
  // Lingui tells its listeners of the change, so shown texts are drawn again
  activate(currentLanguage());
}

/** Switches the whole interface at once and keeps the choice for the next start. */
export function setLanguage(language: Language): void {
  storage()?.setItem(languageKey, language);
  if (language === currentLanguage()) return;
  activate(language);
  applyToDocument();
}

/** Calls `listener` after each switch of language (or new texts); returns the unsubscribe. */
export function onLanguageChange(listener: () => void): () => void {
  return i18n.on('change', listener);
}

// Numbers inside messages (plural counts) keep Western digits too.
function activate(language: Language): void {
  i18n.activate(language, [formatLocale(language)]);
}

function applyToDocument(): void {
  if (typeof document === 'undefined') return;
  const rtl = isRtl();
  document.documentElement.lang = rtl ? 'ar' : 'en-US';
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
