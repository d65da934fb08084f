import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { backButton } from './back_button';

/** Builds a screen with its arguments, e.g. `() => <NewsFeedDetailScreen item={item} />`. */
export type ScreenFactory = () => ReactElement;

interface NavElement {
  push(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown): Promise<boolean>;
  removeIndex(index: number, count?: number): Promise<boolean>;
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
}

/** Resolves the route's completion when its page leaves the stack. */
function PageLifetime({ onGone, children }: { onGone: () => void; children: ReactNode }) {
  // Gone only if not mounted again in the same turn (React's development double mount).
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(leaving.current);
    return () => {
      leaving.current = setTimeout(onGone, 0);
    };
  }, [onGone]);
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

  attach(nav: NavElement | null): void {
    this.nav = nav;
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
    const result = this.queue.then(operation);
    this.queue = result.catch((error: unknown) => console.error('[navigator]', error));
    return result;
  }

  private requireNav(): NavElement {
    if (!this.nav) throw new Error('The root navigator is not mounted');
    return this.nav;
  }

  private page(factory: ScreenFactory): { component: () => ReactElement; done: Promise<void> } {
    let resolve: () => void = () => undefined;
    const done = new Promise<void>((r) => (resolve = r));
    const onGone = () => resolve();
    return { component: () => <PageLifetime onGone={onGone}>{factory()}</PageLifetime>, done };
  }

  /** Pushes a full page; resolves when that page is popped or removed. */
  async push(factory: ScreenFactory): Promise<void> {
    const { component, done } = this.page(factory);
    await this.run(async () => {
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
    const { component } = this.page(factory);
    return this.run(async () => {
      const nav = this.requireNav();
      const length = await nav.getLength();
      await nav.push(component);
      await nav.removeIndex(length - 1);
    });
  }

  /** The whole stack gives way to one page; nothing is left to go back to. */
  setRoot(factory: ScreenFactory): Promise<void> {
    const { component } = this.page(factory);
    return this.run(async () => {
      await this.requireNav().setRoot(component);
      this.depth = 1;
    });
  }

  setRootNamed(name: string): Promise<void> {
    return this.setRoot(this.route(name));
  }

  /** The platform back button: swallowed while progress shows, otherwise pops. */
  handleBack(): Promise<boolean> {
    if (backButton.isSwallowed()) return Promise.resolve(true);
    return this.run(async () => {
      const nav = this.nav;
      if (!nav || !(await nav.canGoBack())) return false;
      await this.popNow();
      return true;
    });
  }

  /** Browser history back. */
  onHistoryPop(): Promise<void> {
    if (this.ignoreNextPop > 0) {
      this.ignoreNextPop--;
      return Promise.resolve();
    }
    if (backButton.isSwallowed()) {
      window.history.pushState({ medpulseDepth: this.depth }, '');
      return Promise.resolve();
    }
    return this.run(async () => {
      const nav = this.nav;
      if (nav && (await nav.canGoBack())) {
        this.depth = Math.max(1, this.depth - 1);
        await nav.pop();
      }
    });
  }
}

export const navigatorKey = new RootNavigator();
