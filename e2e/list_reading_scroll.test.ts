import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { reseed } from './support/app';
import { openLongFeed } from './support/long_feed';

beforeEach(reseed);

const feedList = (page: Page) => page.locator('.news-feed .virtual-list').first();

/** Scrolls the feed `step` px a frame for `ms`, noting per frame whether it showed stand-ins and cards in view. */
function scrollFeed(page: Page, step: number, ms: number) {
  return feedList(page).evaluate(
    (list, [px, duration]) =>
      new Promise<{ frames: number; withStandIns: number; withCards: number; moved: number }>((resolve) => {
        const box = list.getBoundingClientRect();
        const from = list.scrollTop;
        let frames = 0;
        let withStandIns = 0;
        let withCards = 0;
        const start = performance.now();
        const tick = (t: number) => {
          frames++;
          // Sampling comes before this frame's scroll step, so it sees what the list drew after
          // the previous one.
          if (list.querySelector('.news-card-placeholder')) withStandIns++;
          const inView = Array.from(list.querySelectorAll('.news-card')).some((card) => {
            const r = card.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          });
          if (inView) withCards++;
          // The browser clamps `scrollTop` at the end of the list, so the distance is measured
          // from the real positions and not from frames times step.
          list.scrollTop += px;
          if (t - start < duration) requestAnimationFrame(tick);
          else resolve({ frames, withStandIns, withCards, moved: list.scrollTop - from });
        };
        requestAnimationFrame(tick);
      }),
    [step, ms] as const,
  );
}

test('scrolled at a reading pace on a phone four times slower, the feed draws its cards all the way, not stand-ins', async () => {
  const page = await openLongFeed(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // a finger leaves no pointer over the list
  await page.mouse.move(-1, -1);
  const seen = await scrollFeed(page, 40, 2000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // At 40 px a frame this takes more than 50 steps in two seconds, so a stalled loop fails here
  // instead of passing on a handful of samples.
  expect(seen.moved).toBeGreaterThan(2000);
  expect(seen.withStandIns).toBe(0);
  expect(seen.withCards).toBe(seen.frames);
});
