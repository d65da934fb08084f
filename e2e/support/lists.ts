import type { Locator, Page } from 'playwright-core';

/**
 * The texts of `selector` in every row of a virtual list, in list order: the list
 * draws only the rows near the screen, so it is scrolled through from top to bottom
 * (and back to the top). One text per row; "" where a row has no such element.
 */
export async function allRowTexts(list: Locator, selector: string): Promise<string[]> {
  return list.evaluate(async (scroller, sel) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const seen = new Map<number, string>();
    scroller.scrollTop = 0;
    for (let step = 0; step < 10_000; step++) {
      await frame();
      // a list scrolled this fast may draw stand-ins until it stops: wait for its rows
      for (let wait = 0; wait < 60 && !scroller.querySelector('[data-item-index]'); wait++) await frame();
      for (const row of scroller.querySelectorAll('[data-item-index]')) {
        const element = row.querySelector(sel) as HTMLElement | null;
        seen.set(Number(row.getAttribute('data-item-index')), element?.innerText ?? '');
      }
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += Math.max(1, scroller.clientHeight / 2);
    }
    scroller.scrollTop = 0;
    await frame();
    return [...seen.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  }, selector);
}

/** Pulls a list down from its top with a finger (touch events: the refresher follows touches). */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  // On a slowed page the refresher now and then lets a whole pull pass without starting (it
  // never says "pull start"); a finger whose pull did nothing pulls again. A pull that started
  // is never repeated, so one pull asks the server once.
  for (let attempt = 1; ; attempt++) {
    if (await pullOnce(page, list)) return;
    if (attempt === 3) throw new Error('Three pulls down did not start the refresher');
  }
}

/** One pull from the list's top; answers whether the refresher took it. */
async function pullOnce(page: Page, list: Locator): Promise<boolean> {
  // A refresher only takes a pull at the very top; a virtual list that has just been scrolled
  // through may still be settling its rows' heights and move a little: wait until it rests at 0.
  await list.evaluate(async (scroller) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (let tries = 0; tries < 120; tries++) {
      if (scroller.scrollTop === 0) {
        await frame();
        if (scroller.scrollTop === 0) return;
      }
      scroller.scrollTop = 0;
      await frame();
    }
  });
  await list.evaluate((scroller) => {
    // the refresher of this list's own content; every section keeps one
    const refresher = scroller.closest('ion-content')?.querySelector('ion-refresher');
    const mark = window as unknown as { pullStarted?: boolean };
    mark.pullStarted = false;
    refresher?.addEventListener('ionStart', () => (mark.pullStarted = true), { once: true });
  });
  const box = await list.boundingBox();
  if (!box) throw new Error('The list to pull is not on screen');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const top = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: top }] });
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: top + step * 15 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // the refresher starts on a move, so by the end of the touches it has said so if it ever will
  return page.evaluate(() => (window as unknown as { pullStarted?: boolean }).pullStarted === true);
}
