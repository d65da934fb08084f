/*
 * Drives the drug index client in two settings: a reference server with a full drug list, and a
 * loopback server whose replies the tests set themselves. The client and its service are one per
 * process, so the groups steer them through the static base address and put the setting back when
 * they end. The second group also fills the shared login cache and reads the loopback server's log
 * of requests. Conversion is strict throughout: one bad member fails the whole reply.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppCache } from '../../cache/app_cache';
import { LoginModel } from '../../model/login_model';
import { MemorySecureStore } from '../../platform/secure_store';
import { drugIndexBaseUrl } from '../../settings';
import { LoopbackServer } from '../../test_support/loopback_server';
import { withReferenceServer } from '../../test_support/server_fixture';
import { APIClient } from './APIClient';
import { UsersService } from './UsersService';

/**
 * Looked up anew on each call, at the time a test runs, so nothing is created while the module
 * loads.
 */
const service = () => new APIClient().getUsersService();

// `toBe` compares identity, so `new` has to hand back the very same object. The address check
// holds here because the groups below change it only in their own hooks, which run after this
// test.
test('APIClient and UsersService are process-wide singletons; the base address is the setting', () => {
  expect(new APIClient()).toBe(new APIClient());
  expect(new APIClient().getUsersService()).toBe(new UsersService());
  expect(APIClient.baseUrl).toBe(drugIndexBaseUrl);
});

describe('against the reference drug index server', () => {
  const server = withReferenceServer();
  beforeAll(() => {
    // Read inside the hook, as the server's address is needed only once the group runs.
    APIClient.baseUrl = server.drugIndexUrl;
  });
  afterAll(() => {
    // The address is static and outlives the group, so it is put back for whatever runs next.
    APIClient.baseUrl = drugIndexBaseUrl;
  });

  test('the drug list arrives whole, in the server order, with absent fields as null', async () => {
    const drugs = await service().getDrugEyes();
    expect(drugs.length).toBeGreaterThanOrEqual(2000);
    // The ids must run 1, 2, 3 and so on without a gap, so one comparison catches a swapped,
    // repeated or skipped row.
    expect(drugs.map((d) => d.id)).toEqual(drugs.map((_, i) => i + 1));
    const vitamax = drugs.find((d) => d.enName === 'Vitamax Plus');
    // `toMatchObject` looks only at the members named here, but a member left undefined would not
    // pass for null.
    expect(vitamax).toMatchObject({ price: null, enSubCategory: null, manufacturingCompany: null, shape: null, arName: null });
    expect(drugs.find((d) => d.enName === 'Paracetamol')?.price).toBe(12.25);
  });

  test('the waiting message comes in English and Arabic', async () => {
    // Splitting off the rest and expecting it empty proves that exactly one message came.
    const [first, ...rest] = await service().customerRegisterMsgs();
    expect(rest).toEqual([]);
    expect(first.enMsg).toMatch(/waiting for approval/);
    // The range is the Arabic block of Unicode; a single character from it is enough.
    expect(first.arMsg).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('replies of every shape', () => {
  const loopback = new LoopbackServer();
  // The server must be started before its address is read. The cache works over a store in memory,
  // as a test below logs a user in.
  beforeAll(async () => {
    await loopback.start();
    APIClient.baseUrl = loopback.url;
    await AppCache.shared.init(new MemorySecureStore());
  });
  // Empties the log in place, so a test that reads it sees only its own requests.
  afterEach(() => loopback.requests.splice(0));
  afterAll(async () => {
    APIClient.baseUrl = drugIndexBaseUrl;
    await loopback.stop();
  });

  // A valid record without Price, Shape, CreationDate and CreatedBy. The given fields are spread
  // last, so they can add those or replace a valid member with a bad one.
  const drug = (fields: Record<string, unknown>) => ({
    ID: 1,
    EnName: 'Adol',
    ArName: 'paracetamol',
    ManufacturingCompany: 'X',
    EnSubCategory: 'Analgesics',
    ...fields,
  });

  test('both requests are plain GETs with the one content-type header and no token, even when logged in', async () => {
    // Without a logged-in user the missing token below would prove nothing.
    AppCache.shared.setUserModel(new LoginModel({ id: 7, accessToken: 'secret-token-123' }));
    loopback.reply('/api/DrugEyes/', { status: 200, body: '[]' });
    loopback.reply('/api/CustomerRegisterMsgs', { status: 200, body: '[]' });
    expect(await service().getDrugEyes()).toEqual([]);
    expect(await service().customerRegisterMsgs()).toEqual([]);
    expect(loopback.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/DrugEyes/', 'GET /api/CustomerRegisterMsgs']);
    for (const request of loopback.requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers.authorization).toBeUndefined();
      // All headers are searched as one text, in case the token travels under another name than
      // authorization.
      expect(JSON.stringify(request.headers)).not.toContain('secret-token-123');
      expect(request.body.length).toBe(0);
    }
  });

  test.each([
    ['Price 12.5', [drug({ Price: 12.5 })], { price: 12.5 }],
    ['Price null', [drug({ Price: null })], { price: null }],
    [
      'Shape absent, the three any-valued members kept as they come',
      [drug({ CreationDate: { y: 2023 }, CreatedBy: 4 })],
      { shape: null, creationDate: { y: 2023 }, createdBy: 4 },
    ],
    ['Shape present', [drug({ Shape: 'Syrup' })], { shape: 'Syrup' }],
  ])('a drug with %s converts', async (_name, body, expected) => {
    loopback.reply('/api/DrugEyes/', { status: 200, body: JSON.stringify(body) });
    const [converted] = await service().getDrugEyes();
    expect(converted).toMatchObject(expected);
    // The four members a record may lack start as null and the sent record is laid over them. For
    // Price 12.5 that expects Price 12.5 and the other three as explicit nulls.
    expect(converted.toJson()).toEqual({ CreationDate: null, CreatedBy: null, Shape: null, Price: null, ...body[0] });
  });

  test('toJson writes the nine members in order', () => {
    const [d] = service().parseDrugEyes(JSON.stringify([drug({ Price: 3, Shape: 'Gel' })]));
    // Comparing the key list checks the order too, which comparing the objects would ignore.
    expect(Object.keys(d.toJson())).toEqual([
      'ID',
      'EnName',
      'ArName',
      'Price',
      'ManufacturingCompany',
      'EnSubCategory',
      'CreationDate',
      'CreatedBy',
      'Shape',
    ]);
  });

  // Each body breaks one rule. Some put a valid drug before the bad one, to show that no shortened
  // list is returned. The status is 200, so the failure comes from the conversion.
  test.each([
    ['an object instead of an array', JSON.stringify({ Data: [drug({})] })],
    ['an element that is not an object', JSON.stringify([drug({}), 3])],
    ['a list as an element', JSON.stringify([[drug({})]])],
    ['an ID that is text', JSON.stringify([drug({}), drug({ ID: '2' })])],
    ['an ID with a fraction', JSON.stringify([drug({ ID: 1.5 })])],
    ['a Price that is text', JSON.stringify([drug({ Price: '25' })])],
    ['a trade name that is a number', JSON.stringify([drug({ EnName: 5 })])],
    ['a class that is true', JSON.stringify([drug({ EnSubCategory: true })])],
    ['a body that is not JSON', '<html>oops</html>'],
  ])('a 200 drug reply with %s fails the whole list', async (_name, body) => {
    loopback.reply('/api/DrugEyes/', { status: 200, body });
    await expect(service().getDrugEyes()).rejects.toThrow();
  });

  // The calls are wrapped in functions so that they run inside the test, after the reply is set,
  // and not while this table is built.
  test.each([
    ['drug list', '/api/DrugEyes/', () => service().getDrugEyes(), 'Failed to Get Drug Eyes'],
    ['register messages', '/api/CustomerRegisterMsgs', () => service().customerRegisterMsgs(), 'Failed to Send Questions Submit'],
  ])('a non-200 reply to the %s fails with its message', async (_name, path, call, message) => {
    // 201 is here because only 200 counts as success. The body would convert to an empty list, so
    // the status alone causes the failure.
    for (const status of [404, 500, 201]) {
      loopback.reply(path, { status, body: '[]' });
      await expect(call()).rejects.toThrow(message);
    }
  });

  // ID 2 before ID 1 shows that nothing is sorted, and the missing ArMsg has to come back as null.
  test('register messages convert strictly and in order', async () => {
    loopback.reply('/api/CustomerRegisterMsgs', {
      status: 200,
      body: JSON.stringify([
        { ID: 2, ArMsg: 'ب', EnMsg: 'b' },
        { ID: 1, EnMsg: 'a' },
      ]),
    });
    const msgs = await service().customerRegisterMsgs();
    expect(msgs.map((m) => m.toJson())).toEqual([
      { ID: 2, ArMsg: 'ب', EnMsg: 'b' },
      { ID: 1, ArMsg: null, EnMsg: 'a' },
    ]);
    // Two replies that must fail: a lone object where a list belongs, then a text member that is a
    // number.
    loopback.reply('/api/CustomerRegisterMsgs', { status: 200, body: JSON.stringify({ ID: 1, ArMsg: 'x', EnMsg: 'y' }) });
    await expect(service().customerRegisterMsgs()).rejects.toThrow();
    loopback.reply('/api/CustomerRegisterMsgs', { status: 200, body: JSON.stringify([{ ID: 1, EnMsg: 7 }]) });
    await expect(service().customerRegisterMsgs()).rejects.toThrow();
  });

  test('a server that does not answer fails the request', async () => {
    // Starting the server first yields a real address; once it is stopped, nobody answers there.
    const closed = new LoopbackServer();
    await closed.start();
    await closed.stop();
    APIClient.baseUrl = closed.url;
    try {
      await expect(service().getDrugEyes()).rejects.toThrow();
    } finally {
      // The group shares this address, so it is put back even when the expectation fails.
      APIClient.baseUrl = loopback.url;
    }
  });
});
