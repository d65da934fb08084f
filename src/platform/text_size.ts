import { Capacitor } from '@capacitor/core';

/** -apple-system-body is 17 px at the default Dynamic Type size; the app's rem sizes are made for a 16 px root. */
const systemBodyAtDefault = 17;
const rootAtDefault = 16;

/** The root size that keeps the app's sizes at the default setting and scales them with the user's. */
export function rootFontSize(systemBodyPx: number): number {
  return (systemBodyPx * rootAtDefault) / systemBodyAtDefault;
}

function measureSystemBody(): number | null {
  const probe = document.createElement('span');
  probe.style.cssText = 'font: -apple-system-body; position: absolute; visibility: hidden;';
  probe.textContent = 'x';
  document.body.appendChild(probe);
  const size = parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(size) && size > 0 ? size : null;
}

/** From this root size on (125 %) the layouts that need room switch to their large-text form. */
export const largeTextRootPx = 20;

/** Marks the page `large-text` when the root is large, whichever setting made it so. */
function markLargeText(): void {
  const root = document.documentElement;
  root.classList.toggle('large-text', parseFloat(getComputedStyle(root).fontSize) >= largeTextRootPx);
}

function apply(): void {
  const body = measureSystemBody();
  if (body !== null) document.documentElement.style.fontSize = `${rootFontSize(body)}px`;
  markLargeText();
}

/**
 * iOS Dynamic Type: the root follows the system body font, measured again when
 * the app comes back (the setting may have changed meanwhile). Android's
 * WebView follows the system text size by its own text zoom; browsers by their
 * default font size, which the rem sizes already follow.
 */
let following = false;

export function followSystemTextSize(): void {
  if (following) return;
  following = true;
  if (Capacitor.getPlatform() !== 'ios') {
    markLargeText();
    return;
  }
  apply();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') apply();
  });
}
