import { useSyncExternalStore } from 'react';
import { darkColor, type ColorRole } from '../utils/dark_colors';
import { colorMode, isDarkMode, onColorModeChange, type ColorMode } from './color_mode';

/** The doctor's chosen look; the component draws again when it changes. */
export function useColorMode(): ColorMode {
  return useSyncExternalStore(onColorModeChange, colorMode);
}

/** Whether the app draws dark now, for the few colours a component sets itself. */
export function useDarkMode(): boolean {
  return useSyncExternalStore(onColorModeChange, isDarkMode);
}

/** A colour a component sets itself, drawn as its dark counterpart while the app is dark. */
export function useThemedColor(color: string, role: ColorRole): string {
  return useDarkMode() ? darkColor(color, role) : color;
}
