// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { NewsFeedModel } from '../../model/news_feed_model';
import { DataSearch, searchNewsByTitle } from './data_search';

// The tests query the whole document, so a page left mounted by an earlier test would make
// `getByText` find two matches and throw.
afterEach(cleanup);

const item = (id: number, newsTitle: string | null) => new NewsFeedModel({ id, newsTitle });
/**
 * Each title covers a case: 2 has blanks around it, 3 has no title, and 5 holds "HEART" in
 * capitals, so a search for "heart" gives 2 and 5.
 */
const items = [
  item(1, 'New covid-19 guidance'),
  item(2, '  Heart failure: SGLT2 inhibitors  '),
  item(3, null),
  item(4, 'Blood pressure targets for adults over 65'),
  item(5, 'Wearable patches find atrial fibrillation in the HEART'),
];
/**
 * Trimmed because the row shows the title as stored: the search strips the blanks of item 2 only
 * for comparing.
 */
const rows = () => [...document.querySelectorAll('.data-search__title')].map((row) => row.textContent?.trim());
const ids = (list: NewsFeedModel[]) => list.map((m) => m.id);

describe('searchNewsByTitle', () => {
  // The first two rows differ on purpose: '' returns early with nothing, while '  ' trims to an
  // empty string that every title contains, so only item 3, without a title, drops out.
  test.each([
    ['', []],
    ['  ', [1, 2, 4, 5]],
    ['COVID', [1]],
    ['  heart ', [2, 5]],
    ['heart failure: sglt2 inhibitors', [2]],
    ['over 65', [4]],
    ['-19 guid', [1]],
    ['kidney', []],
  ])('%j finds %j, in the items’ order, skipping items without a title', (query, expected) => {
    expect(ids(searchNewsByTitle(items, query))).toEqual(expected);
  });
});

const detailOf = (chosen: NewsFeedModel) => <p>{chosen.newsTitle}</p>;

describe('DataSearch', () => {
  test('says "No Result Found !!!" until something is typed, lists hits as typed, and clears', () => {
    render(<DataSearch items={items} detailOf={detailOf} />);
    expect(screen.getByText('No Result Found !!!')).toBeTruthy();
    const entry = screen.getByPlaceholderText('Search');
    fireEvent.change(entry, { target: { value: 'heart' } });
    expect(screen.queryByText('No Result Found !!!')).toBeNull();
    expect(rows()).toEqual(['Heart failure: SGLT2 inhibitors', 'Wearable patches find atrial fibrillation in the HEART']);
    // Ionic moves a button's aria-label into its shadow part once it upgrades, so find it by its class
    fireEvent.click(document.querySelector('.data-search__clear')!);
    expect((entry as HTMLInputElement).value).toBe('');
    expect(screen.getByText('No Result Found !!!')).toBeTruthy();
  });

  test('searches its own copy: items added to the feed afterwards are not found', () => {
    // A fresh array, since the push below would otherwise add item 6 to the list the other tests
    // share.
    const handed = [...items];
    render(<DataSearch items={handed} detailOf={detailOf} />);
    handed.push(item(6, 'Heart transplant waiting lists'));
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: 'transplant' } });
    expect(screen.getByText('No Result Found !!!')).toBeTruthy();
  });

  test('over no items (search opened before the first list) finds nothing', () => {
    render(<DataSearch items={[]} detailOf={detailOf} />);
    // A blank, not an empty query: a blank matches any title, so the empty result here comes from
    // the empty list.
    fireEvent.change(screen.getByPlaceholderText('Search'), { target: { value: ' ' } });
    expect(screen.getByText('No Result Found !!!')).toBeTruthy();
  });
});
