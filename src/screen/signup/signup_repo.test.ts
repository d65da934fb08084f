/*
 * Runs SignupRepo against a loopback HTTP server and checks both the requests it sends and how it
 * reads the replies. Before each test the request log is emptied and a new repo is built on an
 * in-memory cache. The sign-up reply is set there too, while the tests for uploads and specialties
 * set their own replies first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { MemorySecureStore } from '../../platform/secure_store';
import { PictureUploadError, SignupRepo } from '../../repo/signup_repo';
import { LoopbackServer } from '../../test_support/loopback_server';

const server = new LoopbackServer();
let repo: SignupRepo;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  // One server lasts for the whole file, so without this the exact request lists expected below
  // would include those of earlier tests.
  server.requests.length = 0;
  const cache = new AppCache();
  await cache.init(new MemorySecureStore());
  repo = new SignupRepo(server.url, cache);
  server.reply('/api/CustomerUsers/SignUp/', {
    status: 200,
    body: '{"Data":{"Id":41,"UserName":"sara@clinic.example","AccessToken":null}}',
  });
});

/**
 * Only the last segment of the path, me.jpg, is expected as the file name in the upload.
 */
const picture = {
  path: '/storage/DCIM/me.jpg',
  blob: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }),
};
const request = {
  name: 'Sara Nabil',
  email: 'sara@clinic.example',
  mobile: '01012345678',
  birthDate: '05031990',
  cityId: 20,
  specialtyId: 5,
  specialtyName: 'Neurology',
  countryId: 1,
};

describe('signup', () => {
  test('the picture is uploaded without a login, then the body is sent with its path, members in order', async () => {
    server.reply('/api/Upload/Users', { status: 200, body: '{"Data":"Uploads/Users/abc.jpg"}' });
    const path = await repo.uploadPicture(picture);
    const record = await repo.signup(request, path);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/Upload/Users',
      'POST /api/CustomerUsers/SignUp/',
    ]);
    // latin1 turns each byte into one character, so the binary picture in the body cannot disturb
    // the text searched for.
    expect(server.requests[0].body.toString('latin1')).toContain('name=""; filename="me.jpg"');
    expect(server.requests[0].headers.authorization).toBe('');
    // Compared as text, because parsing the JSON would hide a change in member order.
    expect(server.last().body.toString()).toBe(
      '{"Name":"Sara Nabil","Email":"sara@clinic.example","Mobile":"01012345678","BirthDate":"05031990",' +
        '"SpecialtyName":"Neurology","CityId":20,"SpecialtyId":5,"CountryId":1,"ImagePath":"Uploads/Users/abc.jpg"}',
    );
    expect(record?.id).toBe(41);
  });

  test('without a picture "ImagePath" is null', async () => {
    await repo.signup(request, null);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/CustomerUsers/SignUp/']);
    // toBeNull also fails when the member is left out, since that would read as undefined.
    expect(JSON.parse(server.last().body.toString()).ImagePath).toBeNull();
  });

  // The 201 case shows that a success status alone is not enough for an upload to count.
  test.each([
    ['refused', { status: 400, body: '{"message":"Only pictures"}' }],
    ['answered with 201', { status: 201, body: '{"Data":"x"}' }],
  ])('an upload %s fails as a picture upload', async (_case, reply) => {
    server.reply('/api/Upload/Users', reply);
    await expect(repo.uploadPicture(picture)).rejects.toBeInstanceOf(PictureUploadError);
    // A single request: the failed upload is neither repeated nor followed by a sign-up.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/Upload/Users']);
  });
});

describe('getSpecialties', () => {
  test('reads the list in the server order', async () => {
    server.reply('/api/Specialties', {
      status: 200,
      body: '{"Data":[{"Id":2,"SpecName":"b"},{"Id":1,"SpecName":"a","SpecDesc":"d","OldSpecName":"o"}]}',
    });
    // Id 2 stays ahead of Id 1, as sorting is left to prepareSpecialties; members absent from the
    // reply come out as null.
    expect((await repo.getSpecialties())?.map((s) => s.toJson())).toEqual([
      { Id: 2, SpecName: 'b', SpecDesc: null, OldSpecName: null },
      { Id: 1, SpecName: 'a', SpecDesc: 'd', OldSpecName: 'o' },
    ]);
  });

  test('a member of the wrong type fails the whole list', async () => {
    // The Id is the string "2", which is rejected rather than converted to a number.
    server.reply('/api/Specialties', { status: 200, body: '{"Data":[{"Id":"2","SpecName":"b"}]}' });
    await expect(repo.getSpecialties()).rejects.toThrow(/Id/);
  });
});
