import type { Page } from 'playwright-core';
import { logIn, openApp } from './app';
import { publishNews } from './scratch_db';

/** The demo doctor logged in on a feed lengthened by `count` archive items, its first card shown. */
export async function openLongFeed(count: number): Promise<Page> {
  publishNews(
    Array.from({ length: count }, (_, i) => `Archive item ${i + 1}`),
    { before: true },
  );
  const page = await openApp();
  await logIn(page);
  await page.locator('.news-card').first().waitFor();
  return page;
}
