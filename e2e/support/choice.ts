import type { Locator, Page } from 'playwright-core';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const isPage = (scope: Locator | Page): scope is Page => !('page' in scope);

/** The button inside a choice list; Ionic names it "label, shown text". */
const namedButton = (scope: Locator | Page, label: string) =>
  (isPage(scope) ? scope : scope.page()).getByRole('button', { name: new RegExp(`^${escaped(label)}(, |$)`) });

/** The choice list named `label`, the field a finger taps. */
export function choiceList(scope: Locator | Page, label: string): Locator {
  return scope.locator('ion-select', { has: namedButton(scope, label) });
}

/** The text a choice list shows: its entry, or the placeholder. */
export async function chosenText(scope: Locator | Page, label: string): Promise<string> {
  const name = (await choiceList(scope, label).getByRole('button').getAttribute('aria-label')) ?? '';
  return name.slice(label.length + 2);
}

function menu(page: Page): Locator {
  return page.locator('ion-popover.choice-menu');
}

/** Opens the list and taps the entry `option`; the menu then closes. */
export async function choose(page: Page, label: string, option: string, scope: Locator | Page = page): Promise<void> {
  await choiceList(scope, label).click();
  await menu(page).getByRole('radio', { name: option, exact: true }).click();
  await menu(page).waitFor({ state: 'detached' });
}

/** The entries the list offers, read from its open menu, which Escape then closes. */
export async function choiceTexts(page: Page, label: string, scope: Locator | Page = page): Promise<string[]> {
  await choiceList(scope, label).click();
  const radios = menu(page).getByRole('radio');
  await radios.first().waitFor();
  const texts = await radios.allInnerTexts();
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
  return texts.map((text) => text.trim());
}
