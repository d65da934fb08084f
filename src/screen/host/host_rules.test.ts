/*
 * Pins the small rules behind the host screen: which sections a country gets, which flag and
 * picture the drawer shows, and when an update is offered. These are plain functions, so the tests
 * call them directly without rendering anything.
 */
import { describe, expect, test } from 'vitest';
import { AppVersionsModel } from '../../model/app_versions_model';
import { flagCodeOf, flagPictureOf } from './country_flags';
import { sectionsFor } from './host_sections';
import { needsUpdate, updateMessage } from './update_check';
import { userPictureUrl } from './user_picture';

describe('sections', () => {
  test('country 1 has six sections with the drug index last; every other country five', () => {
    expect(sectionsFor(1).map((s) => s.label)).toEqual(['News Feed', 'Calendar', 'Sessions', 'Webinars', 'Wall', 'Drug Index']);
    // Covers a listed country, an id that belongs to none and a user without a country.
    for (const country of [1132, 0, null])
      expect(sectionsFor(country).map((s) => s.label)).toEqual(['News Feed', 'Calendar', 'Sessions', 'Webinars', 'Wall']);
  });

  test('titles follow the table: the Webinars item is titled "Recorded Webinars"', () => {
    expect(sectionsFor(1).map((s) => s.title)).toEqual([
      'News Feed',
      'Calendar',
      'Sessions',
      'Recorded Webinars',
      'Wall',
      'Drug Index',
    ]);
    // Style and code point are checked as a pair, because Font Awesome keeps its styles in
    // separate fonts and a code drawn in the wrong one may have no glyph.
    expect(sectionsFor(1).map((s) => [s.faStyle, s.codePoint])).toEqual([
      ['regular', 0xf1ea],
      ['regular', 0xf073],
      ['solid', 0xf0c0],
      ['solid', 0xf03d],
      ['brands', 0xf18d],
      ['solid', 0xf484],
    ]);
    // Each screenId is the section's position plus one; push messages select a section by this id.
    expect(sectionsFor(1).map((s) => s.screenId)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(sectionsFor(1).map((s) => s.actions !== undefined)).toEqual([true, false, false, false, false, false]);
  });
});

describe('country flags', () => {
  test.each([
    [1, 'eg'],
    [1131, 'bh'],
    [1132, 'sa'],
    [1133, 'om'],
    [1134, 'ae'],
    [1135, 'qa'],
    [1136, 'kw'],
    [1137, 'lb'],
    [1138, 'ye'],
    [1139, 'ug'],
    [1140, 'ly'],
    [1141, 'sd'],
    [1142, 'et'],
    [1143, 'ke'],
    [1144, 'ci'],
  ])('country %i shows the flag %s', (id, code) => {
    expect(flagCodeOf(id)).toBe(code);
    expect(flagPictureOf(id)).toBe(`flags/${code}.svg`);
  });

  // 1130 and 1145 sit just outside the listed run 1131 to 1144, and 2 just after the single id 1.
  test.each([[0], [2], [1130], [1145], [null]])('country %s shows no flag', (id) => {
    expect(flagPictureOf(id)).toBeNull();
  });
});

describe('drawer picture', () => {
  const media = 'https://media.example/';
  // A leading "/" does not double the slash of the media address, and a full address is kept as it
  // is.
  test.each([
    ['profile/a.png', 'https://media.example/profile/a.png'],
    ['profile/a.jpg', 'https://media.example/profile/a.jpg'],
    ['profile/a.jpeg', 'https://media.example/profile/a.jpeg'],
    ['/Uploads/Users/b.jpg', 'https://media.example/Uploads/Users/b.jpg'],
    ['https://cdn.example/x.jpeg', 'https://cdn.example/x.jpeg'],
  ])('%s is shown from %s', (path, url) => {
    expect(userPictureUrl(path, media)).toBe(url);
  });

  // The ending is matched with its dot and in lower case, so "a.JPG" and "profile/png" are both
  // refused.
  test.each([['profile/a.gif'], ['profile/a.JPG'], ['profile/png'], [''], [null]])('%s shows the account icon', (path) => {
    expect(userPictureUrl(path, media)).toBeNull();
  });
});

describe('update check', () => {
  // Versions are compared as exact text, not by order: against 1.3.0, the older 1.2.0, the newer
  // 1.4.0 and even a trailing space all ask for an update.
  test.each([
    ['1.3.0', false],
    ['1.2.0', true],
    ['1.4.0', true],
    ['1.3.0 ', true],
    ['1.3', true],
    [null, true],
  ])('server version %j asks for an update: %s', (version, expected) => {
    expect(needsUpdate(new AppVersionsModel(1, version, 'x'))).toBe(expected);
  });

  test('no record, no dialog; the text names the expected version', () => {
    // A missing record differs from a record whose version is null: the first stays silent, the
    // second asks.
    expect(needsUpdate(null)).toBe(false);
    expect(updateMessage()).toBe('New version 1.3.0 available');
  });
});
