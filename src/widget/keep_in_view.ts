/**
 * Keeps a focused field (with its label and error) in sight while it has the focus: now, and
 * each time the visible area shrinks or grows, as it does when the keyboard comes up with the
 * shells' resize mode. Answers the function that stops it.
 */
export function keepInView(element: HTMLElement): () => void {
  const show = () => element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  // after the layout of this focus change
  const frame = requestAnimationFrame(show);
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', show);
  window.addEventListener('resize', show);
  return () => {
    cancelAnimationFrame(frame);
    viewport?.removeEventListener('resize', show);
    window.removeEventListener('resize', show);
  };
}
