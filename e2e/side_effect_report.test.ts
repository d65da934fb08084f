/*
 * Follows the ways into the side effect report and reads what the app hands over: from a drug's
 * detail, the drawer, a session video, a recorded webinar, a wall post and a comment. Each test
 * begins with openRecordingApp, which must record window.open before the app loads. After the tap
 * that leads to the report, reportScreen waits for it and returns the page to search in.
 * openedMail then takes the recorded mailto: address apart, so the mail's content is checked
 * without a mail app.
 */
import type { Page } from 'playwright-core';
import { beforeEach, expect, test } from 'vitest';
import { logIn as apiLogIn } from '../server/test/login_request';
import { demoDoctor, gulfDoctor, logIn, newContext, openSection, reseed, screenshot } from './support/app';
import { searchField } from './support/drug_index';
import { openEntry, openedAddresses, watchWindowOpen } from './support/contact';
import { settled, topPage } from './support/news_feed';
import { e2eApiUrl, e2eAppUrl } from './support/ports';
import { topTitle } from './support/session';
import { standInYoutube } from './support/youtube';

beforeEach(reseed);

const reportTitle = 'Report a side effect';

/** The app with window.open recorded; pages it opens (the mail app, the browser) are closed at once. */
async function openRecordingApp(): Promise<Page> {
  const page = await (await newContext()).newPage();
  await watchWindowOpen(page);
  // The app's own page already exists when this listener is added, so only pages opened later are
  // closed. The closing is not awaited, as an event handler has nobody to wait for it.
  page.context().on('page', (opened) => void opened.close());
  await standInYoutube(page);
  await page.goto(e2eAppUrl);
  return page;
}

/**
 * The title is polled rather than the page's text, because the button that leads here carries the
 * same words. Settling comes next, so that the page returned is the report and not the one sliding
 * out.
 */
async function reportScreen(page: Page) {
  await expect.poll(() => topTitle(page)).toBe(reportTitle);
  await settled(page);
  return topPage(page);
}

/** The mail the app handed over, read back as a mail app reads a mailto: address. */
async function openedMail(page: Page) {
  // Exactly one mail is expected per page, so a test can use this for a single e-mail only; a
  // second one would make the count 2 and the poll fail.
  await expect.poll(async () => (await openedAddresses(page)).filter((a) => a.startsWith('mailto:')).length).toBe(1);
  const url = new URL((await openedAddresses(page)).find((a) => a.startsWith('mailto:'))!);
  // The pattern below splits at the first colon, as a label holds only letters and spaces: "Seen
  // in: Drug index: Corvadol 500" gives the label "Seen in" and the value "Drug index: Corvadol
  // 500". "Product: " with nothing after the space gives an empty value, and lines of another form
  // are dropped.
  const body = url.searchParams.get('body') ?? '';
  // the lines the app filled in: "Label: value"
  const filled = Object.fromEntries(
    body
      .split('\r\n')
      .map((line) => /^([A-Za-z ]+): (.*)$/.exec(line))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => [m[1], m[2]]),
  );
  // The path of a URL stays percent-encoded while searchParams decodes its values, so only the
  // recipient needs decoding here.
  return { to: decodeURIComponent(url.pathname), subject: url.searchParams.get('subject'), body, filled };
}

/**
 * evaluate returns a copy of the log as it is at that moment; later entries need another call.
 */
const analyticsLog = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { medpulseAnalytics: { log: { kind: string; name: string }[] } }).medpulseAnalytics.log,
  );

test('one tap from a drug’s detail reaches the report; its e-mail names the product, the doctor and his mobile, and nothing of the patient', async () => {
  // The doctor's record comes from the server, to give the name and mobile that the mail must
  // carry.
  const doctor = await apiLogIn(e2eApiUrl, demoDoctor.email, demoDoctor.password);
  const page = await openRecordingApp();
  await logIn(page);
  await openSection(page, 'Drug Index');
  await searchField(page).fill('Corvadol');
  await page.locator('.drug-eyes .drug-card').filter({ hasText: 'Corvadol 500' }).click();
  await page.locator('ion-title').filter({ hasText: 'Corvadol 500' }).waitFor();
  await settled(page);
  // Login and search have already been logged. With 7 entries here, slice(7) later leaves just
  // what the report added.
  const before = (await analyticsLog(page)).length;
  await screenshot(page, 'drug_detail_report_button');

  await topPage(page).getByRole('button', { name: reportTitle }).click();
  const screen = await reportScreen(page);
  await screen.getByText('Corvadol 500').waitFor();
  await screen.getByRole('button', { name: 'Report to EPVC' }).waitFor();
  await screenshot(page, 'side_effect_report_drug');

  await screen.getByRole('button', { name: 'Write an e-mail' }).click();
  const mail = await openedMail(page);
  expect(mail.to).toBe('drug.safety@medpulse.example');
  expect(mail.subject).toBe('Suspected side effect: Corvadol 500');
  // toEqual allows no further keys, so any other line with a filled-in value, such as one about
  // the patient, would fail this.
  expect(mail.filled).toEqual({
    Product: 'Corvadol 500',
    'Seen in': 'Drug index: Corvadol 500',
    'Reporting doctor': doctor.Name,
    Mobile: doctor.Tel,
  });
  // Searches the whole body, including text outside the "Label: value" lines.
  expect(mail.body).not.toContain(String(doctor.UserName));

  // the screen's opening is all analytics learn
  const reported = (await analyticsLog(page)).slice(before);
  // No event is logged even though the e-mail button was tapped; the one entry left is the view of
  // the screen.
  expect(reported.filter((e) => e.kind === 'event')).toEqual([]);
  expect(reported.filter((e) => e.kind === 'screen').map((e) => e.name)).toEqual(['SideEffectReport']);
});

// Each row holds a label, the centre expected, the account, the centre's address and the centre
// that must not be offered. The first two fill the %s places in the test's name.
test.each([
  ['an Egyptian doctor', 'EPVC', demoDoctor, 'https://www.edaegypt.gov.eg/', 'SFDA'],
  ['a Saudi doctor', 'SFDA', gulfDoctor, 'https://ade.sfda.gov.sa/', 'EPVC'],
])('from the drawer, %s is offered the national centre %s, opened in the browser', async (_, centre, account, url, other) => {
  const page = await openRecordingApp();
  await logIn(page, account);
  await openEntry(page, reportTitle);
  const screen = await reportScreen(page);
  // count does not wait, so this absence means something only because reportScreen has let the
  // page settle.
  expect(await screen.getByRole('button', { name: `Report to ${other}` }).count()).toBe(0);
  await screenshot(page, `side_effect_report_${centre.toLowerCase()}`);
  await screen.getByRole('button', { name: `Report to ${centre}` }).click();
  await expect.poll(() => openedAddresses(page)).toEqual([url]);
});

test('a session video and a recorded webinar each lead to the report in one tap, naming what was watched', async () => {
  const page = await openRecordingApp();
  await logIn(page);
  await openSection(page, 'Sessions');
  const session = page.locator('.session-row').first();
  // Read from the row before the tap, since the report must repeat the title the doctor chose.
  const sessionTitle = await session.locator('.session-row__title').innerText();
  await session.click();
  await settled(page);
  await topPage(page).getByRole('button', { name: reportTitle }).click();
  await (await reportScreen(page)).getByText(`Session video: "${sessionTitle}"`).waitFor();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topTitle(page)).toBe(sessionTitle);
  // A second Back tapped during the transition could land on the page that is leaving.
  await settled(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => topTitle(page)).toBe('Sessions');

  await openSection(page, 'Webinars');
  const webinar = page.locator('.webinar-card').first();
  const webinarTitle = await webinar.locator('.webinar-card__title').innerText();
  await webinar.click();
  await page.getByText('Webinar Video').waitFor();
  await settled(page);
  await topPage(page).getByRole('button', { name: reportTitle }).click();
  const screen = await reportScreen(page);
  await screen.getByText(`Recorded webinar: "${webinarTitle}"`).waitFor();
  await screen.getByRole('button', { name: 'Write an e-mail' }).click();
  // The visit from the session sent no mail, so the webinar's is the only one recorded on this
  // page.
  const mail = await openedMail(page);
  // A webinar names no product: the subject ends without one, and the Product line stays in the
  // mail with an empty value.
  expect(mail.subject).toBe('Suspected side effect');
  expect(mail.filled).toMatchObject({ Product: '', 'Seen in': `Recorded webinar: "${webinarTitle}"` });
});

test('a wall post’s menu and a comment’s menu each lead to the report in two taps', async () => {
  const page = await openRecordingApp();
  await logIn(page);
  await openSection(page, 'Wall');
  const card = page.locator('.wall-card').first();
  const title = await card.locator('.wall-card__title').innerText();
  await card.getByRole('button', { name: 'Post actions' }).click();
  // This locator is looked up afresh at each use and serves all three menus in turn, so one menu
  // must be gone before the next is read.
  const menu = page.locator('ion-alert');
  await menu.getByRole('button', { name: reportTitle }).waitFor();
  await screenshot(page, 'wall_post_menu');
  await menu.getByRole('button', { name: reportTitle }).click();
  await (await reportScreen(page)).getByText(`Wall post: "${title}"`).waitFor();
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await settled(page);

  // the menu button was not a tap on the card: back from the report is the wall
  await expect.poll(() => topTitle(page)).toBe('Wall');
  await settled(page);
  await card.click();
  await page.getByTestId('comment-list').waitFor();
  await settled(page);
  // the own comment's menu offers its Delete, and no Report or Block of its own author
  const list = page.getByTestId('comment-list');
  const actions = { name: /^Actions for the comment of / };
  await list.getByTestId('comment-sent').first().getByRole('button', actions).click();
  // innerText gives the text as CSS displays it, here in capitals, so "Delete" is expected as
  // "DELETE". The full list in order also proves that no other entry is there.
  await expect
    .poll(() => menu.locator('button').allInnerTexts())
    .toEqual(['Delete', reportTitle, 'Cancel'].map((t) => t.toUpperCase()));
  await menu.getByRole('button', { name: 'Cancel' }).click();
  // Otherwise the lookups below could still find the closing menu of the own comment.
  await menu.waitFor({ state: 'detached' });
  await list.getByTestId('comment-received').first().getByRole('button', actions).click();
  // Block is missing from the own comment's menu, so seeing it confirms that this is the menu of
  // another doctor's comment.
  await menu.getByRole('button', { name: 'Block this doctor' }).waitFor();
  await menu.getByRole('button', { name: reportTitle }).click();
  await (await reportScreen(page)).getByText(`A comment on the Wall post "${title}"`).waitFor();
});
