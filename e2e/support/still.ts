import type { Page } from 'playwright-core';

/**
 * Waits until nothing moves: no animation runs through two frames in a row. A page transition
 * that was about to start when this was called has started by the second frame, so it is waited
 * for too. For screenshots and for taps that must land on a page at rest.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((answer) => {
        const moving = () => document.getAnimations().some((animation) => animation.playState === 'running');
        requestAnimationFrame(() => {
          const first = moving();
          requestAnimationFrame(() => answer(!first && !moving()));
        });
      }),
    null,
    { timeout: 10_000 },
  );
}
