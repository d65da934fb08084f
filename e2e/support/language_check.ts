import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const catalogue = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../src/i18n/catalogue/${name}.json`, import.meta.url), 'utf8')) as Record<string, string>;

/** The app's English texts that read differently in Arabic, as patterns of a whole shown text. */
function englishPatterns(): RegExp[] {
  const en = { ...catalogue('start_en'), ...catalogue('app_en') };
  const ar = { ...catalogue('start_ar'), ...catalogue('app_ar') };
  return (
    Object.keys(en)
      // words outside the placeholders: "{page} / {pages}" holds none, and would match any text with a slash
      .filter((key) => en[key] !== ar[key] && /[A-Za-z]{2}/.test(en[key].replace(/\{[^}]*\}/g, '')))
      .map((key) => {
        const parts = en[key].split(/\{[^}]*\}/).map((part) =>
          part
            .trim()
            .replace(/[.*+?^$()|[\]\\]/g, '\\$&')
            .replace(/\s+/g, '\\s+'),
        );
        return new RegExp(`^${parts.join('.+')}$`);
      })
  );
}

const patterns = englishPatterns();

/** Shown texts, accessible names and hints of the page that are English texts of the app's catalogue. */
export async function englishCatalogueTexts(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() => {
    const texts: string[] = [];
    const visible = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (parent && text && visible(parent) && !parent.closest('.ion-page-hidden')) texts.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      if (!visible(element) || element.closest('.ion-page-hidden')) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const value = element.getAttribute(name)?.trim();
        if (value) texts.push(value);
      }
    }
    return texts;
  });
  return [...new Set(shown.filter((text) => patterns.some((pattern) => pattern.test(text))))];
}
