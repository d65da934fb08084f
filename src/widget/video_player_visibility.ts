/**
 * Calls `onHidden` when `element` goes out of sight: its host section became
 * inert (another tab was chosen) or its page was covered by a pushed page.
 * A video playing there would otherwise go on playing unseen.
 */
export function watchHidden(element: HTMLElement, onHidden: () => void): () => void {
  const hidden = () => element.closest('[inert], [aria-hidden="true"], .ion-page-hidden') !== null;
  let wasHidden = hidden();
  const observer = new MutationObserver(() => {
    const now = hidden();
    if (now && !wasHidden) onHidden();
    wasHidden = now;
  });
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'class'] });
  return () => observer.disconnect();
}
