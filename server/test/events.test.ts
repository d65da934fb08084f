/*
 * Checks the event lists per specialty and the storing of attendances, over HTTP with the tokens
 * of two doctors. Before each test the data is reseeded and both doctors log in again, in that
 * order, because a reseed ends the sessions. The small get and post helpers add the token, and the
 * attendance tests then read the table directly to see what was stored or left out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
let gulfToken: string;

beforeEach(async () => {
  server.reseed();
  token = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

/**
 * Compared with the key order of each event, so a moved member fails as well as a missing one.
 */
const EVENT_MEMBERS = [
  'Quiz',
  'Id',
  'SpecialtyId',
  'SpecialtyName',
  'Name',
  'Date',
  'Location',
  'ProgramUrl',
  'LinkSession',
  'Status',
  'CreationDate',
  'CreatedBy',
  'IsActive',
  'ZoomMeetingId',
  'ZoomMeetingPassword',
  'IsZoomMeeting',
  'QuizId',
  'FromTime',
  'ToTime',
  'Description',
  'EventImage',
  'ProductNames',
  'ProductId',
];

/**
 * The default is evaluated at each call and so picks up the token of the current test. It applies
 * to undefined only: passing null sends the request without an Authorization header.
 */
function get(path: string, bearer: string | null = token) {
  return fetch(`${server.apiUrl}${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });
}

function post(path: string, body: unknown, bearer = token) {
  return fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
}

async function events(specialtyId: number) {
  const res = await get(`/api/PublicEvents/${specialtyId}`);
  // The status is checked here, so each caller also proves that its list came with a 200.
  expect(res.status).toBe(200);
  return (await json(res)).Data as Record<string, unknown>[];
}

describe('GET /api/PublicEvents/{specialtyId}', () => {
  it('needs a logged-in user and an integer specialty', async () => {
    expect((await get('/api/PublicEvents/1', null)).status).toBe(401);
    // The token is valid here, so the 400 is about the text in place of a number.
    expect((await get('/api/PublicEvents/cardiology')).status).toBe(400);
  });

  it('lists the specialty events with all twenty-three members, never a meeting pass code', async () => {
    const list = await events(1);
    expect(list.length).toBeGreaterThanOrEqual(6);
    for (const event of list) {
      expect(Object.keys(event)).toEqual(EVENT_MEMBERS);
      expect(event.SpecialtyId).toBe(1);
      expect(event.SpecialtyName).toBe('Cardiology');
      // The member stays in the record, but its value must be null for each event, Zoom meetings
      // included.
      expect(event.ZoomMeetingPassword).toBeNull();
      // Seconds end the text: no fraction and no zone suffix, both of which toISOString would add.
      expect(event.Date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    }
  });

  it('covers every status word, Zoom and venue events, with and without programme, picture and quiz', async () => {
    const list = await events(1);
    // Lower case makes two spellings of one status count once, so the size below counts different
    // words.
    const statuses = new Set(list.map((e) => String(e.Status).toLowerCase()));
    for (const word of ['pending', 'coming soon', 'cancelled', 'live']) expect(statuses).toContain(word);
    expect(statuses.size).toBeGreaterThan(4); // and words the app shows in black
    // The search is case-sensitive. A link that has only "Zoom" with a capital is left out here
    // and is asked for separately below.
    const zoom = list.filter((e) => typeof e.LinkSession === 'string' && e.LinkSession.includes('zoom'));
    expect(zoom.length).toBeGreaterThan(0);
    expect(list.some((e) => e.LinkSession === null)).toBe(true);
    expect(
      list.some((e) => typeof e.LinkSession === 'string' && e.LinkSession.includes('Zoom') && !e.LinkSession.includes('zoom')),
    ).toBe(true);
    for (const key of ['ProgramUrl', 'EventImage', 'QuizId', 'FromTime', 'ToTime']) {
      // Each of these fields must be null in one event and filled in another, so both forms are
      // covered.
      expect(list.some((e) => e[key] === null)).toBe(true);
      expect(list.some((e) => e[key] !== null)).toBe(true);
    }
    expect(zoom.every((e) => e.IsZoomMeeting === true)).toBe(true);
  });

  it('serves every programme as a real multi-page PDF and every picture as a JPEG from the media folder', async () => {
    const all = [...(await events(1)), ...(await events(2)), ...(await events(12))];
    // The type guard drops the nulls and narrows the rest to text.
    const programmes = all.map((e) => e.ProgramUrl).filter((p): p is string => typeof p === 'string');
    const pictures = all.map((e) => e.EventImage).filter((p): p is string => typeof p === 'string');
    expect(programmes.length).toBeGreaterThanOrEqual(3);
    for (const programme of programmes) {
      const res = await fetch(`${server.apiUrl}/media/${programme}`);
      expect(res.status, programme).toBe(200);
      // With one character per byte, the binary PDF can be searched as text without loss.
      const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
      expect(text.startsWith('%PDF-')).toBe(true);
      // The word boundary keeps "/Type /Pages", the node that groups pages, out of the count. One
      // such node and two "/Type /Page" entries give 2, and no match at all gives 0.
      expect(text.match(/\/Type \/Page\b/g)?.length ?? 0, programme).toBeGreaterThanOrEqual(2);
    }
    for (const picture of pictures) {
      const res = await fetch(`${server.apiUrl}/media/${picture}`);
      expect(res.status, picture).toBe(200);
      // The content itself is checked by the three bytes a JPEG starts with, not by the declared
      // type.
      expect([...new Uint8Array(await res.arrayBuffer()).subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    }
  });

  it('gives other specialties their own events and an unknown specialty none', async () => {
    const dermatology = await events(2);
    expect(dermatology.length).toBeGreaterThan(0);
    expect(dermatology.every((e) => e.SpecialtyId === 2)).toBe(true);
    // An unknown specialty is not an error: the helper has already required a 200, and the list is
    // empty.
    expect(await events(999)).toEqual([]);
  });
});

describe('POST /api/CustomerLogins/', () => {
  // Both ids are typed unknown so that tests can send null or text in place of a number.
  const body = (CustomerId: unknown, EventId: unknown = 11) => ({
    CustomerId,
    AppVersion: null,
    BuilderNumber: null,
    DeviceType: null,
    EventId,
  });
  // Ordered by id, so the rows come back in the order in which they were stored.
  const logins = () => server.ctx.db.prepare(`SELECT user_id, event_id FROM customer_logins ORDER BY id`).all();

  it('stores the attendance of the caller and answers a record', async () => {
    const res = await post('/api/CustomerLogins/', body(1));
    expect(res.status).toBe(200);
    expect((await json(res)).Data).toMatchObject({ CustomerId: 1, EventId: 11 });
    // An attendance without an event is allowed and is stored with null.
    expect((await post('/api/CustomerLogins/', body(1, null))).status).toBe(200);
    expect(logins()).toEqual([
      { user_id: 1, event_id: 11 },
      { user_id: 1, event_id: null },
    ]);
  });

  // The tokens are wrapped in functions because they have no value yet when this table is built.
  it.each([
    { what: 'another user', bearer: () => gulfToken, payload: body(1), status: 403 },
    { what: 'the customer number instead of the user id', bearer: () => token, payload: body(5001), status: 403 },
    { what: 'an unknown event', bearer: () => token, payload: body(1, 4242), status: 404 },
    { what: 'a text id', bearer: () => token, payload: body('1'), status: 400 },
  ])('refuses $what', async ({ bearer, payload, status }) => {
    const res = await post('/api/CustomerLogins/', payload, bearer());
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
    // A refused request must leave no row behind. The table is empty at the start because of the
    // reseed before each test.
    expect(logins()).toEqual([]);
  });
});
