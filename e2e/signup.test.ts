/*
 * Walks a doctor through the sign-up form in a real browser page and checks both what the screen
 * shows and what reaches the server. Each test brings the app to the form, attaches a request
 * recorder, fills the fields and then submits, so refusals in the page can be told from refusals
 * by the server. The recorder's array keeps growing while the test runs, which is why it is
 * compared only after the screen has shown an outcome. Style and colour checks read computed
 * values inside the page and do the colour arithmetic in the test process.
 */
import path from 'node:path';
import type { Page, Request } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { WAITING_MESSAGE } from '../server/features/register_msgs';
import { logIn, openApp, reseed, screenshot } from './support/app';
import { choiceList, choose } from './support/choice';
import { openedAddresses, watchWindowOpen } from './support/contact';
import { goBackTaken, untilStill } from './support/still';
import {
  acceptTerms,
  approveWithAdminCommand,
  chooseOnWheels,
  datePicker,
  fillSignupForm,
  mailedPassword,
  openDatePicker,
  signupForm,
  wheelDate,
  type NewDoctor,
} from './support/signup';

// More than one test registers the same address, so without fresh demo data a later sign-up would
// meet the account left by an earlier one. A failed reseed throws, which stops the test before it
// runs on unknown data.
beforeEach(reseed);

/**
 * The ids expected in the sign-up body (country 1, city 20, specialty 5) belong to the choices
 * made here, so change them together.
 */
const newDoctor: NewDoctor = {
  country: 'Egypt',
  city: 'Cairo',
  specialty: 'Neurology',
  email: 'hana.mostafa@clinic.example',
  firstName: 'Hana',
  lastName: 'Mostafa',
  mobile: '01155566677',
};
/**
 * Resolved against the working directory, so the suite has to be started from the project root.
 */
const picture = path.resolve('server/media/profile/doctor.jpg');

/** WCAG contrast of two CSS rgb() colours. */
function contrastRatio(a: string, b: string): number {
  // Relative luminance from 0 (black) to 1 (white): each channel is made linear first, then
  // weighted, green counting most.
  const luminance = (rgb: string) => {
    // Takes the first three runs of digits, so an alpha value is ignored. Channels must be whole
    // numbers, as in rgb(158, 95, 0); a string without digits throws.
    const [r, g, bl] = rgb
      .match(/\d+/g)!
      .slice(0, 3)
      .map((c) => {
        const v = Number(c) / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Hue in degrees of a CSS rgb() colour. */
function hue(rgb: string): number {
  const [r, g, b] = rgb.match(/\d+/g)!.slice(0, 3).map(Number);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A grey has no hue, and without this return the division below would be 0 / 0.
  if (max === min) return 0;
  // The strongest channel picks the third of the colour circle, counted in steps of 60 degrees:
  // around 0 for red, 2 for green, 4 for blue.
  const h = max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
  // Red with more blue than green gives a negative step, which adding 360 brings back into range:
  // rgb(255, 0, 128) goes from about -30 to 330.
  return (h * 60 + 360) % 360;
}

async function openSignup(): Promise<Page> {
  const page = await openApp();
  await page.getByRole('button', { name: 'Create an Account' }).click({ timeout: 15_000 });
  await choiceList(signupForm(page), 'Specialty').waitFor();
  return page;
}

/** Every request the page sends to the sign-up or upload address. */
/** The lines drawn under each choice list of the form, and the colours of those lines and of the text fields' in error. */
function underlines(page: Page): Promise<{ lists: number[]; listColours: string[]; fieldColours: string[] }> {
  // The callback runs in the browser, so its helpers have to be declared inside it and its result
  // has to be plain data.
  return signupForm(page).evaluate((form) => {
    // Gives the colour of one border, or null when the element is missing or the border has no
    // style or no width, so a null means that no line is visible there.
    const drawn = (element: Element | null | undefined, side: 'Top' | 'Bottom'): string | null => {
      if (!element) return null;
      const style = getComputedStyle(element);
      const shown =
        style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
        parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0;
      return shown ? style.getPropertyValue(`border-${side.toLowerCase()}-color`) : null;
    };
    const selects = [...form.querySelectorAll('ion-select')];
    // A line under a list can come from three places in the select's shadow DOM: the wrapper's
    // bottom border, the top border of the part below it, and the highlight bar. Counting them all
    // reveals two lines drawn on top of each other, which a check of one element would miss.
    const lines = selects.map((select) => {
      const root = select.shadowRoot;
      const highlight = root?.querySelector('.select-highlight');
      // The highlight counts as drawn unless its transform scales it to nothing. It adds the word
      // "highlight" instead of a colour, so an unexpected one shows in the colours as well as in
      // the count.
      const raised =
        highlight !== null && highlight !== undefined && getComputedStyle(highlight).transform !== 'matrix(0, 0, 0, 0, 0, 0)';
      return [
        drawn(root?.querySelector('[part~="wrapper"]'), 'Bottom'),
        drawn(root?.querySelector('[part~="bottom"]'), 'Top'),
        raised ? 'highlight' : null,
      ].filter((line): line is string => line !== null);
    });
    const fields = [...form.querySelectorAll('ion-input.ion-invalid .input-wrapper')].map((wrapper) => drawn(wrapper, 'Bottom'));
    // The counts stay in form order, one for each list; the colours are reduced to distinct
    // values, so a single entry means that all the lines found share it.
    return {
      lists: lines.map((found) => found.length),
      listColours: [...new Set(lines.flat())],
      fieldColours: [...new Set(fields)].filter((colour): colour is string => colour !== null),
    };
  });
}

/**
 * Hears only requests sent after the call, so call it before the first submit. The returned array
 * is filled in place, and a request is added when it is sent, whether or not it succeeds.
 */
function signupRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (/\/api\/(CustomerUsers\/SignUp|Upload)\//.test(request.url())) seen.push(request);
  });
  return seen;
}

const toast = (page: Page) => page.locator('.toast-card');
/**
 * Gathers the messages of both kinds of field in one selector, so they come back in the order of
 * the form and a test can compare the whole list.
 */
const fieldMessages = (page: Page) => signupForm(page).locator('.text-field__error, .ion-invalid .error-text').allTextContents();

test('a new doctor signs up with a picture and a birth date, waits, is approved and logs in', async () => {
  const page = await openSignup();
  const sent = signupRequests(page);
  await untilStill(page);
  await screenshot(page, 'signup-empty');
  // The submit button stays disabled until the terms are accepted, so the empty form could not be
  // submitted for validation without this.
  await acceptTerms(page);

  // Nothing filled: every field says what it needs, and the birth date its toast.
  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect
    .poll(() => fieldMessages(page))
    .toEqual([
      'Please select your Country',
      'Please select your specialty',
      'Please enter a valid E-mail',
      'Please enter your First Name',
      'Please enter your Last Name',
      'Please enter valid Mobile Number',
    ]);
  await expect.poll(() => toast(page).textContent()).toBe('Please select your Birth Date');
  await screenshot(page, 'signup-validation');
  // A list in error draws one line under it, in the colour of a text field in error.
  expect(await underlines(page)).toEqual({
    lists: [1, 1],
    listColours: ['rgb(211, 47, 47)'],
    fieldColours: ['rgb(211, 47, 47)'],
  });

  // The city is asked for in Egypt only.
  await choose(page, 'Country', 'KSA', signupForm(page));
  // KSA is chosen just for this check; the doctor's own country replaces it when the form is
  // filled next.
  expect(await choiceList(signupForm(page), 'City').count()).toBe(0);
  await fillSignupForm(page, newDoctor);

  // A valid form without a birth date: only that toast.
  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  // Polled because the old messages may still be on screen just after the press; the empty list
  // shows that the date is the one thing lacking.
  await expect.poll(() => fieldMessages(page)).toEqual([]);
  await expect.poll(() => toast(page).textContent()).toBe('Please select your Birth Date');

  // The wheel opens at 13 June 1995; a turn takes the date even when the picker is cancelled.
  await openDatePicker(page);
  expect(await wheelDate(page)).toEqual(['1995', 'June', '13']);
  // The toast from the refused submit has to be gone, or it would appear in the picker's
  // screenshot.
  await toast(page).waitFor({ state: 'detached' });
  await screenshot(page, 'signup-date-picker');
  const dayWheel = page.getByRole('slider', { name: 'Day' });
  // The mouse wheel acts wherever the pointer is, so the pointer has to be over the day column
  // first.
  await dayWheel.hover();
  // Two entries of 36 px each, 72 px in all, which takes the day from 13 to 15.
  await page.mouse.wheel(0, 36 * 2);
  await expect.poll(() => wheelDate(page)).toEqual(['1995', 'June', '15']);
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect.poll(() => signupForm(page).locator('.signup-form__birth-date').textContent()).toBe('15/6/1995');
  await openDatePicker(page);
  expect(await wheelDate(page)).toEqual(['1995', 'June', '15']);
  // The wheel's entries have two digits, the form shows the date without padding, and the request
  // carries day, month and year run together: '05' March 1990 becomes 5/3/1990 and then 05031990.
  await chooseOnWheels(page, '1990', 'March', '05');
  await page.getByRole('button', { name: 'Done' }).click();
  expect(await signupForm(page).locator('.signup-form__birth-date').textContent()).toBe('5/3/1990');

  // A picture from the gallery; cancelling the gallery later drops it again.
  const choosePicture = async (button: string, files: string[]) => {
    // The wait for the chooser starts before the press, since an event that fires earlier would be
    // missed. An empty list of files stands for a cancelled gallery.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: button }).click();
    await (await chooser).setFiles(files);
  };
  const chosen = page.getByRole('img', { name: 'Your profile picture' });
  await choosePicture('Choose your picture', [picture]);
  expect(await chosen.boundingBox()).toMatchObject({ width: 160, height: 160 });
  await choosePicture('Change your picture', []);
  // The button returning to its first name is the sign that the earlier picture was dropped.
  await page.getByRole('button', { name: 'Choose your picture' }).waitFor();
  // Chosen again because the accepted sign-up further down must carry an uploaded picture.
  await choosePicture('Choose your picture', [picture]);
  await chosen.waitFor();
  await screenshot(page, 'signup-filled');

  // A staff address is refused before anything is sent.
  await signupForm(page).getByPlaceholder('E-mail', { exact: true }).fill('hana@kestrel-pharma.com');
  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect.poll(() => toast(page).textContent()).toBe('You can only register through kestrel. \n Please refer to marketers.');
  expect(
    await toast(page)
      .locator('.toast-card__text')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(158, 95, 0)');
  // the orange of before (#FFB74D), dark enough to read on the white card
  const [text, card] = await toast(page).evaluate((el) => [
    getComputedStyle(el.querySelector('.toast-card__text')!).color,
    getComputedStyle(el.closest('.toast-card') ?? el).backgroundColor,
  ]);
  // 4.5 is the WCAG AA minimum for text of normal size. rgb(158, 95, 0) on white comes to about
  // 5.1.
  expect(contrastRatio(text, card)).toBeGreaterThanOrEqual(4.5);
  // Darkening must not change the tint: the old orange lies at about 35.7 degrees and the new one
  // at about 36.1. The plain difference is enough here because orange is far from the 0/360 seam.
  expect(Math.abs(hue(text) - hue('rgb(255, 183, 77)'))).toBeLessThan(3);
  // The recorder has been listening since before the first submit, so this covers the two refusals
  // for missing fields too, not just the staff address.
  expect(sent).toHaveLength(0);

  await signupForm(page).getByPlaceholder('E-mail', { exact: true }).fill(newDoctor.email);
  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByText(WAITING_MESSAGE.en).waitFor();
  expect(await toast(page).textContent()).toBe(
    'An e-mail verification has been sent to you.\nkindly check your inbox/junk to verify your account.',
  );
  // The upload has to come first, because the sign-up body names the stored picture in ImagePath;
  // it also makes the sign-up the second entry, read as sent[1] below.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/api/Upload/Users', '/api/CustomerUsers/SignUp/']);
  const body = sent[1].postDataJSON();
  // Compares names and order exactly, so a field added, dropped or moved in the body fails here
  // even if its value is not checked.
  expect(Object.keys(body)).toEqual([
    'Name',
    'Email',
    'Mobile',
    'BirthDate',
    'SpecialtyName',
    'CityId',
    'SpecialtyId',
    'CountryId',
    'ImagePath',
  ]);
  expect(body).toMatchObject({
    Name: 'Hana Mostafa',
    BirthDate: '05031990',
    SpecialtyName: 'Neurology',
    CityId: 20,
    SpecialtyId: 5,
    CountryId: 1,
  });
  expect(body.ImagePath).toMatch(/^Uploads\/Users\//);

  // The waiting screen: English above Arabic, the timer picture, and nothing to go back to.
  const english = await page.getByText(WAITING_MESSAGE.en).boundingBox();
  const arabic = await page.getByText(WAITING_MESSAGE.ar).boundingBox();
  expect(english!.y).toBeLessThan(arabic!.y);
  expect(await page.locator('img[src="assets/timer.jpeg"]').boundingBox()).toMatchObject({ width: 150, height: 150 });
  await screenshot(page, 'waiting');
  await goBackTaken(page);
  expect(await page.getByRole('button', { name: 'Go to Log in' }).isVisible()).toBe(true);
  expect(await signupForm(page).getByPlaceholder('First Name', { exact: true }).count()).toBe(0);

  // Approved by the admin command, the doctor logs in with the mailed password and reads his specialty's news.
  expect(await approveWithAdminCommand(newDoctor.email)).toMatch(/Approved hana\.mostafa@clinic\.example/);
  // Logging in works only after the approval above, and the password is the one mailed to this
  // address.
  await page.getByRole('button', { name: 'Go to Log in' }).click();
  await logIn(page, { email: newDoctor.email, password: mailedPassword(newDoctor.email) });
  await page.getByText('Extended time window for thrombectomy confirmed in large strokes').waitFor({ timeout: 10_000 });
  await toast(page).waitFor({ state: 'detached' });
  await screenshot(page, 'signup-approved-news');
});

test('a refusal by the server shows its reason and keeps the form; the staff domain in other letter case signs up without a picture', async () => {
  const page = await openSignup();
  const sent = signupRequests(page);
  // This address belongs to the demo doctor, who exists after every reseed, so the form is valid
  // in the page and the refusal comes from the server.
  await fillSignupForm(page, { ...newDoctor, email: 'doctor@medpulse.example' });
  await acceptTerms(page);
  await openDatePicker(page);
  // Done without turning a wheel takes the date the picker opens at, 13 June 1995.
  await page.getByRole('button', { name: 'Done' }).click();
  expect(await signupForm(page).locator('.signup-form__birth-date').textContent()).toBe('13/6/1995');

  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await expect.poll(() => toast(page).textContent()).toBe('This e-mail is already registered');
  expect(await signupForm(page).getByPlaceholder('First Name', { exact: true }).inputValue()).toBe('Hana');

  // Only the address is replaced; the second submit relies on everything else having survived the
  // refusal.
  await signupForm(page).getByPlaceholder('E-mail', { exact: true }).fill('hana@Kestrel-Pharma.com');
  await signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
  await page.getByText(WAITING_MESSAGE.en).waitFor();
  // With no picture there is no upload request and ImagePath is null; the two entries are the
  // refused try and the accepted one.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/api/CustomerUsers/SignUp/', '/api/CustomerUsers/SignUp/']);
  expect(sent[1].postDataJSON()).toMatchObject({ Email: 'hana@Kestrel-Pharma.com', BirthDate: '13061995', ImagePath: null });
});

test('sign-up cannot be sent before the terms of use are accepted; their link opens them outside the app', async () => {
  const page = await openApp();
  await watchWindowOpen(page);
  // The app is loaded again after the watcher is set up, so it starts with the watcher in place.
  // That is why this test goes through the opening steps itself instead of calling openSignup.
  await page.reload();
  await page.getByRole('button', { name: 'Create an Account' }).click({ timeout: 15_000 });
  await choiceList(signupForm(page), 'Specialty').waitFor();
  const sent = signupRequests(page);
  await fillSignupForm(page, newDoctor);
  await openDatePicker(page);
  await page.getByRole('button', { name: 'Done' }).click();
  const submit = signupForm(page).getByRole('button', { name: 'Sign up', exact: true });
  expect(await submit.isDisabled()).toBe(true);
  // A picker still closing could catch the forced click, and the test would then pass without
  // having touched the button.
  await datePicker(page).waitFor({ state: 'hidden' });
  await submit.scrollIntoViewIfNeeded();
  // Without force, Playwright would wait for the button to become enabled and time out. The
  // pointer and the Enter key are both tried, as either might submit a form.
  await submit.click({ force: true });
  await submit.press('Enter');
  await screenshot(page, 'signup-terms');
  expect(sent).toHaveLength(0);

  // Waiting starts before the click so the new page is not missed; it is then closed and the app
  // brought back to the front for the remaining steps.
  const opened = page.context().waitForEvent('page');
  await signupForm(page).getByRole('link', { name: 'terms of use' }).click();
  await (await opened).close();
  await page.bringToFront();
  expect(await openedAddresses(page)).toEqual(['https://medpulse.example/terms-of-use']);
  expect(
    await signupForm(page)
      .getByRole('checkbox', { name: /I accept the terms of use/ })
      .isChecked(),
  ).toBe(false);

  await acceptTerms(page);
  expect(await submit.isDisabled()).toBe(false);
  await submit.click();
  await page.getByText(WAITING_MESSAGE.en).waitFor();
  // Exactly one request, so the attempts made while the button was disabled were not held back and
  // sent later.
  expect(sent.map((r) => new URL(r.url()).pathname)).toEqual(['/api/CustomerUsers/SignUp/']);
});
