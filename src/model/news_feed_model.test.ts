/*
 * Checks how a news item is read from JSON, written back and reduced to its analytics map and
 * source link. The cases start from one complete record, replace single members where needed, and
 * compare the resulting model or error. Together they fix the contract that absent members become
 * null, strictly typed members refuse other types, and loosely typed ones pass through untouched.
 */
import { describe, expect, test } from 'vitest';
import { Parser } from '../network/parser';
import { NewsFeedModel } from './news_feed_model';

/** One element of a real reply of the reference server. */
const fixture = {
  ID: 3,
  NewsTitle: 'Regional cardiology conference: programme and live sessions announced',
  NewsDesc: 'The annual regional cardiology conference takes place next month.',
  Photo: 'news/conference.jpg',
  NewsDate: '2026-12-17T09:30:00',
  C_by: 9001,
  C_date: '2026-12-16T12:30:00',
  U_by: null,
  U_date: null,
  Cust_ID: null,
  IS_Read: null,
  SpecId: 1,
  IsActive: true,
  SpecName: 'Cardiology',
  IsPinTop: true,
  ReferenceLink: 'https://www.escardio.org/Congresses-Events',
};

/**
 * The overrides are spread last, so they win over the fixture's members; the result is a new
 * object and the shared fixture stays unchanged between cases.
 */
const build = (overrides: Record<string, unknown> = {}) => ({ ...fixture, ...overrides });

describe('NewsFeedModel.fromJson', () => {
  test('reads every member and writes the sixteen back in order', () => {
    const model = Parser.parse(NewsFeedModel, fixture);
    expect(model.id).toBe(3);
    expect(model.newsTitle).toBe(fixture.NewsTitle);
    expect(model.specName).toBe('Cardiology');
    expect(model.isPinTop).toBe(true);
    expect(model.toJson()).toEqual(fixture);
    // toEqual ignores key order, so the order of the written members needs this separate
    // comparison of the key lists.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(fixture));
  });

  test('absent members give null', () => {
    const model = NewsFeedModel.fromJson({});
    expect(Object.values(model.toJson()).every((v) => v === null)).toBe(true);
  });

  test.each([
    ['ID', '3'],
    ['ID', 3.5],
    ['NewsTitle', 7],
    ['NewsDesc', ['text']],
    ['Photo', {}],
    ['NewsDate', 20261217],
    ['C_by', 'editor'],
    ['C_date', false],
    ['IsActive', 1],
    ['SpecName', 1],
    ['IsPinTop', 'true'],
    ['ReferenceLink', 0],
  ])('a %s of the wrong type (%j) is refused', (key, value) => {
    // toThrow with a text looks for it inside the message, so the error must name the offending
    // JSON key. The rows also rule out coercion: "3" and 3.5 are no ID, and 1 is no boolean.
    expect(() => NewsFeedModel.fromJson(build({ [key]: value }))).toThrow(key);
  });

  test('the loosely typed members keep what the server sent', () => {
    // The same members are null or a number in the fixture; here they take a text, a number and an
    // object to show that no type check applies to them.
    const model = NewsFeedModel.fromJson(build({ U_by: 'admin', U_date: 17, Cust_ID: { id: 5 }, IS_Read: 'yes', SpecId: '1' }));
    expect([model.uBy, model.uDate, model.custId, model.isRead, model.specId]).toEqual(['admin', 17, { id: 5 }, 'yes', '1']);
    expect(model.toJson()).toMatchObject({ U_by: 'admin', U_date: 17, Cust_ID: { id: 5 }, IS_Read: 'yes', SpecId: '1' });
  });

  test.each([null, [], 'news', 3])('a list element that is not an object (%j) is refused', (value) => {
    expect(() => NewsFeedModel.fromJson(value)).toThrow(TypeError);
  });
});

describe('NewsFeedModel analytics and source', () => {
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('IsPinTop %j is reported as %j, after the id and the title', (pin, reported) => {
    const map = NewsFeedModel.fromJson(build({ IsPinTop: pin })).getAnalyticsMap();
    // Comparing entries instead of the map itself makes the order of the three members part of the
    // check.
    expect(Object.entries(map)).toEqual([
      ['newsFeedId', 3],
      ['newsFeedTitle', fixture.NewsTitle],
      ['newsFeedIsPinTop', reported],
    ]);
  });

  test.each([
    ['https://www.heart.org/en/news', 'https://www.heart.org/en/news'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('ReferenceLink %j gives the source %j', (link, source) => {
    expect(NewsFeedModel.fromJson(build({ ReferenceLink: link })).sourceLink).toBe(source);
  });
});
