import type { Locator, Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { demoDoctor, logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { settled } from './support/api';
import { choose } from './support/choice';
import { openEntry, toastText } from './support/contact';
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

const phone = { width: 390, height: 844 };
// 640 px high, less what the keyboard takes
const keyboardUp = { width: 360, height: 330 };

/** A field as the doctor meets it: the entry he types in, its box (entry, label, error) and its label. */
interface Field {
  input: Locator;
  box: Locator;
  label: Locator;
  labelText: string;
  text: string;
}

/** A text field of the forms' own widget, found by its placeholder. */
function textField(page: Page, placeholder: string, text: string): Field {
  const input = page.getByPlaceholder(placeholder, { exact: true });
  const box = page.locator('.text-field', { has: input });
  return { input, box, label: box.locator('.text-field__label'), labelText: placeholder, text };
}

/**
 * Focuses the field and types into it, then checks that it, its label and any error under it are
 * in the part of the window the keyboard leaves. `keyboardAfterFocus` focuses it at full height
 * first and then brings the keyboard up, as a tap on a device does.
 */
async function typeInto(page: Page, field: Field, keyboardAfterFocus: boolean): Promise<void> {
  if (keyboardAfterFocus) await page.setViewportSize(phone);
  await field.input.focus();
  if (keyboardAfterFocus) await page.setViewportSize(keyboardUp);
  await field.input.pressSequentially(field.text);
  await expect.poll(() => field.label.innerText()).toBe(field.labelText);
  await expect.poll(() => inWindow(page, field.box)).toBe(true);
  expect(await inWindow(page, field.label)).toBe(true);
}

interface FormCase {
  name: string;
  /** Opens the form at phone size, on the seeded data. */
  open: (page: Page) => Promise<void>;
  fields: (page: Page) => Field[];
  /** Presses the form's main button (reached by scrolling, as a finger does) and waits for what it does. */
  press: (page: Page) => Promise<void>;
}

async function pressButton(page: Page, name: string, scope: Page | Locator = page): Promise<void> {
  const button = scope.getByRole('button', { name, exact: true });
  await button.scrollIntoViewIfNeeded();
  expect(await inWindow(page, button)).toBe(true);
  await button.click();
}

async function loggedIn(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your password').waitFor();
  await settled(page);
  await logIn(page);
}

const forms: FormCase[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.getByPlaceholder('Enter your password').waitFor();
      await settled(page);
    },
    fields: (page) => [
      textField(page, 'Enter your email or mobile number', demoDoctor.email),
      textField(page, 'Enter your password', demoDoctor.password),
    ],
    press: async (page) => {
      await pressButton(page, 'Log in');
      await page.getByText('News Feed').first().waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'password reset',
    open: async (page) => {
      await page.getByRole('button', { name: 'Forgot your password ?' }).click({ timeout: 15_000 });
      await page.getByPlaceholder('E-mail', { exact: true }).waitFor();
      await settled(page);
    },
    fields: (page) => [textField(page, 'E-mail', demoDoctor.email)],
    press: async (page) => {
      await pressButton(page, 'Reset');
      await toastText(page, 'Your New Password has been sent to your email.');
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await loggedIn(page);
      await openEntry(page, 'Profile');
      await page.getByPlaceholder('Password', { exact: true }).waitFor();
      await settled(page);
    },
    fields: (page) => [textField(page, 'Password', 'new-secret-7')],
    press: async (page) => {
      await pressButton(page, 'Update', page.locator('.profile-section', { hasText: 'New Password' }));
      await toastText(page, 'Password Changed Successfully...');
      await page.getByPlaceholder('Enter your password').waitFor();
    },
  },
  {
    name: 'profile update',
    open: async (page) => {
      await loggedIn(page);
      await openEntry(page, 'Profile');
      await page.getByRole('button', { name: 'Update your Information', exact: true }).click();
      await page.getByPlaceholder('Update Address').waitFor();
      await settled(page);
      // sent empty first: each field's message must stay in view while it is put right
      await pressButton(page, 'Update your information');
      await page.getByText('Please enter your Address').waitFor();
    },
    fields: (page) => [
      textField(page, 'Update E-mail', ''),
      textField(page, 'Update First Name', ''),
      textField(page, 'Update Last Name', ''),
      textField(page, 'Update Mobile Number', '0109876543'),
      textField(page, 'Update Address', '3 Nile Corniche, Maadi'),
    ],
    press: async (page) => {
      // the mobile number is one digit short: its message shows under it, in view while it has the focus
      await pressButton(page, 'Update your information');
      const mobile = textField(page, 'Update Mobile Number', '2');
      await mobile.box.getByText('Invalid Phone Number !').waitFor();
      await typeInto(page, mobile, false);
      await expect.poll(() => mobile.box.getByText('Invalid Phone Number !').count()).toBe(0);
      await pressButton(page, 'Update your information');
      await toastText(page, 'Your request is under reviewing.');
    },
  },
  {
    name: 'feedback',
    open: async (page) => {
      await loggedIn(page);
      await openEntry(page, 'Feedback');
      await page.locator('#feedback-comment').waitFor();
      await settled(page);
      await pressButton(page, 'Send Feedback');
      await page.getByText('Please enter your Comment').waitFor();
    },
    fields: (page) => {
      const box = page.locator('.feedback-field');
      return [
        {
          input: page.locator('#feedback-comment'),
          box,
          label: box.locator('label'),
          labelText: 'Tell us more',
          text: 'Slides, please',
        },
      ];
    },
    press: async (page) => {
      // the history button makes no room for itself while he types
      expect(await page.getByRole('button', { name: 'Feedback history' }).isVisible()).toBe(false);
      await choose(page, 'What is your feedback about?', 'Generally');
      await pressButton(page, 'Send Feedback');
      await toastText(page, 'Thank you for your Feedback');
    },
  },
  {
    name: 'Wall comment box',
    open: async (page) => {
      await loggedIn(page);
      await openSection(page, 'Wall');
      await page.locator('.wall-card').first().click();
      await page.getByTestId('comment-list').waitFor();
      await settled(page);
    },
    fields: (page) => {
      const box = page.locator('.composer');
      return [
        {
          input: box.getByRole('textbox', { name: 'Send a message' }),
          box,
          label: box.locator('.composer__label'),
          labelText: 'Send a message',
          text: 'Seen this twice this week',
        },
      ];
    },
    press: async (page) => {
      await pressButton(page, 'Send');
      await page.getByTestId('comment-list').getByText('Seen this twice this week').waitFor();
      await expect.poll(() => inWindow(page, page.getByTestId('comment-list').getByText('Seen this twice this week'))).toBe(true);
    },
  },
];

test.each(forms.map((form) => [form.name, form] as const))(
  'with the keyboard up on a small phone (360 × 330), each field of the %s form is reached with its label in view, and its button can be pressed',
  async (name, form) => {
    const page = await openApp();
    await form.open(page);
    const fields = form.fields(page);
    for (const [i, field] of fields.entries()) {
      // the first tap brings the keyboard up; the keyboard then stays up from field to field
      await typeInto(page, field, i === 0);
      const error = field.box.locator('.error-text, .feedback-error');
      // a message still shown under the field is in view with it
      await expect.poll(async () => !(await error.isVisible()) || (await inWindow(page, error))).toBe(true);
      if (i === fields.length - 1) await screenshot(page, `forms_small_${name.replace(/ /g, '_')}`);
    }
    await form.press(page);
  },
);
