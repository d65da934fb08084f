/*
 * Checks the list of medical reps served to a doctor: its order, its members, the empty list and
 * the refusals. getReps logs in anew on each call and then asks for a customer id, which has to be
 * the one of the doctor logged in.
 */
import { describe, expect, it } from 'vitest';
import { json, withReferenceServer } from './helpers.js';

const server = withReferenceServer();

/**
 * Id and e-mail are separate parameters, so a test can ask for an id that is not the doctor's own.
 */
async function getReps(customerId: number, email = 'doctor@medpulse.example') {
  const token = await server.login(email);
  return fetch(`${server.apiUrl}/api/MedicalReps/${customerId}`, { headers: { Authorization: `Bearer ${token}` } });
}

describe('GET /api/MedicalReps/{customerId}', () => {
  it("lists the doctor's reps in order, the doctor's own rep first and one without phone or mail", async () => {
    const res = await getReps(5001);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data.map((r: { Id: number }) => r.Id)).toEqual([301, 302, 303]);
    expect(Object.keys(Data[0])).toEqual(['Id', 'EnFullName', 'Mobile', 'Username', 'LineName']);
    expect(Data[0]).toMatchObject({ Mobile: '01001234567' });
    // Missing details are sent as null, not left out.
    expect(Data[2]).toMatchObject({ Mobile: null, Username: 'Dummy', LineName: null });
  });

  it('answers an empty list to a doctor whom no rep serves', async () => {
    const { Data } = await json(await getReps(5002, 'gulf.doctor@medpulse.example'));
    expect(Data).toEqual([]);
  });

  // Both rows log in as the default doctor, whose customer id is 5001.
  it.each([
    { why: "another doctor's customer id", customerId: 5002, status: 403 },
    { why: 'customer id 0 from a doctor who has one', customerId: 0, status: 403 },
  ])('refuses $why with $status', async ({ customerId, status }) => {
    expect((await getReps(customerId)).status).toBe(status);
  });

  it('answers 401 without a token', async () => {
    // Calls fetch directly because getReps always sends a token.
    expect((await fetch(`${server.apiUrl}/api/MedicalReps/5001`)).status).toBe(401);
  });
});
