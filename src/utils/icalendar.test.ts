/*
 * Feeds generated calendar text to ical.js, a separate parser, so the output is judged by what a
 * calendar reader gets from it. Escaping and folding are also checked directly on strings, at the
 * exact limits. Each parsing test starts from one complete entry and overrides just the fields it
 * is about.
 */
import ICAL from 'ical.js';
import { describe, expect, test } from 'vitest';
import { escapeText, foldLine, toICalendar, type CalendarEntry } from './icalendar';

/**
 * Months count from 0, so `new Date(2026, 0, 5, 9, 0)` is 5 January at 09:00. Start and end are
 * built in local time and the stamp in UTC, matching how each is printed, so the expected strings
 * do not depend on the machine's time zone.
 */
const entry = (over: Partial<CalendarEntry> = {}): CalendarEntry => ({
  uid: 'event-12@medpulse',
  title: 'Cairo Cardiology Summit',
  start: new Date(2026, 0, 5, 9, 0),
  end: new Date(2026, 0, 5, 17, 0),
  allDay: false,
  location: 'Nile Grand Hotel, Corniche El Nil; Garden City\\Cairo',
  url: 'https://summit.medpulse.example/live',
  description: 'Day one: heart failure.\nDay two: "rhythm", valves; imaging.',
  stamp: new Date(Date.UTC(2025, 11, 20, 8, 30, 0)),
  ...over,
});

function parsedEvent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return new ICAL.Event(calendar.getFirstSubcomponent('vevent')!);
}

describe('toICalendar', () => {
  test('parses back with its title, times, venue, link and text whose commas, semicolons and breaks survive', () => {
    const text = toICalendar(entry());
    expect(text.endsWith('\r\n')).toBe(true);
    // After splitting at CRLF, a piece can hold a line feed only if a break in the text was left
    // unescaped.
    expect(text.split('\r\n').filter((line) => /[^\r]\n/.test(line))).toEqual([]);
    const event = parsedEvent(text);
    expect(event.uid).toBe('event-12@medpulse');
    expect(event.summary).toBe('Cairo Cardiology Summit');
    expect(event.location).toBe('Nile Grand Hotel, Corniche El Nil; Garden City\\Cairo');
    expect(event.description).toBe('Day one: heart failure.\nDay two: "rhythm", valves; imaging.');
    expect(event.component.getFirstPropertyValue('url')).toBe('https://summit.medpulse.example/live');
    expect(event.startDate.toString()).toBe('2026-01-05T09:00:00');
    expect(event.endDate.toString()).toBe('2026-01-05T17:00:00');
    expect(event.startDate.isDate).toBe(false);
    expect(event.component.getFirstProperty('dtstart')!.getParameter('tzid')).toBeUndefined(); // floating local time
    expect(event.component.getFirstPropertyValue('dtstamp')!.toString()).toBe('2025-12-20T08:30:00Z');
  });

  test('a whole-day entry carries dates only, the end day excluded', () => {
    // Month 1 is February. The end is the first day after the event, so 3 to 4 February describes
    // a single day.
    const event = parsedEvent(toICalendar(entry({ allDay: true, start: new Date(2026, 1, 3), end: new Date(2026, 1, 4) })));
    expect(event.startDate.isDate).toBe(true);
    expect(event.startDate.toString()).toBe('2026-02-03');
    expect(event.endDate.toString()).toBe('2026-02-04');
  });

  test('long lines fold at 75 octets without splitting a character, and unfold to the same text', () => {
    // Arabic letters take two octets in UTF-8 and `✓` takes three, so a limit counted in
    // characters would overrun 75 octets.
    const description = 'ندوة مباشرة مع أسئلة الجمهور حول الركائز الأربع للعلاج، '.repeat(6) + '✓ end';
    const text = toICalendar(entry({ description, location: null, url: null }));
    // The text ends with CRLF, which makes the last split piece empty; it is not a line and is
    // dropped.
    const lines = text.split('\r\n').slice(0, -1);
    for (const line of lines) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(3);
    expect(parsedEvent(text).description).toBe(description);
    expect(text).not.toContain('LOCATION');
    expect(text).not.toContain('URL:');
  });
});

describe('the RFC rules', () => {
  test.each([
    ['a, b', 'a\\, b'],
    ['a; b', 'a\\; b'],
    ['back\\slash', 'back\\\\slash'],
    ['one\ntwo\r\nthree', 'one\\ntwo\\nthree'],
    ['plain: text', 'plain: text'],
  ])('%j is escaped as %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });

  test('a 75-octet line stays whole; one more octet starts a continuation with one space', () => {
    const exact = 'X'.repeat(75);
    expect(foldLine(exact)).toBe(exact);
    expect(foldLine(`${exact}Y`)).toBe(`${exact}\r\n Y`);
    // Each `é` is two octets: 37 make 74 and one more would make 76, so the first piece stops an
    // octet short of the limit instead of cutting a character in half.
    expect(foldLine('é'.repeat(40))).toBe(`${'é'.repeat(37)}\r\n ${'é'.repeat(3)}`);
  });
});
