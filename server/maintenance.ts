import type { ServerContext } from './context.js';
import type { Feature } from './feature.js';

/** Runs every feature's clean-up (ended tokens, unclaimed uploads, old mailed passwords). A failure is logged, not thrown. */
export function pruneExpired(ctx: ServerContext, features: readonly Feature[]): void {
  if (!ctx.db.open) return;
  for (const f of features) {
    try {
      f.prune?.(ctx);
    } catch (e) {
      console.error(`clean-up of feature "${f.name}" failed: ${(e as Error).message}`);
    }
  }
}
