/** The doctor's choice of look: the phone's setting, or always light or dark. */
export type ColorMode = 'system' | 'light' | 'dark';
export const colorModes: readonly ColorMode[] = ['system', 'light', 'dark'];

// Outside the session store's prefix: signing out does not forget the look.
const modeKey = 'medpulse-ui.colorMode';
const darkQuery = '(prefers-color-scheme: dark)';
const listeners = new Set<() => void>();
let mode: ColorMode = 'system';
let started = false;

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function systemIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia(darkQuery).matches;
}

/** Whether `choice` draws dark, given the phone's own setting. */
export function resolvesDark(choice: ColorMode, systemDark: boolean): boolean {
  return choice === 'dark' || (choice === 'system' && systemDark);
}

export function colorMode(): ColorMode {
  return mode;
}

export function isDarkMode(): boolean {
  return resolvesDark(mode, systemIsDark());
}

/** Reads the kept choice, draws it and follows the phone's setting from now on. */
export function followColorMode(): void {
  if (started) return;
  started = true;
  const stored = storage()?.getItem(modeKey);
  mode = stored === 'light' || stored === 'dark' ? stored : 'system';
  if (typeof matchMedia === 'function') matchMedia(darkQuery).addEventListener('change', apply);
  apply();
}

/** Switches at once and keeps the choice. */
export function setColorMode(next: ColorMode): void {
  mode = next;
  storage()?.setItem(modeKey, next);
  apply();
}

/** Calls `listener` after each change of the drawn mode; returns the unsubscribe. */
export function onColorModeChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function apply(): void {
  const dark = isDarkMode();
  if (typeof document !== 'undefined') {
    // Ionic's dark palette and the app's own dark colours hang on this class
    document.documentElement.classList.toggle('ion-palette-dark', dark);
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
  }
  listeners.forEach((listener) => listener());
}
