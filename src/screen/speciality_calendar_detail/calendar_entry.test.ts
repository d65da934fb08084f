/*
 * Checks how an event's date, clock texts, status and link become a calendar entry, and that the
 * bloc exports that entry as an .ics file. The entry cases call `calendarEntryOf` directly with a
 * fixed clock, while the export case goes through `addToCalendar` and reads the produced text back
 * with ical.js. Expected dates are built in local time, as the code under test builds them.
 */
import ICAL from 'ical.js';
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryFiles } from '../../platform/files';
import { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { useMemoryPlatform } from '../../test_support/memory_platform';
import { RecordingFeedback } from '../../test_support/recording_feedback';
import { calendarEntryOf, timeOn } from './calendar_entry';
import { SpecialityCalendarDetailBloc, calendarFileName } from './speciality_calendar_detail_bloc';

/**
 * Noon on 10 March 2026, since months count from zero. Passing it in keeps the "already over" rule
 * independent of the day the tests run.
 */
const now = new Date(2026, 2, 10, 12, 0);
/**
 * The case's members are spread last, so they replace the defaults; a null there blanks a default.
 */
const event = (json: Record<string, unknown>) =>
  SpecialityCalendarModel.fromJson({
    Id: 12,
    Name: 'Cairo Cardiology Summit',
    Date: '2026-03-22T09:00:00',
    Status: 'Coming soon',
    ...json,
  });

describe('calendarEntryOf', () => {
  // `start` and `end` are [day, hour, minute] in March 2026. 1:00 AM on the 22nd lies before 11:30
  // PM, so the end moves to the 23rd. "soon" does not match the time pattern, so the end becomes
  // one hour after the 9:00 taken from "Date".
  test.each([
    { what: 'from and to times', json: { FromTime: '9:00 AM', ToTime: '5:00 PM' }, start: [22, 9, 0], end: [22, 17, 0] },
    { what: 'an evening past midnight', json: { FromTime: '11:30 PM', ToTime: '1:00 AM' }, start: [22, 23, 30], end: [23, 1, 0] },
    { what: 'no end: one hour', json: { FromTime: '19:30', ToTime: null }, start: [22, 19, 30], end: [22, 20, 30] },
    { what: 'no times: the time of "Date"', json: { FromTime: null, ToTime: 'soon' }, start: [22, 9, 0], end: [22, 10, 0] },
  ])('$what', ({ json, start, end }) => {
    const entry = calendarEntryOf(event(json), now)!;
    expect(entry.allDay).toBe(false);
    expect(entry.start).toEqual(new Date(2026, 2, start[0], start[1], start[2]));
    expect(entry.end).toEqual(new Date(2026, 2, end[0], end[1], end[2]));
  });

  // Midnight in "Date" counts as no time given. The end is exclusive: the midnight that starts the
  // 23rd.
  test('a date without a time and no times is a whole day', () => {
    const entry = calendarEntryOf(event({ Date: '2026-03-22T00:00:00' }), now)!;
    expect(entry).toMatchObject({ allDay: true, start: new Date(2026, 2, 22), end: new Date(2026, 2, 23) });
  });

  // The "Live" case ends at 11:00, an hour before `now`, so the time alone rules it out. The
  // broken date makes the parser throw, which must end as null and not reach the caller.
  test.each([
    { what: 'cancelled', json: { Status: 'Cancelled' } },
    { what: 'finished by its status', json: { Status: 'FINISHED' } },
    { what: 'over by its time', json: { Date: '2026-03-10T09:00:00', FromTime: '9:00 AM', ToTime: '11:00 AM', Status: 'Live' } },
    { what: 'without a date', json: { Date: null } },
    { what: 'with a broken date', json: { Date: 'next week' } },
  ])('not offered when $what', ({ json }) => {
    expect(calendarEntryOf(event(json), now)).toBeNull();
  });

  // Both events carry "Hall A", so the first expectation shows that a Zoom link replaces a
  // location that is present.
  test('a Zoom event takes its address as the place; a venue event its location; both keep the link', () => {
    const zoom = calendarEntryOf(event({ LinkSession: 'https://us02web.zoom.us/j/1', Location: 'Hall A' }), now)!;
    expect(zoom).toMatchObject({ location: 'https://us02web.zoom.us/j/1', url: 'https://us02web.zoom.us/j/1' });
    const venue = calendarEntryOf(event({ LinkSession: 'https://live.example/x', Location: 'Hall A' }), now)!;
    expect(venue).toMatchObject({ location: 'Hall A', url: 'https://live.example/x' });
  });

  // With am or pm the hour must be 1 to 12, which refuses "13:00 PM". Twelve is the special hour:
  // 12:15 am becomes 0:15, while 12 PM stays 12.
  test.each([
    ['7:00 PM', [19, 0]],
    ['12:15 am', [0, 15]],
    ['12 PM', [12, 0]],
    ['08:05', [8, 5]],
    ['13:00 PM', null],
    ['25:00', null],
    ['noon', null],
  ] as const)('the time %j', (text, hm) => {
    const day = new Date(2026, 2, 22);
    expect(timeOn(day, text)).toEqual(hm === null ? null : new Date(2026, 2, 22, hm[0], hm[1]));
  });
});

describe('SpecialityCalendarDetailBloc.addToCalendar', () => {
  let files: MemoryFiles;
  // `addToCalendar` reaches the files through `platform()`, so the memory platform has to be
  // installed before the action runs.
  beforeEach(() => {
    files = useMemoryPlatform().files;
  });

  test('hands an .ics of the event to the system; nothing for a cancelled event', async () => {
    const b = new SpecialityCalendarDetailBloc(new RecordingFeedback());
    const summit = event({
      FromTime: '9:00 AM',
      ToTime: '5:00 PM',
      Location: 'Nile Grand Hotel, Cairo',
      Description: 'Two days; many talks',
    });
    expect(await b.addToCalendar(summit, now)).toBe(true);
    expect(await b.addToCalendar(event({ Status: 'cancelled' }), now)).toBe(false);
    // One export after two calls shows that the cancelled event wrote no file.
    expect(files.exported.map((f) => [f.fileName, f.mimeType])).toEqual([['cairo_cardiology_summit.ics', 'text/calendar']]);
    const vevent = new ICAL.Component(ICAL.parse(files.exported[0].text)).getFirstSubcomponent('vevent')!;
    const parsed = new ICAL.Event(vevent);
    expect([parsed.summary, parsed.location, parsed.description]).toEqual([
      'Cairo Cardiology Summit',
      'Nile Grand Hotel, Cairo',
      'Two days; many talks',
    ]);
    // No trailing "Z": the start is written as wall-clock time, not as UTC.
    expect(parsed.startDate.toString()).toBe('2026-03-22T09:00:00');
  });

  // Each run of other characters becomes one underscore, so ": " leaves a single one. The long
  // title gives 56 characters, below the cut at 60. A title without Latin letters or digits leaves
  // nothing, and the name falls back to "event".
  test.each([
    ['Cairo Cardiology Summit', 'cairo_cardiology_summit.ics'],
    ['Heart Failure Update 2025: what the new guidelines change', 'heart_failure_update_2025_what_the_new_guidelines_change.ics'],
    ['مؤتمر', 'event.ics'],
    [null, 'event.ics'],
  ])('the file of %j is %j', (title, name) => {
    expect(calendarFileName(title)).toBe(name);
  });
});
