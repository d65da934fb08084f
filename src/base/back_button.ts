/** Interceptors consulted before anything else: any that answers true consumes the back press. */
type BackInterceptor = () => boolean;

const interceptors = new Set<BackInterceptor>();

/**
 * A step the root page takes before back leaves the app (a section tab returns to the first one):
 * asked only when nothing is open and nothing can be popped.
 */
export interface RootBackStep {
  /** Whether back would take this step now. */
  pending(): boolean;
  take(): void;
}

const rootSteps = new Set<RootBackStep>();

export const backButton = {
  register(interceptor: BackInterceptor): () => void {
    interceptors.add(interceptor);
    return () => interceptors.delete(interceptor);
  },
  /** Asks the interceptors, the one registered last first, until one consumes the press. */
  isSwallowed(): boolean {
    return [...interceptors].reverse().some((interceptor) => interceptor());
  },
  registerRootStep(step: RootBackStep): () => void {
    rootSteps.add(step);
    return () => rootSteps.delete(step);
  },
  /** The root step back would take now (the one registered last first), or null. */
  pendingRootStep(): RootBackStep | null {
    return [...rootSteps].reverse().find((step) => step.pending()) ?? null;
  },
};

/** What is on screen when back is pressed, top-most first. */
export interface BackSituation {
  /** An interceptor consumed the press (progress showing, a download cancelled). */
  consumed: boolean;
  /** The top-most overlay: one back closes (picker, alert, select, action sheet), or a loading overlay. */
  overlay: 'closable' | 'loading' | null;
  /** The page on top has its drawer open. */
  drawerOnTop: boolean;
  /** The navigator has a page under the top one. */
  canPop: boolean;
  /** The root page has a step of its own to take first (another section back to the first). */
  rootStep: boolean;
}

export type BackAction = 'none' | 'close-overlay' | 'close-drawer' | 'pop' | 'root-step' | 'background';

/**
 * The one back rule, for the device's back button and for history back alike:
 * the top-most thing closes first and what lies under it stays as it was; at the root, the root
 * page's own step comes before leaving.
 */
export function backActionFor(situation: BackSituation): BackAction {
  if (situation.consumed) return 'none';
  if (situation.overlay === 'loading') return 'none';
  if (situation.overlay === 'closable') return 'close-overlay';
  if (situation.drawerOnTop) return 'close-drawer';
  if (situation.canPop) return 'pop';
  if (situation.rootStep) return 'root-step';
  return 'background';
}
