// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { noDateReplacement, noTextReplacement, notificationDateText, NotificationWidget } from './notification_widget';

// Unmounts what each test rendered; otherwise the same date text left by an earlier test would
// make getByText find several matches and throw.
afterEach(cleanup);

// Local wall-clock time: the history shows dates in the device's zone.
const sent = new Date(2021, 2, 4, 9, 5, 30);

describe('notificationDateText', () => {
  // Four forms of one instant. The Timestamp's seconds of 0 would give 1970, so that case passes
  // only if toDate is preferred; 250,000,000 nanoseconds add 250 ms, which leaves the minute
  // unchanged.
  test.each([
    ['a Date', sent],
    ['a Firestore Timestamp', { toDate: () => new Date(sent), seconds: 0 }],
    ['seconds and nanoseconds', { seconds: sent.getTime() / 1000, nanoseconds: 250_000_000 }],
    ['an ISO instant', sent.toISOString()],
  ])('reads %s as "EEEE, MMM d, yyyy, h:mm a"', (_case, value) => {
    expect(notificationDateText(value)).toBe('Thursday, Mar 4, 2021, 9:05 AM');
  });

  test('afternoon hours use the 12-hour clock without a leading zero', () => {
    // Months count from 0, so 10 is November, and 21:07 becomes 9:07 PM.
    expect(notificationDateText(new Date(2024, 10, 30, 21, 7))).toBe('Saturday, Nov 30, 2024, 9:07 PM');
  });

  // Covers each way out: 17 is no accepted type, 'yesterday' parses to an invalid date, and
  // seconds of 'x' is not a number.
  test.each([undefined, null, '', 'yesterday', 17, {}, { seconds: 'x' }, new Date(Number.NaN)])('%j is no date', (value) => {
    expect(notificationDateText(value)).toBeNull();
  });
});

describe('NotificationWidget', () => {
  test('shows the body as the title and the date under it', () => {
    render(
      <NotificationWidget document={{ body: 'Reminder: the workshop starts tomorrow', created_at: sent, speciality_id: 1 }} />,
    );
    expect(screen.getByText('Reminder: the workshop starts tomorrow')).toBeTruthy();
    expect(screen.getByText('Thursday, Mar 4, 2021, 9:05 AM')).toBeTruthy();
  });

  test('shows markup in a body as text', () => {
    const { container } = render(
      <NotificationWidget document={{ body: '<img src=x onerror=alert(1)><b>bold</b>', created_at: sent }} />,
    );
    // The first check finds the whole markup as literal text, the second that no element was
    // created from it.
    expect(screen.getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeTruthy();
    expect(container.querySelector('img, b')).toBeNull();
  });

  // Each row gives the case, the document, and the expected title and date line. Two spaces count
  // as no body because the text is trimmed before the check, and 42 because it is not a string.
  test.each([
    ['no body', { created_at: sent }, noTextReplacement(), 'Thursday, Mar 4, 2021, 9:05 AM'],
    ['a blank body', { body: '  ', created_at: sent }, noTextReplacement(), 'Thursday, Mar 4, 2021, 9:05 AM'],
    ['a body that is not text', { body: 42, created_at: sent }, noTextReplacement(), 'Thursday, Mar 4, 2021, 9:05 AM'],
    ['no created_at', { body: 'Hello' }, 'Hello', noDateReplacement()],
    ['neither', {}, noTextReplacement(), noDateReplacement()],
  ])('a document with %s shows a row that says so', (_case, document, title, subtitle) => {
    render(<NotificationWidget document={document} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});
