/*
 * Downloads one event as an .ics file, parses it with ical.js and compares the result with what
 * the API returns for the same event. Afterwards two further events are opened to check that they
 * lack the button. Reading the file back through a parser tests its meaning and not just its text.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { logIn, openApp, openSection, screenshot } from './support/app';
import { apiGet, apiToken, settled } from './support/documents';

interface EventJson {
  Name: string;
  Date: string;
  Location: string | null;
  Description: string | null;
  FromTime: string | null;
  ToTime: string | null;
}

const detail = (p: Page) => p.locator('.calendar-detail:not(.ion-page-hidden)');

/**
 * The Program button marks the detail screen as ready; events with and without the calendar button
 * both have it.
 */
async function openEvent(p: Page, name: string): Promise<void> {
  await p.locator('.calendar-row', { hasText: name }).click();
  await detail(p).getByRole('button', { name: 'Program' }).waitFor();
  await settled(p);
}

test('"Add to calendar" downloads an .ics with the event; a cancelled or finished event does not offer it', async () => {
  const page = await openApp();
  await logIn(page);
  const { token } = await apiToken();
  const events = await apiGet<EventJson[]>('/api/PublicEvents/1', token);
  const summit = events.find((e) => e.Name === 'Cairo Cardiology Summit')!;
  await openSection(page, 'Calendar');
  await page.locator('.calendar-row').first().waitFor();

  await openEvent(page, summit.Name);
  await screenshot(page, 'calendar_detail_add_to_calendar');
  // Listening and clicking start together, so the download event cannot slip by before the wait
  // begins.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    detail(page).getByRole('button', { name: 'Add to calendar' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('cairo_cardiology_summit.ics');
  const text = readFileSync((await download.path())!, 'utf8');
  const event = new ICAL.Event(new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!);
  const day = summit.Date.slice(0, 10);
  expect(event.summary).toBe(summit.Name);
  expect(event.location).toBe(summit.Location); // its commas escaped in the file, whole again here
  expect(text).toContain('Nile Grand Hotel\\, Corniche El Nil');
  expect(event.description).toBe(summit.Description);
  // Pins the seeded times on which the two literals below rest: 9:00 AM becomes T09:00:00 and 5:00
  // PM becomes T17:00:00 on the event's day.
  expect([summit.FromTime, summit.ToTime]).toEqual(['9:00 AM', '5:00 PM']);
  expect(event.startDate.toString()).toBe(`${day}T09:00:00`);
  expect(event.endDate.toString()).toBe(`${day}T17:00:00`);
  await page.goBack();
  // The old detail screen must be gone before the next one opens, or the detail locator could
  // match both.
  await detail(page).waitFor({ state: 'detached' });

  for (const name of ['Echocardiography Workshop', 'Resistant Hypertension Grand Rounds']) {
    await openEvent(page, name);
    // openEvent has already waited for the Program button, so a count of zero means the screen is
    // up without this button.
    expect(await detail(page).getByRole('button', { name: 'Add to calendar' }).count()).toBe(0);
    await page.goBack();
    await detail(page).waitFor({ state: 'detached' });
  }
});
