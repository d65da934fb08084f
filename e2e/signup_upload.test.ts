/*
 * Follows the profile picture from the gallery to the server: how the photo is reduced before
 * sending, how a slow upload can be ended, and what happens when the server falls silent. Each
 * test fills the form completely, chooses a generated photo and starts recording requests before
 * it submits. Where an upload is meant to fail, a snapshot of the form taken beforehand is
 * compared with the form afterwards, and the recorded paths show whether a sign-up followed. The
 * network is slowed or redirected only once the form is ready, so that just the upload is
 * affected.
 */
import type { Page, Request } from 'playwright-core';
import { WAITING_MESSAGE } from '../server/features/register_msgs';
import { beforeEach, expect, onTestFinished, test } from 'vitest';
import { openApp, reseed, screenshot } from './support/app';
import { choiceList } from './support/choice';
import { cameraPhoto, describeJpeg } from './support/photo_fixture';
import { recordFormFiles } from './support/form_files';
import { silentServer } from './support/silent_server';
import { acceptTerms, fillSignupForm, openDatePicker, signupForm, type NewDoctor } from './support/signup';
import { endUploadUnderWay, slowUpload } from './support/slow_upload';

beforeEach(reseed);

const doctor: NewDoctor = {
  country: 'Egypt',
  city: 'Cairo',
  specialty: 'Neurology',
  email: 'rana.fouad@clinic.example',
  firstName: 'Rana',
  lastName: 'Fouad',
  mobile: '01177788899',
};

/** The sign-up form, filled and with a birth date, ready for "Sign up" but for its picture. */
async function filledSignup(opened?: Page): Promise<Page> {
  // A test that must install something and reload first passes its own page; otherwise a fresh one
  // is opened.
  const page = opened ?? (await openApp());
  await page.getByRole('button', { name: 'Create an Account' }).click({ timeout: 15_000 });
  await choiceList(signupForm(page), 'Specialty').waitFor();
  await fillSignupForm(page, doctor);
  await openDatePicker(page);
  await page.getByRole('button', { name: 'Done' }).click();
  // The untouched wheel gives 13/6/1995; seeing it in the form proves that the picker handed its
  // date over.
  await signupForm(page).locator('.signup-form__birth-date', { hasText: '13/6/1995' }).waitFor();
  await acceptTerms(page);
  return page;
}

async function choosePicture(page: Page, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose your picture' }).click();
  // The file is given from memory, and the name set here is the one the first test expects to find
  // in the upload.
  await (await chooser).setFiles({ name: 'IMG_3107.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Waits for the preview, so that a submit right after this call already has the picture.
  await page.getByRole('img', { name: 'Your profile picture' }).waitFor();
}

/** The requests the page sends to the upload and sign-up addresses. */
function signupRequests(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    // Compares the path alone, without host or query. The trailing slash belongs to the sign-up
    // address and not to the upload's.
    const path = new URL(request.url()).pathname;
    if (path === '/api/Upload/Users' || path === '/api/CustomerUsers/SignUp/') sent.push(request);
  });
  return sent;
}

const signUp = (page: Page) => signupForm(page).getByRole('button', { name: 'Sign up', exact: true }).click();
const paths = (sent: Request[]) => sent.map((request) => new URL(request.url()).pathname);

/** The form as the doctor filled it: every text and choice, and the picture. */
async function formState(page: Page): Promise<string[]> {
  const form = signupForm(page);
  const texts = await Promise.all(
    ['E-mail', 'First Name', 'Last Name', 'Mobile Number'].map((field) =>
      form.getByPlaceholder(field, { exact: true }).inputValue(),
    ),
  );
  // The choice is a property of the ion-select element, not text in the page, so it is read inside
  // the browser.
  const choices = await form
    .locator('ion-select')
    .evaluateAll((lists) => lists.map((list) => (list as HTMLIonSelectElement).value));
  // Counts at once without waiting, so a picture lost after an upload shows up as "picture: false"
  // in the comparison.
  const picture = (await page.getByRole('img', { name: 'Your profile picture' }).count()) === 1;
  return [...texts, JSON.stringify(choices), `picture: ${picture}`];
}

test('a 12-megapixel photo with a GPS position is sent for the sign-up as a JPEG of at most 2048 px and 1 MB, without metadata', async () => {
  const opened = await openApp();
  const sentFiles = await recordFormFiles(opened);
  // The file recorder is installed before this reload, so the app starts with it in place.
  await opened.reload();
  const page = await filledSignup(opened);
  const sent = signupRequests(page);
  const photo = await cameraPhoto(page);
  // Checks the fixture itself first; the smaller size and missing metadata below mean something
  // only if the original had both.
  expect(describeJpeg(photo)).toEqual({ width: 4000, height: 3000, exif: true, gps: true });
  await choosePicture(page, photo);
  await signUp(page);
  await page.getByText(WAITING_MESSAGE.en).waitFor({ timeout: 20_000 });

  expect(paths(sent)).toEqual(['/api/Upload/Users', '/api/CustomerUsers/SignUp/']);
  const [file] = await sentFiles();
  expect(file.name).toBe('IMG_3107.jpg');
  expect(file.bytes.length).toBeLessThanOrEqual(1_000_000);
  // The longer side is brought to 2048 and the other follows in proportion: 2048 / 4000 = 0.512,
  // and 3000 × 0.512 = 1536.
  expect(describeJpeg(file.bytes)).toEqual({ width: 2048, height: 1536, exif: false, gps: false });
  expect(sent[1].postDataJSON().ImagePath).toMatch(/^Uploads\/Users\/\w+\.jpg$/);
});

test('a slow picture upload shows how far it is; Cancel and back each end it and leave the form as it was', async () => {
  const page = await filledSignup();
  const photo = await cameraPhoto(page);
  await choosePicture(page, photo);
  const sent = signupRequests(page);
  const filled = await formState(page);
  // Slowed last, after the app has loaded and the form is filled, so those steps run at normal
  // speed.
  const network = await slowUpload(page);
  // the device's back key, as the shell hands it on
  const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  // Both ways of ending run on the same form, so the second round also shows that the first left
  // it ready to submit again.
  for (const end of ['Cancel', 'back'] as const) {
    await signUp(page);
    await endUploadUnderWay(page, end, { back, shot: 'signup_upload_progress' });
    // still the sign-up form, as filled, nothing said and nothing signed up
    expect(await formState(page)).toEqual(filled);
    expect(await page.locator('.toast-card').count()).toBe(0);
    expect(paths(sent).filter((path) => path.startsWith('/api/CustomerUsers'))).toEqual([]);
  }

  await network.end();
  await signUp(page);
  await page.getByText(WAITING_MESSAGE.en).waitFor({ timeout: 20_000 });
  // Three uploads, one for each ended attempt and one that completes, and a single sign-up after
  // the last.
  expect(paths(sent)).toEqual(['/api/Upload/Users', '/api/Upload/Users', '/api/Upload/Users', '/api/CustomerUsers/SignUp/']);
});

test('a picture upload whose server stops answering ends with the reason, and the form stays', async () => {
  const silent = await silentServer('/api/Upload/Users');
  // Registered right after the server starts, so it is closed even if a later step fails.
  onTestFinished(() => silent.close());
  const page = await filledSignup();
  await choosePicture(page, await cameraPhoto(page, 1600, 1200));
  const sent = signupRequests(page);
  const filled = await formState(page);
  // Sends the upload to the silent server while the page still believes it is calling its own, so
  // the recorded path stays /api/Upload/Users.
  await page.route('**/api/Upload/Users', (route) => route.continue({ url: silent.url }));
  await signUp(page);
  // The overlay has to be seen first; otherwise the later wait for its removal would pass even if
  // it had never appeared.
  await page.getByTestId('progress-overlay').waitFor();

  await page
    .locator('.toast-card', { hasText: 'The upload stopped: nothing was sent for 5 seconds. Please try again.' })
    .waitFor({ timeout: 15_000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached' });
  // Shows that the upload reached the silent server and stalled there, rather than failing to
  // connect.
  expect(silent.received()).toBeGreaterThan(0);
  expect(await formState(page)).toEqual(filled);
  // A single entry means that the stalled upload was neither repeated nor followed by a sign-up
  // without its picture.
  expect(paths(sent)).toEqual(['/api/Upload/Users']);
  await screenshot(page, 'signup_upload_stalled');
});
