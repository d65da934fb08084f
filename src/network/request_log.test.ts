/*
 * Checks that describeBody masks secret members without dropping them and keeps the text short for
 * long lists.
 */
import { describe, expect, test } from 'vitest';
import { describeBody, masked } from './request_log';

describe('describeBody', () => {
  test('a small body is logged whole, its secrets masked at any depth', () => {
    const body = { Data: { Id: 7, Password: 'hunter22', Friends: [{ AccessToken: 'tok-1', Name: 'Sara' }] } };
    expect(JSON.parse(describeBody(body))).toEqual({
      Data: { Id: 7, Password: masked, Friends: [{ AccessToken: masked, Name: 'Sara' }] },
    });
  });

  test('a feed of thousands shows its first items and the count of the rest, within a bounded length', () => {
    const feed = { Data: Array.from({ length: 5000 }, (_, i) => ({ ID: i, Token: `secret-${i}`, NewsDesc: 'x'.repeat(900) })) };
    const text = describeBody(feed);
    expect(text).toContain('"ID":0');
    expect(text).not.toContain('"ID":3');
    expect(text).not.toContain('secret-');
    // A cut text is 2000 characters plus the suffix naming the full length, and 2100 leaves room
    // for that suffix.
    expect(text.length).toBeLessThan(2100);
    expect(text).toMatch(/… \(\d+ characters\)$/);
    // Four short items stay under the length cut, so the marker for the fourth survives at the
    // end.
    expect(describeBody({ Data: feed.Data.slice(0, 4).map((item) => ({ ID: item.ID })) })).toContain('"… 1 more"');
  });
});
