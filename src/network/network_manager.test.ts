/*
 * Exercises `NetworkManager` over HTTP against a loopback server, so the checks cover both what
 * went out on the wire and what the caller gets back. A test usually registers a reply for a path,
 * calls a manager, then inspects the result or error and the request in `server.last()`. The
 * server is shared by the tests, while the cache is replaced before each one and supplies the
 * token and language. Uploads bypass axios, yet their failures must give the same `errorMessage`
 * texts.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { errorMessage } from '../base/base_bloc';
import { AppCache, languageKey } from '../cache/app_cache';
import { LoginModel } from '../model/login_model';
import { MemorySecureStore } from '../platform/secure_store';
import { LoopbackServer } from '../test_support/loopback_server';
import { NetworkManager, NotJsonReplyError } from './network_manager';
import { TextResult } from './parser';
import { isSessionEnd, onSessionEnded } from './session_end';

const server = new LoopbackServer();
/**
 * Reassigned before each test, so `manager()` and `logIn()` must be called inside a test or hook,
 * and a login does not leak into the next test.
 */
let cache: AppCache;

/**
 * The default signal belongs to a controller nobody keeps, so it never aborts. The base URL
 * matters only to `uploadImage`; the other calls take full URLs.
 */
function manager(signal = new AbortController().signal): NetworkManager {
  return new NetworkManager(signal, cache, server.url);
}

/**
 * Changes only the cache. A manager made earlier still sends the new token, because its request
 * methods read the user again before sending; a "Users" upload is the exception and keeps the
 * headers it has.
 */
function logIn(token: string): void {
  cache.setUserModel(new LoginModel({ id: 7, accessToken: token, userName: 'a@b.example' }));
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  cache = new AppCache();
  await cache.init(new MemorySecureStore());
});
afterEach(() => vi.restoreAllMocks());

describe('headers', () => {
  test('before login Authorization is present and empty; after login it carries the token, in place', async () => {
    server.reply('/x', { status: 200, body: '{"Data":1}' });
    const network = manager();
    await network.get(null, `${server.url}/x`);
    expect(server.last().headers.authorization).toBe('');
    expect(server.last().headers.accept).toBe('application/json');
    // `updateHeaders` adds the language only when the cache has one, unlike Authorization, which
    // the constructor sets to an empty text.
    expect(server.last().headers['accept-language']).toBeUndefined();

    logIn('tok-123');
    await cache.store.write(languageKey, 'ar');
    await network.get(null, `${server.url}/x`);
    expect(server.last().headers.authorization).toBe('Bearer tok-123');
    expect(server.last().headers['accept-language']).toBe('ar');
  });
});

describe('request shapes', () => {
  test('POST sends a JSON object in member order; a null body is sent as {}', async () => {
    server.reply('/p', { status: 200, body: '{"Data":"ok"}' });
    const network = manager();
    expect(await network.post(TextResult, `${server.url}/p`, { B: 1, A: null })).toBe('ok');
    expect(server.last().body.toString()).toBe('{"B":1,"A":null}');
    expect(server.last().headers['content-type']).toBe('application/json; charset=utf-8');
    await network.post(null, `${server.url}/p`, null);
    expect(server.last().body.toString()).toBe('{}');
  });

  test('PUT sends the map as query parameters and no body; DELETE sends nothing', async () => {
    server.reply('/u', { status: 200, body: '{"Data":true}' });
    const network = manager();
    await network.put(null, `${server.url}/u`, { a: 1, b: 'x y' });
    expect(server.last().method).toBe('PUT');
    // axios writes the space in `x y` as `+`. The body stays empty because `put` passes undefined
    // as data and the map as `params`.
    expect(server.last().url).toBe('/u?a=1&b=x+y');
    expect(server.last().body.length).toBe(0);
    await network.delete(null, `${server.url}/u`);
    expect(server.last().method).toBe('DELETE');
    expect(server.last().url).toBe('/u');
  });
});

describe('replies', () => {
  // Only status 200 reaches the parser. The 201 body holds a record, yet `parseResponse` returns
  // null without looking at it; 204 takes the same exit.
  test.each([
    { status: 200, body: '{"Data":{"Id":3,"Name":"Dr. A"}}', expected: 'Dr. A' },
    { status: 201, body: '{"Data":{"Id":3}}', expected: null },
    { status: 204, body: '', expected: null },
  ])('get of a record with status $status', async ({ status, body, expected }) => {
    server.reply('/r', { status, body });
    const record = await manager().get(LoginModel, `${server.url}/r`);
    expect(record === null ? null : record.name).toBe(expected);
  });

  // The server's `message` wins when it is a non-empty text. Otherwise 500 gives its own text and
  // the other statuses listed give the connection text: 42 is not a text, and `[1,2]` has no such
  // member.
  test.each([
    { status: 401, body: '', message: 'Check Internet Connection' },
    { status: 401, body: '{"message":""}', message: 'Check Internet Connection' },
    { status: 500, body: '{}', message: 'Internal Server Error' },
    { status: 500, body: '{"message":"Database is down"}', message: 'Database is down' },
    { status: 400, body: '{"message":42}', message: 'Check Internet Connection' },
    { status: 404, body: '[1,2]', message: 'Check Internet Connection' },
    { status: 403, body: '{"message":"Not yours"}', message: 'Not yours' },
    { status: 502, body: '<html>bad gateway</html>', message: 'Check Internet Connection' },
  ])('status $status with body $body fails with "$message"', async ({ status, body, message }) => {
    server.reply('/f', { status, body });
    const failure = await manager()
      .get(null, `${server.url}/f`)
      .then(
        () => null,
        (e: unknown) => e,
      );
    // Holds for the HTML body too: `decodeJson` wraps it in `NotJson` rather than throwing, so the
    // status failure is not replaced by a parse error.
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(errorMessage(failure)).toBe(message);
  });

  test('a 200 reply that is not JSON fails cleanly', async () => {
    server.reply('/html', { status: 200, body: '<html>login portal</html>', contentType: 'text/html' });
    const failure = await manager()
      .get(null, `${server.url}/html`)
      .catch((e: unknown) => e);
    // With status 200 axios resolves, and the error arises only when `envelopeData` meets the
    // `NotJson` body; it is therefore not an axios error.
    expect(failure).toBeInstanceOf(NotJsonReplyError);
    expect(errorMessage(failure)).toBe('Check Internet Connection');
  });

  test('"Data" missing gives null data, which a record reader refuses', async () => {
    server.reply('/nodata', { status: 200, body: '{"Other":1}' });
    expect(await manager().get(null, `${server.url}/nodata`)).toBeNull();
    await expect(manager().get(LoginModel, `${server.url}/nodata`)).rejects.toThrow(TypeError);
  });

  test('a member of the wrong type fails the read', async () => {
    server.reply('/bad', { status: 200, body: '{"Data":{"Id":"7"}}' });
    const failure = await manager()
      .get(LoginModel, `${server.url}/bad`)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
    expect(errorMessage(failure)).toBe('Check Internet Connection');
  });

  test('a connection failure gives the connection message', async () => {
    const failure = await manager()
      .get(null, 'http://127.0.0.1:1/x')
      .catch((e: unknown) => e);
    expect(errorMessage(failure)).toBe('Check Internet Connection');
  });
});

describe('lists', () => {
  test('a list wrapped in "SamplesProducts" is read from there; the same object read as a plain list is not a list', async () => {
    server.reply('/l', { status: 200, body: '{"Data":{"SamplesProducts":[{"Id":1},{"Id":2}],"Number":3}}' });
    // `listIn` picks the array out of the "Data" object and its sibling `Number` is ignored.
    // Without it, "Data" itself must be an array, and this object is refused.
    const list = await manager().getList(LoginModel, `${server.url}/l`, { listIn: 'SamplesProducts' });
    expect(list?.map((item) => item.id)).toEqual([1, 2]);
    await expect(manager().getList(LoginModel, `${server.url}/l`)).rejects.toThrow(TypeError);
  });

  test('a success other than 200 gives an empty list; one bad element fails the whole list', async () => {
    server.reply('/l204', { status: 204 });
    expect(await manager().getList(LoginModel, `${server.url}/l204`)).toEqual([]);
    // This body does hold a list, but the status alone decides, before the body is read.
    server.reply('/l202', { status: 202, body: '{"Data":[{"Id":1}]}' });
    expect(await manager().getList(LoginModel, `${server.url}/l202`)).toEqual([]);
    // Elements are parsed in one `map`, so the throw at the second one discards the first as well.
    server.reply('/lbad', { status: 200, body: '{"Data":[{"Id":1},{"Id":true}]}' });
    await expect(manager().getList(LoginModel, `${server.url}/lbad`)).rejects.toThrow(TypeError);
  });
});

test('cancelling the token fails pending requests with a cancellation', async () => {
  server.reply('/slow', { status: 200, body: '{"Data":1}', delayMs: 500 });
  const controller = new AbortController();
  // `get` puts the signal into its options before its first await, so the abort on the next line
  // reaches this request even if it has not been sent yet.
  const pending = manager(controller.signal).get(null, `${server.url}/slow`);
  controller.abort();
  const failure = await pending.catch((e: unknown) => e);
  expect(axios.isCancel(failure)).toBe(true);
  // An aborted signal stays aborted, so a fresh manager on it fails too; an owner that goes on
  // after cancelling has to supply a new signal, for which the constructor accepts a getter.
  await expect(manager(controller.signal).get(null, `${server.url}/slow`)).rejects.toSatisfy(axios.isCancel);
});

describe('upload', () => {
  test('a sign-up picture posts one part with an empty field name and the last path segment as file name to "Users"', async () => {
    server.reply('/api/Upload/Users', { status: 200, body: '{"Data":"Uploads/Users/abc.jpg"}' });
    const path = await manager().uploadImage({ path: '/a/b/photo.jpg', blob: new Blob([new Uint8Array([1, 2, 3])]) }, 'Users');
    expect(path).toBe('Uploads/Users/abc.jpg');
    const request = server.last();
    expect(request.url).toBe('/api/Upload/Users');
    const text = request.body.toString('latin1');
    expect(text.match(/Content-Disposition/g)).toHaveLength(1);
    expect(text).toContain('Content-Disposition: form-data; name=""; filename="photo.jpg"');
  });

  test("inside the shells the file goes through the web engine's own fetch, byte for byte", async () => {
    // The shells replace fetch with the native bridge's and keep the engine's as CapacitorWebFetch.
    const shell = globalThis as { CapacitorWebFetch?: typeof fetch };
    // Taken before the stub below is installed; the replacement would otherwise call the rejecting
    // stub.
    const engineFetch = globalThis.fetch;
    const used: string[] = [];
    shell.CapacitorWebFetch = (input, init) => {
      used.push(input instanceof Request ? input.url : String(input));
      return engineFetch(input, init);
    };
    vi.stubGlobal('fetch', () => Promise.reject(new Error('the bridge rebuilt the body')));
    try {
      server.reply('/api/Upload/CustomerWall', { status: 200, body: '{"Data":"Uploads/CustomerWall/p.png"}' });
      // All 256 byte values, since a round trip through UTF-8 text would alter those from 128 up.
      const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
      logIn('tok-9');
      const path = await manager().uploadImage(
        { path: 'file:///photos/p.png', blob: new Blob([bytes], { type: 'image/png' }) },
        'CustomerWall',
      );
      expect(path).toBe('Uploads/CustomerWall/p.png');
      expect(used).toEqual([`${server.url}/api/Upload/CustomerWall`]);
      const request = server.last();
      expect(request.headers.authorization).toBe('Bearer tok-9');
      const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
      expect(boundary).toBeTruthy();
      const head = Buffer.from('Content-Type: image/png\r\n\r\n');
      // The file starts after the blank line that ends the part's headers and stops before the
      // CRLF belonging to the closing boundary. In the ascending bytes 13 is followed by 14, not
      // 10, so they hold no false delimiter.
      const start = request.body.indexOf(head) + head.length;
      const end = request.body.indexOf(Buffer.from(`\r\n--${boundary}--`));
      expect(request.body.toString('latin1')).toContain('name=""; filename="p.png"');
      expect([...request.body.subarray(start, end)]).toEqual([...bytes]);
    } finally {
      // In `finally`, so that a failed check does not leave later uploads going through this
      // replacement.
      delete shell.CapacitorWebFetch;
      vi.unstubAllGlobals();
    }
  });

  test.each([
    [413, '{"message":"The picture is too large"}', 'The picture is too large'],
    [500, '{}', 'Internal Server Error'],
    [401, '', 'Check Internet Connection'],
  ])('a refused upload (%i %s) gives the message "%s"', async (status, body, message) => {
    server.reply('/api/Upload/Users', { status, body });
    const failure = await manager()
      .uploadImage({ path: 'p.jpg', blob: new Blob(['x']) }, 'Users')
      .catch((error: unknown) => error);
    expect(errorMessage(failure)).toBe(message);
  });

  test('an upload to a server that is not there gives the connection message', async () => {
    const closed = new NetworkManager(new AbortController().signal, cache, 'http://127.0.0.1:9');
    const failure = await closed.uploadImage({ path: 'p.jpg', blob: new Blob(['x']) }, 'Users').catch((error: unknown) => error);
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(errorMessage(failure)).toBe('Check Internet Connection');
  });

  test('a wall picture goes to "CustomerWall"; a 2xx other than 200 is "Failed to Upload File"', async () => {
    // 201 passes the 2xx test in `postForm` and then fails the exact check for 200 in
    // `uploadImage`; a plain `get` would turn the same status into null.
    server.reply('/api/Upload/CustomerWall', { status: 201, body: '{"Data":"x"}' });
    await expect(manager().uploadImage({ path: 'p.png', blob: new Blob(['x']) }, 'CustomerWall')).rejects.toThrow(
      'Failed to Upload File',
    );
    expect(server.last().url).toBe('/api/Upload/CustomerWall');
  });
});

test('the console never sees the token or a password', async () => {
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  logIn('secret-token-xyz');
  server.reply('/api/CustomerUsers/Login/', {
    status: 200,
    body: '{"Data":{"Id":1,"Password":"hunter22","AccessToken":"secret-token-xyz"}}',
  });
  // The 500 sends this request through `logError`, while the login goes through `logResponse`, so
  // both ways of logging a reply are exercised.
  server.reply('/api/CustomerUsers/7/n3wPass', { status: 500, body: '{"message":"boom"}' });
  const network = manager();
  await network.post(LoginModel, `${server.url}/api/CustomerUsers/Login/`, { UserName: 'a', Password: 'hunter22' });
  await network.put(null, `${server.url}/api/CustomerUsers/7/n3wPass`, null, true).catch(() => undefined);
  const log = lines.join('\n');
  // Without this, an empty log would satisfy the checks below.
  expect(log).toContain('/api/CustomerUsers/Login/');
  for (const secret of ['secret-token-xyz', 'hunter22', 'n3wPass']) expect(log).not.toContain(secret);
});

describe('an ended session', () => {
  let ended = 0;
  let stop: () => void = () => undefined;
  beforeEach(() => {
    ended = 0;
    // As the app does: the reaction forgets the user at once.
    stop = onSessionEnded(() => {
      ended++;
      // Not awaited: counting once relies on `readUser` finding no user when the next 401 is
      // handled.
      void cache.logout();
    });
  });
  // A listener left in place would also count the session ends of the next test.
  afterEach(() => stop());

  // Columns: name, token when sending, token stored afterwards, number of requests, expected
  // session ends. In the third row the 401 answers `tok-old` while `tok-new` is stored, so
  // `noticeSessionEnd` reports nothing.
  test.each([
    ['three parallel 401s to the stored token end the session once', 'tok-1', 'tok-1', 3, 1],
    ['a 401 to a request sent without a token (the login) ends nothing', null, null, 1, 0],
    ['a 401 to a token that is no longer the stored one ends nothing', 'tok-old', 'tok-new', 1, 0],
  ])('%s', async (_name, sent, storedAfterSend, requests, expected) => {
    server.reply('/gone', { status: 401, body: '{"message":"Unauthorized"}', delayMs: 30 });
    if (sent) logIn(sent);
    const network = manager();
    // Each `get` copies the headers before its first await, so these requests keep `sent` even
    // though the next line may store another token.
    const pending = Array.from({ length: requests }, () => network.get(null, `${server.url}/gone`));
    if (storedAfterSend && storedAfterSend !== sent) logIn(storedAfterSend);
    const results = await Promise.allSettled(pending);
    expect(results.map((r) => r.status)).toEqual(Array(requests).fill('rejected'));
    // `isSessionEnd` does not depend on the stored token: all three parallel failures satisfy it
    // although only one is reported, and so does the `tok-old` one.
    expect(results.every((r) => r.status === 'rejected' && isSessionEnd(r.reason) === (sent !== null))).toBe(true);
    expect(ended).toBe(expected);
  });

  test('after the session ended no token is sent any more', async () => {
    server.reply('/gone', { status: 401, body: '{"message":"Unauthorized"}' });
    logIn('tok-2');
    const network = manager();
    // Awaited, so the user is gone before the second call reads the cache; that call sends an
    // empty header, and its 401 ends nothing.
    await network.get(null, `${server.url}/gone`).catch(() => undefined);
    await network.get(null, `${server.url}/gone`).catch(() => undefined);
    expect(server.requests.slice(-2).map((r) => r.headers.authorization)).toEqual(['Bearer tok-2', '']);
    expect(ended).toBe(1);
  });
});
