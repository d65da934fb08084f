import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { openApp, reseed, screenshot } from './support/app';
import { settled } from './support/api';
import { acceptTerms, signupForm } from './support/signup';

beforeEach(reseed);

/** Whether the box lies wholly inside the window (the part the keyboard leaves), give or take the layout's rounding. */
async function inWindow(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  const slack = 0.5;
  return (
    box !== null &&
    box.y >= -slack &&
    box.y + box.height <= size.height + slack &&
    box.x >= -slack &&
    box.x + box.width <= size.width + slack
  );
}

test('with the keyboard up on a small phone (360 × 330), each sign-up field is reached with its label in view, and "Sign up" can be pressed', async () => {
  const page = await openApp();
  await page.getByRole('button', { name: 'Create an Account' }).click({ timeout: 15_000 });
  const form = signupForm(page);
  await form.getByPlaceholder('E-mail', { exact: true }).waitFor();
  await settled(page);
  // 640 px high, less what the keyboard takes
  await page.setViewportSize({ width: 360, height: 330 });

  for (const [field, text] of [
    ['E-mail', 'hana@clinic.example'],
    ['First Name', 'Hana'],
    ['Last Name', 'Mostafa'],
    ['Mobile Number', '01155566677'],
  ] as const) {
    const input = form.getByPlaceholder(field, { exact: true });
    await input.focus();
    await input.pressSequentially(text.slice(0, 3));
    const box = form.locator('.text-field', { has: page.getByPlaceholder(field, { exact: true }) });
    const label = box.locator('.text-field__label');
    await expect.poll(() => label.innerText()).toBe(field);
    await expect.poll(() => inWindow(page, box)).toBe(true);
    expect(await inWindow(page, label)).toBe(true);
    if (field === 'First Name') await screenshot(page, 'signup_small_keyboard');
  }

  // an error under a focused field is in view too, and goes once the field is right
  await acceptTerms(page);
  const submit = form.getByRole('button', { name: 'Sign up', exact: true });
  await submit.scrollIntoViewIfNeeded();
  expect(await inWindow(page, submit)).toBe(true);
  await submit.click();
  const email = form.getByPlaceholder('E-mail', { exact: true });
  const emailBox = form.locator('.text-field', { has: page.getByPlaceholder('E-mail', { exact: true }) });
  await emailBox.getByText('Please enter a valid E-mail').waitFor();
  await email.focus();
  await expect.poll(() => inWindow(page, emailBox)).toBe(true);
  await screenshot(page, 'signup_small_error');
  await email.fill('hana@clinic.example');
  await expect.poll(() => emailBox.getByText('Please enter a valid E-mail').count()).toBe(0);
});
