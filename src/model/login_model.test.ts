/*
 * Checks how a login record is read from server JSON, written back, and reduced to analytics
 * parameters. One complete fixture feeds the round trip and, with a single member overwritten, the
 * wrong-type cases. The analytics tests build their records through the constructor, so they do
 * not depend on the JSON reader.
 */
import { expect, test } from 'vitest';
import { LoginModel } from './login_model';

/**
 * The member order matters: the round-trip test compares it with the order that toJson writes.
 */
const fixture = {
  Id: 1,
  CustomerId: 5001,
  MrId: 301,
  UserName: 'doctor@medpulse.example',
  Name: 'Dr. Ahmed Samir',
  Password: null,
  SpecialtyId: 1,
  SpecName: 'Cardiology',
  Address: '12 Tahrir St, Cairo',
  AccessToken: 'abc',
  VideoPoints: 400,
  IsNotificationSender: false,
  IsInformationUpdated: true,
  Tel: '01001234567',
  ImagePath: 'profile/doctor.jpg',
  CountryId: 1,
};

test('round-trips all sixteen members in order', () => {
  const json = LoginModel.fromJson(fixture).toJson();
  // toEqual on objects ignores key order, so the keys are compared as arrays first.
  expect(Object.keys(json)).toEqual(Object.keys(fixture));
  expect(json).toEqual(fixture);
});

test('absent members become null and are written as null', () => {
  const json = LoginModel.fromJson({ Id: 2 }).toJson();
  expect(Object.keys(json)).toHaveLength(16);
  expect(json.MrId).toBeNull();
  expect(json.ImagePath).toBeNull();
});

test.each([
  ['Id', '1'],
  ['SpecialtyId', 1.5],
  ['Name', 3],
  ['IsInformationUpdated', 'true'],
  ['CountryId', {}],
])('member %s of the wrong type fails the read', (member, value) => {
  expect(() => LoginModel.fromJson({ ...fixture, [member]: value })).toThrow(TypeError);
});

test('a value that is not an object fails the read', () => {
  // null and [] both have typeof "object", so a plain typeof check would let them through.
  for (const value of [null, [], 'x', 3]) expect(() => LoginModel.fromJson(value)).toThrow(TypeError);
});

test('analytics map: order, empty texts for missing mrId and countryId, local time without zone', () => {
  // Months count from 0, so 2 is March; the 12 milliseconds must come out padded as ".012".
  const map = new LoginModel({ id: 9, userName: 'u', name: 'n', specialtyId: 2, specName: 's' }).getAnalyticsMap(
    new Date(2024, 2, 4, 9, 5, 7, 12),
  );
  expect(Object.keys(map)).toEqual(['userId', 'mRID', 'specialtyID', 'specName', 'countryId', 'createdAt']);
  expect(map.mRID).toBe('');
  expect(map.countryId).toBe('');
  expect(map.createdAt).toBe('2024-03-04T09:05:07.012');
});

test('analytics map names the doctor by his id only: no e-mail, name or mobile', () => {
  const user = new LoginModel({
    id: 9,
    userName: 'amira@clinic.example',
    name: 'Amira Saleh',
    tel: '01001234567',
    address: '12 Nile St',
    accessToken: 'secret-token',
    specialtyId: 2,
  });
  // Searching the serialised map finds a personal value under whatever key it was put.
  const text = JSON.stringify(user.getAnalyticsMap());
  for (const personal of ['amira@clinic.example', 'Amira Saleh', '01001234567', '12 Nile St', 'secret-token']) {
    expect(text).not.toContain(personal);
  }
  expect(user.getAnalyticsMap().userId).toBe(9);
});
