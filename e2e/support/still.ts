import type { Page } from 'playwright-core';

/**
 * Waits until nothing moves: no animation runs through two frames in a row. A page transition
 * that was about to start when this was called has started by the second frame, so it is waited
 * for too. For screenshots and for taps that must land on a page at rest.
 *
 * `document.getAnimations()` leaves out what runs inside a component's shadow root (the drawer's
 * slide runs in the menu's), so every open shadow root is asked as well. An endless animation (a
 * spinner) never comes to rest and is not waited for.
 */
export async function untilStill(page: Page, timeout = 10_000): Promise<void> {
  // evaluate, not waitForFunction: waitForFunction takes a returned promise as a truthy answer
  const deadline = Date.now() + timeout;
  while (!(await page.evaluate(stillThroughTwoFrames))) {
    if (Date.now() > deadline) throw new Error(`the page was still moving after ${timeout} ms`);
  }
}

function stillThroughTwoFrames(): Promise<boolean> {
  const moving = () => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++)
      for (const el of roots[i].querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return roots.some((root) =>
      root.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity),
    );
  };
  return new Promise<boolean>((answer) => {
    requestAnimationFrame(() => {
      const first = moving();
      requestAnimationFrame(() => answer(!first && !moving()));
    });
  });
}

/**
 * Waits until the page stack has settled and is still: the page pushed last has come in (Ionic
 * shows it only as its transition starts) and every page under it has been hidden (which Ionic
 * does as the transition ends), or a popped page has gone. A push that has not begun its slide
 * yet is waited for too, as long as its page is in the stack.
 */
export async function untilPagesSettled(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const nav = document.querySelector('ion-nav');
      if (!nav) return true; // no stack: nothing to settle
      const pages = [...nav.children].filter((child) => child.classList.contains('ion-page'));
      const top = pages.at(-1);
      return (
        top !== undefined &&
        !top.classList.contains('ion-page-invisible') &&
        pages.slice(0, -1).every((below) => below.classList.contains('ion-page-hidden'))
      );
    },
    null,
    { timeout },
  );
  await untilStill(page, timeout);
}

/**
 * Browser back, then waits until the app has taken it: the page has had its history step (a
 * back the app refuses or turns into closing something puts the entry back) and the page stack
 * has settled. For checks that a back changed nothing.
 */
export async function goBackTaken(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = window as unknown as { e2eBackSeen?: boolean };
    seen.e2eBackSeen = false;
    window.addEventListener('popstate', () => (seen.e2eBackSeen = true), { once: true });
  });
  await page.goBack();
  await page.waitForFunction(() => (window as unknown as { e2eBackSeen?: boolean }).e2eBackSeen === true);
  await untilPagesSettled(page);
}
