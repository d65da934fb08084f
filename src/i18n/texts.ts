import { i18n, type Messages } from '@lingui/core';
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

// English texts of the first screens come with the first script; Arabic ones are fetched first on
// an Arabic phone (prepareTexts), else with the later screens' code, as all the other texts are.
i18n.load({ en: startEn as unknown as Messages });
const wanted = initialLanguage(storage()?.getItem(languageKey) ?? null, deviceLanguages());
activate('en');
applyToDocument(wanted);

/** Makes the first screens' texts of the start language ready; English if they cannot be had. */
export async function prepareTexts(): Promise<void> {
  if (wanted === 'en' || currentLanguage() === wanted) return;
  try {
    await loadArabicStart();
    activate(wanted);
  } catch (error) {
    console.warn('[texts] the Arabic texts could not be loaded', error instanceof Error ? error.message : error);
    applyToDocument('en');
  }
}

let arabicStartLoaded = false;
let arabicStart: Promise<void> | null = null;
function loadArabicStart(): Promise<void> {
  return (arabicStart ??= import('./catalogue/start_ar.json').then(
    (texts) => addArabicStartTexts(texts.default),
    (error: unknown) => {
      arabicStart = null;
      throw error;
    },
  ));
}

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

/** The Arabic texts of the first screens, for a start in English that may switch later. */
export function addArabicStartTexts(texts: Record<string, unknown>): void {
  arabicStartLoaded = true;
  loadTexts({ ar: texts });
}

/** Adds messages of the later screens (merged into what each language has). */
export function loadTexts(catalogues: Partial<Record<Language, Record<string, unknown>>>): void {
  i18n.load(catalogues as unknown as Record<Language, Messages>);
  // Lingui tells its listeners of the change, so shown texts are drawn again
  activate(currentLanguage());
}

/** Switches the whole interface at once and keeps the choice for the next start. */
export function setLanguage(language: Language): void {
  storage()?.setItem(languageKey, language);
  if (language === currentLanguage()) return;
  if (language === 'ar' && !arabicStartLoaded) {
    // only before the later screens' code, which brings them, has come
    loadArabicStart().then(
      () => setLanguage(language),
      (error: unknown) => console.warn('[texts]', error instanceof Error ? error.message : error),
    );
    return;
  }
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

function applyToDocument(language: Language = currentLanguage()): void {
  if (typeof document === 'undefined') return;
  const rtl = language === 'ar';
  document.documentElement.lang = rtl ? 'ar' : 'en-US';
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
}
