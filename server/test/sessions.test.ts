/*
 * Checks the video sessions offered to a doctor: their order and members, the link forms and
 * covers in the seed, and who may read which list. The tests only read, so they share one seed and
 * one login per doctor. Most of them compare or join the lists of the two seeded doctors, whose
 * ids come from SEED.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SEED } from '../features/core.js';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let doctorToken: string;
let gulfToken: string;
beforeAll(async () => {
  doctorToken = await server.login('doctor@medpulse.example');
  gulfToken = await server.login('gulf.doctor@medpulse.example');
});

/**
 * The token has no default here; null sends the request without an Authorization header.
 */
const get = (path: string, bearer: string | null) =>
  fetch(`${server.apiUrl}${path}`, { headers: bearer ? { Authorization: `Bearer ${bearer}` } : {} });

/**
 * The order counts: it is compared with the order of the keys in each item.
 */
const MEMBERS = [
  'ID',
  'Title',
  'Details',
  'CoverPhoto',
  'VideoUrl',
  'Question',
  'FirstAnswer',
  'SecondAnswer',
  'ThirdAnswer',
  'FourthAnswer',
  'QuizId',
  'IsWebinar',
  'CreationDate',
];

// The forms the app takes a YouTube video id from.
const LINK_FORMS: [string, RegExp][] = [
  ['bare id', /^[_\-a-zA-Z0-9]{11}$/],
  ['watch', /^https:\/\/(www\.)?youtube\.com\/watch\?v=/],
  ['mobile watch', /^https:\/\/m\.youtube\.com\/watch\?v=/],
  ['embed', /^https:\/\/(www\.)?youtube\.com\/embed\//],
  ['no-cookie embed', /^https:\/\/(www\.)?youtube-nocookie\.com\/embed\//],
  ['short link', /^https:\/\/youtu\.be\//],
];

describe('GET /api/CustomerVideoSessionViewers/{userId}', () => {
  it("lists the doctor's own sessions newest first, with and without quizzes, in the record's member order", async () => {
    const res = await get(`/api/CustomerVideoSessionViewers/${SEED.doctorId}`, doctorToken);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    for (const item of Data) expect(Object.keys(item)).toEqual(MEMBERS);
    const dates = Data.map((item: { CreationDate: string }) => item.CreationDate);
    // Sorting works in place, hence the copy. The dates are compared as text, so this relies on a
    // format whose text order is also its time order.
    expect([...dates].sort().reverse()).toEqual(dates);
    const quizIds = Data.map((item: { QuizId: number | null }) => item.QuizId);
    // The default sort compares as text, which is right for ids of equal length. Sessions without
    // a quiz are filtered out here and checked for in the next line.
    expect(quizIds.filter((id: number | null) => id !== null).sort()).toEqual([201, 202, 203]);
    expect(quizIds).toContain(null);
  });

  it('seeds every accepted link form, and every cover is served', async () => {
    // The lists are joined because a link form may occur with only one of the doctors. A session
    // offered to both appears twice, which does not disturb the checks.
    const all = [
      ...(await json(await get(`/api/CustomerVideoSessionViewers/${SEED.doctorId}`, doctorToken))).Data,
      ...(await json(await get(`/api/CustomerVideoSessionViewers/${SEED.gulfDoctorId}`, gulfToken))).Data,
    ];
    for (const [form, pattern] of LINK_FORMS) {
      expect(
        all.some((s: { VideoUrl: string }) => pattern.test(s.VideoUrl)),
        form,
      ).toBe(true);
    }
    // CoverPhoto is a path below /media/, and the picture is fetched without a token.
    for (const { CoverPhoto } of all) expect((await fetch(`${server.apiUrl}/media/${CoverPhoto}`)).status, CoverPhoto).toBe(200);
  });

  it('gives each doctor only the sessions offered to him', async () => {
    const ids = async (id: number, token: string) =>
      (await json(await get(`/api/CustomerVideoSessionViewers/${id}`, token))).Data.map((s: { ID: number }) => s.ID);
    const doctor = await ids(SEED.doctorId, doctorToken);
    const gulf = await ids(SEED.gulfDoctorId, gulfToken);
    expect(gulf.length).toBeGreaterThan(0);
    // Each list must hold a session the other lacks; sessions offered to both are allowed.
    expect(gulf.some((id: number) => !doctor.includes(id))).toBe(true);
    expect(doctor.some((id: number) => !gulf.includes(id))).toBe(true);
  });

  // '1x' must be refused as a whole and not read as user 1, which a lenient number parser would
  // do.
  it.each([
    {
      what: "another doctor's list",
      path: `/api/CustomerVideoSessionViewers/${SEED.gulfDoctorId}`,
      bearer: 'doctor',
      status: 403,
    },
    { what: 'no token', path: `/api/CustomerVideoSessionViewers/${SEED.doctorId}`, bearer: null, status: 401 },
    { what: 'a user id that is not a number', path: '/api/CustomerVideoSessionViewers/1x', bearer: 'doctor', status: 400 },
  ])('refuses $what with $status and a message', async ({ path, bearer, status }) => {
    // The rows are built before beforeAll has logged anyone in, so they carry the word 'doctor'
    // and the token is looked up here, when the test runs.
    const res = await get(path, bearer === 'doctor' ? doctorToken : bearer);
    expect(res.status).toBe(status);
    expect(typeof (await json(res)).message).toBe('string');
  });
});
