/**
 * The comment list's scroll position, kept by the logic object; the list element
 * attaches itself. Pictures change the list's height as they load: until the user
 * moves the list himself, it keeps its initial position (which the browser clamps
 * to the end of a shorter list).
 */
export class ListScroll {
  private element: HTMLElement | null = null;
  private touched = false;
  private readonly onUser = () => {
    this.touched = true;
  };
  private readonly onMediaLoaded = () => {
    if (!this.touched) this.jumpTo(this.initialScrollOffset);
  };

  constructor(readonly initialScrollOffset: number) {}

  /** Called with the list element when it appears, and with null when it goes. */
  attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.detach();
    this.element = element;
    this.touched = false;
    if (!element) return;
    element.scrollTop = this.initialScrollOffset;
    for (const name of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
      element.addEventListener(name, this.onUser, { passive: true });
    // load does not bubble: listen while it travels down to the picture
    element.addEventListener('load', this.onMediaLoaded, true);
  };

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  private detach(): void {
    const element = this.element;
    if (!element) return;
    for (const name of ['wheel', 'touchstart', 'pointerdown', 'keydown']) element.removeEventListener(name, this.onUser);
    element.removeEventListener('load', this.onMediaLoaded, true);
  }
}
