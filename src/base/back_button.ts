/** Interceptors consulted before anything else: any that answers true consumes the back press. */
type BackInterceptor = () => boolean;

const interceptors = new Set<BackInterceptor>();

export const backButton = {
  register(interceptor: BackInterceptor): () => void {
    interceptors.add(interceptor);
    return () => interceptors.delete(interceptor);
  },
  /** Asks the interceptors, the one registered last first, until one consumes the press. */
  isSwallowed(): boolean {
    return [...interceptors].reverse().some((interceptor) => interceptor());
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
}

export type BackAction = 'none' | 'close-overlay' | 'close-drawer' | 'pop' | 'background';

/**
 * The one back rule, for the device's back button and for history back alike:
 * the top-most thing closes first and what lies under it stays as it was.
 */
export function backActionFor(situation: BackSituation): BackAction {
  if (situation.consumed) return 'none';
  if (situation.overlay === 'loading') return 'none';
  if (situation.overlay === 'closable') return 'close-overlay';
  if (situation.drawerOnTop) return 'close-drawer';
  if (situation.canPop) return 'pop';
  return 'background';
}
