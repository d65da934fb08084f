/*
 * Checks over real HTTP that a doctor's feedback is stored whole, listed newest first and closed
 * to other doctors. The data is seeded again and a new token taken before each test, so the counts
 * below start from the one entry the seed gives doctor 1. The request helpers read the shared
 * `token` at call time, which lets a test change doctors by assigning it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();
let token: string;
beforeEach(async () => {
  server.reseed();
  token = await server.login('doctor@medpulse.example');
});

const auth = () => ({ Authorization: `Bearer ${token}` });

function send(comment: string, subjectId: number | string = 1, userId = 1) {
  // The comment travels as one path segment, so it has to be encoded: a raw "/" would split the
  // route, and a raw "?" or "#" would end the path early.
  return fetch(`${server.apiUrl}/api/CustomerFeedbacks/${userId}/${encodeURIComponent(comment)}/${subjectId}`, {
    method: 'POST',
    headers: auth(),
  });
}

async function history(userId = 1) {
  const res = await fetch(`${server.apiUrl}/api/CustomerFeedbacks/${userId}`, { headers: auth() });
  return { status: res.status, body: await json(res) };
}

describe('POST /api/CustomerFeedbacks/{userId}/{comment}/{subjectId}', () => {
  it.each([
    { what: 'slashes and question marks', comment: 'Why does /wall?page=2 fail? And 50% of the time / sometimes' },
    { what: 'line breaks, a hash and non-Latin letters', comment: 'First line\nSecond #2 — شكرا' },
    { what: 'a long text', comment: 'The calendar is very useful. '.repeat(12) },
  ])('keeps a comment with $what whole and answers the new entry', async ({ comment }) => {
    const res = await send(comment, 3);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data).toMatchObject({ Comment: comment, SubjectId: 3, SubjectName: 'Medically', Reply: null });
    expect(Data.CreationDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
    expect((await history()).body.Data[0].Comment).toBe(comment);
  });

  it.each([
    { why: 'an unknown subject', subjectId: 9, userId: 1, status: 400 },
    { why: 'the placeholder subject', subjectId: -1, userId: 1, status: 400 },
    { why: "another doctor's id", subjectId: 1, userId: 2, status: 403 },
  ])('refuses $why with $status and stores nothing', async ({ subjectId, userId, status }) => {
    expect((await send('hello', subjectId, userId)).status).toBe(status);
    // The one entry is the seeded one of doctor 1.
    expect((await history()).body.Data).toHaveLength(1);
  });
});

describe('GET /api/CustomerFeedbacks/{userId}', () => {
  it('lists the history newest first, with the company reply when there is one', async () => {
    await send('A second remark', 2);
    const { status, body } = await history();
    expect(status).toBe(200);
    expect(body.Data.map((e: { Comment: string }) => e.Comment)).toEqual([
      'A second remark',
      'The wall does not refresh after I post a comment.',
    ]);
    // `Object.keys` keeps the order of the JSON text, so this fixes the order of the members as
    // well as their names.
    expect(Object.keys(body.Data[1])).toEqual([
      'Id',
      'Comment',
      'SubjectId',
      'SubjectName',
      'CreationDate',
      'Reply',
      'ReplyDate',
    ]);
    expect(body.Data[1].Reply).toMatch(/Thank you/);
  });

  it('answers an empty history to a doctor who never wrote, and refuses other ids', async () => {
    // Replaces the shared token, so both requests below come from doctor 2; `beforeEach` logs
    // doctor 1 in again for the next test.
    token = await server.login('gulf.doctor@medpulse.example');
    expect((await history(2)).body.Data).toEqual([]);
    expect((await history(1)).status).toBe(403);
  });
});
