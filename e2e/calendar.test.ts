/*
 * Checks the calendar and the pages opened from it against the seeded events: the list itself, a
 * Zoom event with its programme, the quiz, and a venue event beside one with little data. Each
 * test opens the app, goes through openCalendar and picks a row by the event's name, after which
 * detail finds the page in front. Where the server's data matters, it is asked directly with a
 * token and compared with the screen. The reseed before each test is needed because a finished
 * quiz stays on the server and cannot be taken again.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, test } from 'vitest';
import { logIn, openApp, openSection, reseed, screenshot } from './support/app';
import { analyticsEventNames, apiGet, apiToken, documentShown, shownPage, viewer, settled } from './support/documents';
import { toastText } from './support/session';

beforeEach(reseed);

/**
 * Logs in by itself, so the app must still be on the login screen. It returns once the first row
 * is there, so callers can read the list straight away.
 */
async function openCalendar(page: Page) {
  await logIn(page);
  await openSection(page, 'Calendar');
  const section = page.locator('.calendar-section');
  await section.locator('.calendar-row').first().waitFor();
  return section;
}

/**
 * hasText matches part of the text in any case, so the name given must occur in one row only; a
 * click on two matches fails.
 */
const row = (page: Page, name: string) => page.locator('.calendar-row', { hasText: name });
/**
 * Reads the colour the browser computed, which comes as rgb(...) whichever notation the style
 * sheet uses.
 */
const statusColour = (page: Page, name: string) =>
  row(page, name)
    .locator('.calendar-row__status')
    .evaluate((el) => getComputedStyle(el).color);
/**
 * A locator is looked up anew at each use, so one kept in a variable finds the detail page again
 * once the document or quiz above it has gone.
 */
const detail = (page: Page) => page.locator('.calendar-detail:not(.ion-page-hidden)');

describe('the speciality calendar', () => {
  test('lists the seeded events with day, month, Zoom badge and coloured statuses', async () => {
    const page = await openApp();
    const section = await openCalendar(page);
    const { token } = await apiToken();
    // The names are compared as a list, so the rows must also keep the order in which the server
    // sends the events.
    const events = await apiGet<{ Name: string; Status: string }[]>('/api/PublicEvents/1', token);
    expect(await section.locator('.calendar-row__name').allInnerTexts()).toEqual(events.map((e) => e.Name));

    // Live and LIVE must give the same red, so the colour does not depend on the case of the
    // status, while the text checked further down keeps its capitals.
    expect(await statusColour(page, 'Heart Failure Update 2025')).toBe('rgb(233, 28, 13)'); // Live
    expect(await statusColour(page, 'Chest Pain Pathways')).toBe('rgb(233, 28, 13)'); // LIVE
    expect(await statusColour(page, 'Cairo Cardiology Summit')).toBe('rgb(58, 134, 61)'); // Coming soon
    expect(await statusColour(page, 'Atrial Fibrillation Masterclass')).toBe('rgb(145, 114, 0)'); // Pending
    expect(await statusColour(page, 'Echocardiography Workshop')).toBe('rgb(233, 28, 13)'); // Cancelled
    expect(await statusColour(page, 'Lipid Clinic Case Night')).toBe('rgb(0, 0, 0)'); // Postponed
    expect(await row(page, 'Chest Pain Pathways').locator('.calendar-row__status').innerText()).toBe('LIVE');

    expect(await row(page, 'Heart Failure Update 2025').getByRole('img', { name: 'Zoom session' }).count()).toBe(1);
    expect(await row(page, 'Lipid Clinic Case Night').getByRole('img', { name: 'Zoom session' }).count()).toBe(0); // "Zoom" only with a capital
    expect(await row(page, 'Cairo Cardiology Summit').getByRole('img', { name: 'Zoom session' }).count()).toBe(0);
    // Only the form is checked, three capitals, so the test does not depend on the event's date.
    // innerText gives the text as rendered, so capitals set by a style count too.
    expect(await row(page, 'Cairo Cardiology Summit').locator('.calendar-row__month').innerText()).toMatch(/^[A-Z]{3}$/);
    await settled(page);
    await screenshot(page, 'calendar');
  });

  test('a Zoom event: its picture, "Join Session", and the programme as a multi-page document', async () => {
    const page = await openApp();
    await openCalendar(page);
    await row(page, 'Heart Failure Update 2025').click();
    const screen = detail(page);
    await screen.getByRole('button', { name: 'Join Session' }).waitFor();
    expect(await screen.locator('.calendar-detail__kind img').getAttribute('src')).toBe('assets/zoom.png');
    expect(await screen.locator('.detail-section__header', { hasText: 'Description' }).count()).toBe(1);
    // decode resolves once the picture is loaded and ready to draw, and rejects for a broken one.
    // Without it the width below could be read as 0 too early.
    await screen.locator('.event-picture img').evaluate((img: HTMLImageElement) => img.decode());
    expect(await screen.locator('.event-picture img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The dash belongs to the span of the start time; an event with both times has exactly these
    // two spans.
    expect(await screen.locator('.calendar-detail__times span').allTextContents()).toEqual(['7:00 PM -', '8:30 PM']);
    await settled(page);
    await screenshot(page, 'calendar_detail_zoom');

    // No network here: the meeting page is answered locally.
    await page
      .context()
      .route('https://us02web.zoom.us/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Zoom</title>' }));
    // Listening has to start before the tap, since a page opened earlier than that would be
    // missed. The promise is therefore awaited only after the click.
    const popup = page.context().waitForEvent('page');
    await screen.getByRole('button', { name: 'Join Session' }).click();
    const meeting = await popup;
    await meeting.waitForLoadState();
    expect(meeting.url()).toBe('https://us02web.zoom.us/j/81234567890');
    await meeting.close();
    expect(await analyticsEventNames(page)).toContain('OpenSessionLink');

    await screen.getByRole('button', { name: 'Program' }).click();
    // The document has 3 pages and shownPage counts from 0, so the pages run 0, 1, 2 and the last
    // one is 2.
    expect(await documentShown(page)).toBe(3);
    expect(await page.locator('.ion-page:not(.ion-page-hidden) ion-title').last().innerText()).toBe('Document');
    expect(await shownPage(page)).toBe(0);
    const prev = viewer(page).getByRole('button', { name: 'Previous page' });
    const next = viewer(page).getByRole('button', { name: 'Next page' });
    await prev.click(); // nothing before the first page
    await expect.poll(() => shownPage(page)).toBe(0);
    await next.click();
    await expect.poll(() => shownPage(page)).toBe(1);
    await next.click();
    await expect.poll(() => shownPage(page)).toBe(2);
    await settled(page);
    await next.click(); // nothing after the last page
    // a turn would have started its slide by now
    await settled(page);
    // Read once rather than polled: a poll would pass on its first look, before a wrong turn had
    // begun, so the wait has to come first.
    expect(await shownPage(page)).toBe(2);
    await settled(page);
    await screenshot(page, 'calendar_programme');
    await prev.click();
    await expect.poll(() => shownPage(page)).toBe(1);
    expect(await analyticsEventNames(page)).toContain('OpenProgramLink');
  });

  test('"Webinar Questions" runs the quiz once; the server then holds every answer and its points', async () => {
    const page = await openApp();
    await openCalendar(page);
    await row(page, 'Heart Failure Update 2025').click();
    await detail(page).getByRole('button', { name: 'Webinar Questions' }).click();
    const quiz = page.locator('.quiz-page');
    await quiz.locator('.quiz-card').waitFor();
    await settled(page);
    await screenshot(page, 'webinar_questions');

    expect(await quiz.locator('.quiz-card__count').innerText()).toBe('Question 1 of 3');
    // Nothing is chosen yet, so this press must bring the reminder and stay on question 1, whose
    // choice is then ticked below.
    await quiz.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => toastText(page).innerText()).toBe('Please Answer This Question First !!');
    await quiz.getByRole('radio', { name: 'SGLT2 inhibitors' }).check();
    await quiz.getByRole('button', { name: 'Next' }).click();
    // Answered wrongly on purpose, so that the result differs from full marks and a score that
    // ignored the answers would show up.
    await quiz.getByRole('radio', { name: '50 % or less' }).check(); // the wrong answer
    await quiz.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => quiz.locator('.quiz-card__count').innerText()).toBe('Question 3 of 3');
    // A single-line input drops line breaks from its value, so an answer in two lines needs a
    // TEXTAREA, and the height above 80 pixels shows that it has room for several.
    const essay = quiz.getByPlaceholder('Your Answer');
    await essay.fill('ACE inhibitor or ARNI at a low dose,\nthen a beta-blocker.');
    // a field of several lines, which keeps the line break
    expect(await essay.evaluate((field) => [field.tagName, field.getBoundingClientRect().height > 80])).toEqual([
      'TEXTAREA',
      true,
    ]);
    await settled(page);
    await screenshot(page, 'webinar_questions_essay');
    await quiz.getByRole('button', { name: 'Submit' }).click();
    // what was sent and kept: one right choice of two, the essay, 7 of the 10 points
    const result = quiz.getByRole('status', { name: 'Your result' });
    await result.waitFor();
    expect(await result.locator('p').allInnerTexts()).toEqual([
      'Right answers: 1 of 2',
      'Essay answers sent: 1',
      'Points earned: 7 of 10',
    ]);
    await screenshot(page, 'webinar_questions_result');
    // OK must take the quiz off the stack, not just cover it: the detail page is in front again
    // and no quiz page is left in the DOM.
    await quiz.getByRole('button', { name: 'OK' }).click();
    await detail(page).getByRole('button', { name: 'Webinar Questions' }).waitFor();
    await expect.poll(() => page.locator('.quiz-page').count()).toBe(0);

    // A login of its own, apart from the app's session, so the record is read from the server and
    // not from anything the page holds.
    const { token, id } = await apiToken();
    const record = await apiGet<{ Points: number; Records: number; Answers: number; QuizTotalGrade: number }>(
      `/api/CustomerPoints/${id}/101`,
      token,
    );
    // Records and Answers are both 3, one for each question, the wrong one included. Points must
    // equal the 7 shown on the result, so screen and server agree; fields not listed here are
    // ignored.
    expect(record).toMatchObject({ Points: 7, Records: 3, Answers: 3, QuizTotalGrade: 10 });
    expect(await analyticsEventNames(page)).toContain('StartWebinarQuestions');

    await detail(page).getByRole('button', { name: 'Webinar Questions' }).click();
    // The toast is awaited first, so the app has already dealt with the tap when the count shows
    // that no quiz page opened.
    await expect.poll(() => toastText(page).innerText()).toBe('Webinar Question Already Answered.');
    expect(await page.locator('.quiz-page').count()).toBe(0);
  });

  test('a venue event shows the hotel and its location; what is missing is said when asked for', async () => {
    const page = await openApp();
    await openCalendar(page);
    await row(page, 'Cairo Cardiology Summit').click();
    const summit = detail(page);
    await summit.getByRole('button', { name: 'Live Session' }).waitFor();
    expect(await summit.locator('.calendar-detail__kind img').getAttribute('src')).toBe('assets/hotel.png');
    expect(await summit.locator('.detail-section__header', { hasText: 'Location' }).count()).toBe(1);
    await summit.getByText('Nile Grand Hotel, Corniche El Nil, Garden City, Cairo').waitFor();
    await settled(page);
    await screenshot(page, 'calendar_detail_venue');
    // Back to the list, where the next event's row can be tapped.
    await summit.getByRole('button', { name: 'Back' }).click();

    await row(page, 'Echocardiography Workshop').click();
    const workshop = detail(page);
    // exact is needed because a plain text search ignores case and accepts parts of words, so the
    // 'na' in 'Final' would match as well.
    await workshop.getByText('NA', { exact: true }).waitFor();
    // count() does not wait, so these zeros mean something only after the text above has shown
    // that the page is drawn.
    expect(await workshop.locator('.event-picture').count()).toBe(0);
    expect(await workshop.locator('.calendar-detail__times span').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'calendar_detail_bare');
    // Each action has a message of its own, so a toast left from the tap before cannot pass for
    // the next one; the poll waits until the text has changed.
    for (const [action, message] of [
      ['Live Session', 'Live Session URL Not Provided!!!'],
      ['Program', 'Program URL Not Provided!!!'],
      ['Webinar Questions', 'Webinar Question Not Available Yet.'],
    ]) {
      await workshop.getByRole('button', { name: action, exact: true }).click();
      await expect.poll(() => toastText(page).innerText()).toBe(message);
    }
  });
});
