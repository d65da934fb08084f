/*
 * Opens the app with text at twice its usual size, walks through its screens and asserts that the
 * layout survives. Except in the last test, the measuring runs inside the page in one function
 * that returns fault strings, so an empty list means a passing screen. The two long walks gather
 * those lists in a record keyed by screen and compare it with an empty object at the end, so one
 * run reports the faults of the whole walk. A screen must be on top and at rest before it is
 * measured, because the check reads the last visible Ionic page and live rectangles.
 */
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { logIn, newContext, openDrawer, openDrawerEntry, openSection, screenshot } from './support/app';
import { choiceList } from './support/choice';
import { e2eAppUrl } from './support/ports';
import { untilPagesSettled, untilStill } from './support/still';

/** A phone-sized page whose browser text size is 200 % (default font 32 px instead of 16 px). */
async function openAtDoubleText(): Promise<Page> {
  const context = await newContext();
  const p = await context.newPage();
  // The text size goes in through a CDP session before the first navigation, so the app's first
  // layout already uses it. CDP sessions exist only in Chromium-based browsers, which ties this
  // helper to them.
  const cdp = await context.newCDPSession(p);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await p.goto(e2eAppUrl);
  return p;
}

/**
 * What large text broke on the page on top: controls cut off by a box that
 * does not scroll, or outside the screen's width, and app-bar titles cut
 * down to less than half of their text.
 */
async function largeTextFaults(p: Page): Promise<string[]> {
  // Rectangles taken in the middle of a transition would report controls still sliding in as off
  // the screen.
  await untilStill(p);
  // The callback is serialised and runs in the browser, so it can use nothing from this module's
  // scope; the fault strings come back as a copy.
  return p.evaluate(() => {
    const faults: string[] = [];
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    // Ionic keeps the pages underneath in the document, and the newest comes last, so the last
    // visible one is the page on top. Without any Ionic page the whole body is examined.
    const top = pages.at(-1) ?? document.body;
    // Names a control for the fault text: its aria-label, else its text, with runs of white space
    // collapsed and cut at 40 characters. An element without text gives an empty string, which
    // `??` lets through, so the final `||` supplies the tag name for, say, a button that holds
    // nothing but an icon.
    const name = (el: Element) =>
      (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().replace(/\s+/g, ' ').slice(0, 40) ||
      el.tagName.toLowerCase();
    const controls = top.querySelectorAll(
      'button, a[href], input, select, textarea, [role="button"], [role="tab"], ion-button, ion-back-button',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      const style = getComputedStyle(control);
      if (style.display === 'none' || style.visibility === 'hidden' || control.closest('[aria-hidden="true"], .ion-page-hidden'))
        continue;
      // A control nested in another button is judged through the outer one, so one fault is not
      // listed twice. The search starts at the parent because `closest` would match the control
      // itself; inputs are still measured on their own.
      if (control.parentElement?.closest('button, [role="button"], ion-button') && control.tagName !== 'INPUT') continue;
      if (control instanceof HTMLInputElement && control.type === 'hidden') continue;
      // a closed drawer is not drawn at all; it is checked open on its own
      if (control.closest('ion-menu:not(.show-menu)')) continue;
      // Under one pixel either way counts as collapsed. The `continue` keeps such a control from
      // collecting further faults.
      if (box.width < 1 || box.height < 1) {
        faults.push(`"${name(control)}" has no size`);
        continue;
      }
      // a label wider than its control spills out of it: measure what the control draws
      const drawn = [control, ...control.querySelectorAll('*')]
        .map((el) => el.getBoundingClientRect())
        .filter((r) => r.width > 0);
      // The control's own box passed the size test above, so `drawn` has at least one entry and
      // these never become infinite. One pixel of slack absorbs fractional layout: with a window
      // 390 px wide, text ending at 391 passes and text ending at 391.5 is reported.
      const left = Math.min(...drawn.map((r) => r.left));
      const right = Math.max(...drawn.map((r) => r.right));
      if (left < -1 || right > window.innerWidth + 1) faults.push(`"${name(control)}" runs off the screen`);
      // Climbs from the parent up to, but not including, the body and stops at the first ancestor
      // that cuts the control, so one control gives at most one such fault. This compares the
      // control's own box, not the wider extent of its text used above.
      for (let up = control.parentElement; up && up !== document.body; up = up.parentElement) {
        const s = getComputedStyle(up);
        const r = up.getBoundingClientRect();
        // Just `hidden` and `clip` count as cutting; with `auto` or `scroll` the user can still
        // reach the rest. The axes are judged apart, so a box that clips sideways alone may hold
        // content taller than itself.
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (
          (clipsX && (box.left < r.left - 1 || box.right > r.right + 1)) ||
          (clipsY && (box.top < r.top - 1 || box.bottom > r.bottom + 1))
        ) {
          faults.push(`"${name(control)}" is cut off by ${up.className || up.tagName}`);
          break;
        }
      }
    }
    for (const title of top.querySelectorAll('ion-title')) {
      // Ionic draws the title inside a wrapper in the shadow root, and that is where the text gets
      // shortened; without that wrapper the title element itself is measured.
      const inner = (title.shadowRoot?.querySelector('.toolbar-title') as HTMLElement | null) ?? (title as HTMLElement);
      // a title cut at the end of one line, or after its last shown line
      const boxes = [inner, ...title.children].filter((el): el is HTMLElement => el instanceof HTMLElement);
      // Each box scores its visible share of width times its visible share of height, and the
      // worst box counts. A box 120 px wide with 300 px of text on one full line scores 0.4 and is
      // reported as 40 %; one showing three of five equal lines scores 0.6 and passes. The `|| 1`
      // makes an empty box score 0 instead of NaN, which would slip past the comparison below.
      const shown = Math.min(
        ...boxes.map(
          (el) => Math.min(1, el.clientWidth / (el.scrollWidth || 1)) * Math.min(1, el.clientHeight / (el.scrollHeight || 1)),
        ),
      );
      if (shown < 0.5) faults.push(`title "${name(title)}" shows ${Math.round(shown * 100)} % of its text`);
    }
    return faults;
  });
}

test('at 200 % text the login screen keeps every control and its sizes double', async () => {
  const page = await openAtDoubleText();
  const field = page.getByPlaceholder('Enter your email or mobile number');
  await field.waitFor({ timeout: 10_000 });
  const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
  // Proves that the doubling took hold; at normal size the fault list could be empty and the test
  // would show nothing about large text. The field's own size, checked next, shows that it follows
  // the root.
  expect(rootSize).toBe('32px');
  expect(await field.evaluate((el) => getComputedStyle(el).fontSize)).toBe('32px');
  await screenshot(page, 'large_text_login');
  expect(await largeTextFaults(page)).toEqual([]);
});

test('at 200 % text the sign-up screen keeps every control', async () => {
  const page = await openAtDoubleText();
  await page.getByRole('button', { name: 'Create an Account' }).click({ timeout: 10_000 });
  // Waits for the sign-up form's own list, so that the measuring does not start on the login
  // screen that is being left.
  await choiceList(page, 'Specialty').waitFor();
  await screenshot(page, 'large_text_signup');
  expect(await largeTextFaults(page)).toEqual([]);
});

test('at 200 % text the screens the sections open keep their controls and a readable title', async () => {
  const p = await openAtDoubleText();
  await logIn(p);
  const faults: Record<string, string[]> = {};
  // Settles the pages, takes the picture, then measures. A screen gets a key just when it has
  // faults, which is why `{}` is the passing value at the end. The name also forms the picture's
  // file name: "news detail" gives `large_text_news_detail`.
  const check = async (screen: string) => {
    await untilPagesSettled(p);
    await screenshot(p, `large_text_${screen.replace(/ /g, '_')}`);
    const found = await largeTextFaults(p);
    if (found.length > 0) faults[screen] = found;
  };
  // Counts the Ionic pages, hidden ones included, goes back in the history and waits until there
  // are fewer. Without the wait, the next step could find elements of the page that is still
  // leaving.
  const back = async () => {
    const before = await p.locator('.ion-page').count();
    await p.goBack();
    await expect.poll(() => p.locator('.ion-page').count()).toBeLessThan(before);
  };

  await p.locator('.news-card').first().click();
  // Excluding hidden pages makes this wait for the detail to be shown, not merely to exist in the
  // document while Ionic prepares it.
  await p.locator('.news-detail:not(.ion-page-hidden)').waitFor();
  await check('news detail');
  await back();

  await p.getByRole('button', { name: 'Notifications' }).click();
  await p.locator('.notification-card').first().waitFor();
  await check('notifications');
  await back();

  await openSection(p, 'Sessions');
  await p.locator('.session-row').first().click();
  await p.locator('.session-detail:not(.ion-page-hidden) .session-detail__title').waitFor();
  await check('session detail');
  await back();

  await openSection(p, 'Webinars');
  await p.locator('.webinar-card').first().click();
  await p.locator('.webinar-detail:not(.ion-page-hidden)').getByRole('heading').first().waitFor();
  await check('webinar detail');
  await back();

  await openSection(p, 'Calendar');
  await p.locator('.calendar-row', { hasText: 'Cairo Cardiology Summit' }).click();
  await p.locator('.calendar-detail:not(.ion-page-hidden)').getByRole('button', { name: 'Program' }).waitFor();
  await check('event detail');
  await back();

  await openSection(p, 'Wall');
  await p.locator('.wall-card').first().click();
  await p.getByTestId('comment-list').locator('.comment-row').first().waitFor();
  await check('comments');
  await back();

  await openSection(p, 'Drug Index');
  await p.locator('.drug-card').first().click({ timeout: 20_000 });
  await p.locator('.drug-detail').last().waitFor();
  await check('drug detail');
  await back();

  // Pairs a drawer entry's label with a selector for something its screen draws, so measuring
  // waits for that content rather than for an empty page.
  for (const [title, ready] of [
    ['Guidelines', '.guideline-row'],
    ['Profile', '.profile-section'],
    ['Reach your medical reps', '.medical-rep'],
    ['Request Samples', '.product-card'],
    ['Feedback', '.feedback-form'],
  ]) {
    // back from a drawer screen returns to the drawer, still open
    const entry = p.locator('.host-drawer').getByRole('button', { name: title, exact: true });
    // `isVisible` answers at once without waiting. The first round arrives from the Drug Index, so
    // the drawer may be closed and has to be opened; later rounds come back from a drawer screen
    // and can press the next entry directly.
    if (await entry.isVisible()) await entry.click();
    else await openDrawerEntry(p, title);
    // The `last()` limits the search to the page on top, so a match in a page underneath does not
    // end the wait early.
    await p.locator('.ion-page:not(.ion-page-hidden)').last().locator(ready).first().waitFor({ timeout: 15_000 });
    await check(title);
    await back();
  }
  // Comparing the whole record makes a failure print the screens together with their faults.
  expect(faults).toEqual({});
});

test('at 200 % text each of the six sections and the drawer keep their controls and a readable title', async () => {
  const page = await openAtDoubleText();
  await logIn(page);
  const faults: Record<string, string[]> = {};
  // Each section comes with the selector of one of its rows; a visible row shows that the list has
  // arrived and that there are controls to measure.
  const sections: [string, string][] = [
    ['News Feed', '.news-card'],
    ['Calendar', '.calendar-row'],
    ['Sessions', '.session-row'],
    ['Webinars', '.webinar-card'],
    ['Wall', '.wall-card'],
    ['Drug Index', '.drug-card'],
  ];
  for (const [label, row] of sections) {
    await openSection(page, label);
    await page.locator(row).first().waitFor({ timeout: 20_000 });
    // A string pattern replaces just the first space, which is enough here since no label has more
    // than one: "Drug Index" becomes `drug_index`.
    await screenshot(page, `large_text_${label.toLowerCase().replace(' ', '_')}`);
    const found = await largeTextFaults(page);
    if (found.length > 0) faults[label] = found;
  }
  // the drawer slides in: measured once it has come to rest
  await openDrawer(page);
  await screenshot(page, 'large_text_drawer');
  const inDrawer = await largeTextFaults(page);
  if (inDrawer.length > 0) faults.drawer = inDrawer;
  // the check skips a closed drawer: it was measured open
  const stillOpen = await page
    .locator('ion-menu.host-drawer')
    .evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());
  expect(stillOpen).toBe(true);
  expect(faults).toEqual({});
});

/** The root at twice its size before the app starts, as the app sets it for iOS Dynamic Type; the browser's text size untouched. */
async function openWithDoubleRoot(): Promise<Page> {
  const p = await (await newContext()).newPage();
  // An init script runs on each navigation before the page's own scripts, so the app finds the
  // root at 32 px from its start. As an inline style it outranks ordinary stylesheet rules for the
  // root.
  await p.addInitScript(() => (document.documentElement.style.fontSize = '32px'));
  await p.goto(e2eAppUrl);
  return p;
}

// Runs the same checks for both ways to 32 px, since one changes the browser's default and the
// other the root element, and a layout can follow one without the other. The `way` text fills in
// the test's name.
test.each([
  { way: 'the browser text size', open: openAtDoubleText },
  { way: 'the root size the app sets on iOS', open: openWithDoubleRoot },
])('at 200 % text by $way the event detail shows every section header whole and its lines apart', async ({ open }) => {
  const page = await open();
  await logIn(page);
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row', { hasText: 'Cairo Cardiology Summit' }).click();
  const detail = page.locator('.calendar-detail:not(.ion-page-hidden)');
  await detail.getByRole('button', { name: 'Program' }).waitFor();
  await untilPagesSettled(page);
  const cut = await detail.evaluate((root) => {
    const found: string[] = [];
    for (const header of root.querySelectorAll<HTMLElement>('.detail-section__header'))
      if (header.scrollWidth > header.clientWidth + 1) found.push(`header "${header.innerText}" is cut`);
    for (const box of root.querySelectorAll<HTMLElement>('.detail-section__box')) {
      const lines = [...box.children].map((child) => child.getBoundingClientRect());
      const inside = box.getBoundingClientRect();
      // Takes the box's children as lines stacked in document order. With the box ending at 240, a
      // line ending at 240.8 passes and one at 241.5 is reported. For the overlap each line is
      // compared with the one before it, so the first has nothing to compare with.
      lines.forEach((line, i) => {
        if (line.bottom > inside.bottom + 1) found.push(`a line of "${box.innerText.slice(0, 30)}" runs past its box`);
        if (i > 0 && line.top < lines[i - 1].bottom - 1) found.push(`lines of "${box.innerText.slice(0, 30)}" overlap`);
      });
    }
    return found;
  });
  expect(cut).toEqual([]);
});
