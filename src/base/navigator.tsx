import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { backActionFor, backButton, type BackAction } from './back_button';

/** Builds a screen with its arguments, e.g. `() => <NewsFeedDetailScreen item={item} />`. */
export type ScreenFactory = () => ReactElement;

/** What the navigator uses of Ionic's IonNav: its page elements, its events and its stack. */
interface NavElement extends Pick<HTMLElement, 'children' | 'addEventListener' | 'removeEventListener'> {
  push(component: unknown, props?: unknown, options?: { animated: boolean }): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown): Promise<boolean>;
  removeIndex(index: number, count?: number, options?: { animated: boolean }): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

/** Ionic's overlays that sit above every page, in the order they were presented. */
const overlaySelector = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  presented?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay presented last that is still presented. One closed by its own button
 * stays in the page while it animates out, but Ionic has already marked it not
 * presented: it must not take the next back press.
 */
function topOverlay(): OverlayElement | null {
  const shown = Array.from(document.querySelectorAll<OverlayElement>(overlaySelector)).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && overlay.presented === true,
  );
  return shown.at(-1) ?? null;
}

/** A screen whose code comes on first use is fetched before its page slides in, never after. */
async function codeOf(factory: ScreenFactory): Promise<void> {
  const type: unknown = factory().type;
  const preload = (type as { preload?: unknown } | null)?.preload;
  if (typeof preload === 'function') await (preload as () => Promise<void>)();
}

/** Tells when the route's page is in the document, and resolves its completion when it leaves the stack. */
function PageLifetime({ onMounted, onGone, children }: { onMounted: () => void; onGone: () => void; children: ReactNode }) {
  // Gone only if not mounted again in the same turn (React's development double mount).
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    onMounted();
    return () => {
      leaving.current = setTimeout(onGone, 0);
    };
  }, [onMounted, onGone]);
  return <>{children}</>;
}

/**
 * The one root navigator: a stack of pages (Ionic's IonNav) kept in step with
 * the browser history, so that history back pops the top page too.
 */
class RootNavigator {
  private nav: NavElement | null = null;
  private depth = 1;
  private ignoreNextPop = 0;
  // One navigation at a time: a back press during a transition waits for it instead of racing it.
  private queue: Promise<unknown> = Promise.resolve();
  private readonly namedRoutes = new Map<string, ScreenFactory>();
  private readonly listeners = new Set<() => void>();
  private topPage: Element | null = null;

  // Ionic tells when a transition has finished; covered pages are then made inert.
  private readonly navChanged = () => this.pagesChanged();

  /** Called with the mounted IonNav, and with null when it unmounts (React calls a ref again on each render). */
  attach(nav: NavElement | null): void {
    if (nav === this.nav) return;
    this.nav?.removeEventListener('ionNavDidChange', this.navChanged);
    this.nav = nav;
    nav?.addEventListener('ionNavDidChange', this.navChanged);
  }

  /** Listens for a change of the page on top. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The element of the page on top (null before the first page shows). */
  getTopPage = (): Element | null => this.topPage;

  private pages(): Element[] {
    return this.nav ? Array.from(this.nav.children).filter((child) => child.classList.contains('ion-page')) : [];
  }

  /** Covered pages take no focus and no input and are hidden from screen readers; the top one is live. */
  private pagesChanged(): void {
    const pages = this.pages();
    const top = pages.at(-1) ?? null;
    pages.forEach((page) => ((page as HTMLElement).inert = page !== top));
    if (top === this.topPage) return;
    this.topPage = top;
    this.listeners.forEach((listener) => listener());
  }

  setRoutes(routes: Record<string, ScreenFactory>): void {
    this.namedRoutes.clear();
    Object.entries(routes).forEach(([name, factory]) => this.namedRoutes.set(name, factory));
  }

  route(name: string): ScreenFactory {
    const factory = this.namedRoutes.get(name);
    if (!factory) throw new Error(`No route named ${name}`);
    return factory;
  }

  private run<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation).finally(() => this.pagesChanged());
    this.queue = result.catch((error: unknown) => console.error('[navigator]', error));
    return result;
  }

  private requireNav(): NavElement {
    if (!this.nav) throw new Error('The root navigator is not mounted');
    return this.nav;
  }

  private page(factory: ScreenFactory): { component: () => ReactElement; mounted: Promise<void>; done: Promise<void> } {
    let resolveMounted: () => void = () => undefined;
    const mounted = new Promise<void>((r) => (resolveMounted = r));
    let resolve: () => void = () => undefined;
    const done = new Promise<void>((r) => (resolve = r));
    const onMounted = () => resolveMounted();
    const onGone = () => resolve();
    return {
      component: () => (
        <PageLifetime onMounted={onMounted} onGone={onGone}>
          {factory()}
        </PageLifetime>
      ),
      mounted,
      done,
    };
  }

  /** Pushes a full page; resolves when that page is popped or removed. */
  async push(factory: ScreenFactory): Promise<void> {
    const { component, done } = this.page(factory);
    await this.run(async () => {
      await codeOf(factory);
      this.depth++;
      window.history.pushState({ medpulseDepth: this.depth }, '');
      await this.requireNav().push(component);
    });
    return done;
  }

  pushNamed(name: string): Promise<void> {
    return this.push(this.route(name));
  }

  pop(): Promise<void> {
    return this.run(() => this.popNow());
  }

  private async popNow(): Promise<void> {
    const nav = this.requireNav();
    if (!(await nav.canGoBack())) return;
    this.depth = Math.max(1, this.depth - 1);
    this.ignoreNextPop++;
    window.history.back();
    await nav.pop();
  }

  /** The new page takes the top page's place. */
  replace(factory: ScreenFactory): Promise<void> {
    return this.replaceWith(factory, this.page(factory), true);
  }

  /**
   * The new page takes the top page's place at once, with no transition; resolves once it is
   * mounted (its screen rendered into the document), for a page laid out under a cover.
   */
  async place(factory: ScreenFactory): Promise<void> {
    const page = this.page(factory);
    await this.replaceWith(factory, page, false);
    await page.mounted;
  }

  private replaceWith(
    factory: ScreenFactory,
    { component }: { component: () => ReactElement },
    animated: boolean,
  ): Promise<void> {
    const options = animated ? undefined : { animated: false };
    return this.run(async () => {
      await codeOf(factory);
      const nav = this.requireNav();
      const length = await nav.getLength();
      await nav.push(component, undefined, options);
      await nav.removeIndex(length - 1, 1, options);
    });
  }

  /** The whole stack gives way to one page; nothing is left to go back to. */
  setRoot(factory: ScreenFactory): Promise<void> {
    const { component } = this.page(factory);
    return this.run(async () => {
      await codeOf(factory);
      await this.requireNav().setRoot(component);
      this.depth = 1;
    });
  }

  setRootNamed(name: string): Promise<void> {
    return this.setRoot(this.route(name));
  }

  /**
   * The back rule, for the device's back button and the app bar's arrow: an interceptor
   * consumes it (progress, a download), else the top-most overlay closes, else the open
   * drawer of the page on top, else the top page pops, else the root page takes its own step;
   * when none is left the answer is 'background'.
   */
  back(): Promise<BackAction> {
    const consumed = backButton.isSwallowed();
    return this.run(async () => {
      const { action, overlay, drawer, rootStep } = await this.situation(consumed);
      if (action === 'close-overlay') await overlay?.dismiss(undefined, 'backdrop');
      else if (action === 'close-drawer') await drawer?.close();
      else if (action === 'pop') await this.popNow();
      else if (action === 'root-step') rootStep?.take();
      return action;
    });
  }

  /** Like `back`, answering whether the app handled the press (false at the root). */
  async handleBack(): Promise<boolean> {
    return (await this.back()) !== 'background';
  }

  private async situation(consumed: boolean) {
    const overlay = topOverlay();
    const drawer = this.pages().at(-1)?.querySelector<HTMLIonMenuElement>('ion-menu.show-menu') ?? null;
    const canPop = this.nav ? await this.nav.canGoBack() : false;
    const rootStep = canPop ? null : backButton.pendingRootStep();
    const action = backActionFor({
      consumed,
      overlay: overlay ? (overlay.tagName === 'ION-LOADING' ? 'loading' : 'closable') : null,
      drawerOnTop: drawer !== null,
      canPop,
      rootStep: rootStep !== null,
    });
    return { action, overlay, drawer, rootStep };
  }

  /** Browser history back: the browser has already left the entry, so only a pop keeps it left. */
  onHistoryPop(): Promise<void> {
    if (this.ignoreNextPop > 0) {
      this.ignoreNextPop--;
      return Promise.resolve();
    }
    const consumed = backButton.isSwallowed();
    return this.run(async () => {
      const { action, overlay, drawer, rootStep } = await this.situation(consumed);
      if (action === 'pop') {
        this.depth = Math.max(1, this.depth - 1);
        await this.nav?.pop();
        return;
      }
      // Nothing left the stack: put the entry back.
      if (action !== 'background') window.history.pushState({ medpulseDepth: this.depth }, '');
      if (action === 'close-overlay') await overlay?.dismiss(undefined, 'backdrop');
      else if (action === 'close-drawer') await drawer?.close();
      else if (action === 'root-step') rootStep?.take();
    });
  }
}

export const navigatorKey = new RootNavigator();
