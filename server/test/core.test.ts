/*
 * Drives the server over HTTP through its open routes, uploads, media, error replies, CORS,
 * security headers, reseeding and clean-up. Many tests look at the reply and then at the server's
 * own state through server.ctx: its database, its upload folder and its clock. One server is
 * shared, and this code reseeds it only in the reseed group and at the start of each clean-up
 * test, so a test elsewhere must not count on empty tables or folders. Tests that bend shared
 * state, such as the clock or a link on disk, put it back in a finally block.
 */
import sharp from 'sharp';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_LIMIT_BYTES } from '../features/core.js';
import { json, startTestServer, withReferenceServer } from './helpers.js';

const server = withReferenceServer();

/** A raw GET that sends the path exactly as given (fetch would normalise "..").  */
function rawGet(base: string, rawPath: string): Promise<{ status: number; body: string; type: string | undefined }> {
  // Only the host and port are parsed out of the base address. The path is handed to http.request
  // untouched, so "/media/../package.json" reaches the server with its dots.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      // Latin1 turns each byte into one character, so a picture's bytes or a chunk boundary cannot
      // upset the decoding. The JSON bodies compared here are plain ASCII and read the same.
      res.setEncoding('latin1');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Read on each call, inside a test, so server.ctx is not touched while the module is still
 * loading.
 */
const doctorJpg = () => fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/doctor.jpg'));
const gulfPng = () => fs.readFileSync(path.join(server.ctx.mediaDir, 'profile/gulf_doctor.png'));

/**
 * The file name and type are only what the client claims. Several tests pass claims that
 * contradict the bytes, to show which of the two the server goes by. The field name is empty
 * unless a caller gives one.
 */
function uploadForm(bytes: Uint8Array, fileName: string, type: string, fieldName = ''): FormData {
  const form = new FormData();
  form.append(fieldName, new Blob([bytes], { type }), fileName);
  return form;
}

describe('GET /api/AppVersions/', () => {
  it('answers the versions record without a token', async () => {
    const res = await fetch(`${server.apiUrl}/api/AppVersions/`);
    expect(res.status).toBe(200);
    const body = await json(res);
    // Comparing the key list checks the order of the keys too, and fails on an extra one.
    expect(Object.keys(body)).toEqual(['Data']);
    expect(Object.keys(body.Data)).toEqual(['Id', 'AppVersions', 'DrugIndexVersion']);
    expect(body.Data.Id).toBe(1);
    expect(body.Data.AppVersions).toBe('1.3.0');
    expect(typeof body.Data.DrugIndexVersion).toBe('string');
  });

  it('also answers without the trailing slash', async () => {
    expect((await fetch(`${server.apiUrl}/api/AppVersions`)).status).toBe(200);
  });
});

describe('GET /api/Specialties', () => {
  it('lists SpecialtyModel records, not sorted by name, without a token', async () => {
    const res = await fetch(`${server.apiUrl}/api/Specialties`);
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data.length).toBeGreaterThanOrEqual(5);
    for (const s of Data) {
      expect(Object.keys(s)).toEqual(['Id', 'SpecName', 'SpecDesc', 'OldSpecName']);
      expect(Number.isInteger(s.Id)).toBe(true);
      for (const k of ['SpecName', 'SpecDesc', 'OldSpecName']) expect(typeof s[k]).toBe('string');
    }
    const names = Data.map((s: { SpecName: string }) => s.SpecName);
    expect(names).toContain('Cardiology');
    expect(names).toContain('Internal Medicine');
    // The copy matters: sort works in place, so sorting names itself would compare the array with
    // itself and the check would fail whatever the order.
    expect([...names].sort()).not.toEqual(names);
  });
});

describe('uploads', () => {
  it('stores a PNG sent under the empty field name and serves it back', async () => {
    const bytes = gulfPng();
    const res = await fetch(`${server.apiUrl}/api/Upload/Users`, {
      method: 'POST',
      body: uploadForm(bytes, 'photo.png', 'image/png'),
    });
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    // The stored name is 32 hex digits, with nothing left of the "photo.png" that was sent.
    expect(Data).toMatch(/^Uploads\/Users\/[0-9a-f]{32}\.png$/);
    // uploadsDir is already the Uploads folder, so the prefix is cut before joining:
    // "Uploads/Users/ab.png" becomes "Users/ab.png" inside it.
    expect(fs.existsSync(path.join(server.ctx.uploadsDir, Data.slice('Uploads/'.length)))).toBe(true);

    // what is kept is the picture written again: the same pixels
    const stored = fs.readFileSync(path.join(server.ctx.uploadsDir, Data.slice('Uploads/'.length)));
    // Decoded pixels are compared because a rewritten file may differ byte for byte. ensureAlpha
    // gives both sides four channels, so an opaque picture stored without its alpha channel still
    // compares equal.
    const pixels = (picture: Buffer) => sharp(picture).ensureAlpha().raw().toBuffer();
    expect((await pixels(stored)).equals(await pixels(bytes))).toBe(true);
    // The same stored file must be reachable both at its own path and under /media/, with
    // identical bytes.
    for (const url of [`${server.apiUrl}/${Data}`, `${server.apiUrl}/media/${Data}`]) {
      const back = await fetch(url);
      expect(back.status).toBe(200);
      expect(back.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await back.arrayBuffer()).equals(stored)).toBe(true);
    }
  });

  it.each([
    [
      'a JPEG with EXIF and a comment',
      () =>
        sharp({ create: { width: 30, height: 20, channels: 3, background: '#2c5c96' } })
          .jpeg()
          .withExif({ IFD0: { Copyright: 'Clinic 12, Room 4' } })
          .toBuffer(),
    ],
    [
      'a PNG with a text chunk and bytes after its end',
      async () => {
        const png = await sharp({ create: { width: 30, height: 20, channels: 3, background: '#2c5c96' } })
          .png()
          .toBuffer();
        // A PNG text chunk holds a keyword, a zero byte and the text: here 7 + 1 + 17 = 25 bytes.
        const text = Buffer.from('Comment\0Clinic 12, Room 4', 'latin1');
        // Twelve bytes surround the text: four for the length, four for the type and four for the
        // CRC, which stays zero. That makes 25 + 12 = 37. The chunk goes in after byte 33, where
        // the 8-byte signature and the 25-byte IHDR chunk end, because IHDR has to come first in a
        // PNG.
        const chunk = Buffer.alloc(12 + text.length);
        // The length field counts the data alone, so it holds 25 and not 37.
        chunk.writeUInt32BE(text.length, 0);
        chunk.write('tEXt', 4, 'latin1');
        text.copy(chunk, 8);
        // the CRC is not checked by the server's walk; the decoder skips an ancillary chunk's bad CRC
        return Buffer.concat([png.subarray(0, 33), chunk, png.subarray(33), Buffer.from('Clinic 12 trailer')]);
      },
    ],
  ])('keeps %s without its metadata, with the same pixels', async (_what, make) => {
    const token = await server.login('doctor@medpulse.example');
    const picture = await make();
    // Proves the marker is really in the picture that is sent; otherwise its absence from the
    // stored file would prove nothing.
    expect(picture.includes(Buffer.from('Clinic 12'))).toBe(true);
    // Both rows go out as image/png under the bare name "p", so the JPEG row also shows that a
    // wrong type does not get a real picture refused.
    const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: uploadForm(picture, 'p', 'image/png'),
    });
    expect(res.status).toBe(200);
    const stored = fs.readFileSync(path.join(server.ctx.uploadsDir, (await json(res)).Data.slice('Uploads/'.length)));
    expect(stored.includes(Buffer.from('Clinic 12'))).toBe(false);
    // No ensureAlpha here, so a change in the number of channels would fail as well. For the JPEG
    // row, equality demands that removing the metadata leaves every decoded pixel exactly as it
    // was.
    const pixels = (p: Buffer) => sharp(p).raw().toBuffer();
    expect((await pixels(stored)).equals(await pixels(picture))).toBe(true);
  });

  it('keeps no metadata of a photo: its EXIF (camera, place) and comments are gone, its orientation applied', async () => {
    const token = await server.login('doctor@medpulse.example');
    // 40 x 20 stored on its side (orientation 6: to be turned a quarter clockwise)
    const photo = await sharp({ create: { width: 40, height: 20, channels: 3, background: '#c04040' } })
      .jpeg()
      .withExif({ IFD0: { Make: 'PhoneCam', Copyright: 'Clinic 12, Room 4' } })
      .withMetadata({ orientation: 6 })
      .toBuffer();
    expect(photo.includes(Buffer.from('Clinic 12'))).toBe(true);
    const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: uploadForm(photo, 'photo.jpg', 'image/jpeg'),
    });
    expect(res.status).toBe(200);
    const stored = fs.readFileSync(path.join(server.ctx.uploadsDir, (await json(res)).Data.slice('Uploads/'.length)));
    const meta = await sharp(stored).metadata();
    // The quarter turn swaps the sides, so 40 x 20 becomes 20 x 40. The orientation tag has to go
    // at the same time: if it stayed, a viewer would turn the already turned picture once more.
    expect([meta.format, meta.exif, meta.orientation, meta.width, meta.height]).toEqual(['jpeg', undefined, undefined, 20, 40]);
    // Searching the raw bytes goes further than the metadata check above, since text could survive
    // in a part of the file that sharp does not report.
    expect(stored.includes(Buffer.from('Clinic 12'))).toBe(false);
    expect(stored.includes(Buffer.from('PhoneCam'))).toBe(false);
  });

  it('names a JPEG .jpg whatever the sent file name is', async () => {
    const token = await server.login('doctor@medpulse.example');
    // JPEG bytes sent under a PNG name and a PNG type: the extension and the served content type
    // must both follow the bytes.
    const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: uploadForm(doctorJpg(), 'x.png', 'image/png'),
    });
    expect(res.status).toBe(200);
    const { Data } = await json(res);
    expect(Data).toMatch(/^Uploads\/CustomerWall\/[0-9a-f]{32}\.jpg$/);
    expect((await fetch(`${server.apiUrl}/${Data}`)).headers.get('content-type')).toBe('image/jpeg');
  });

  it('refuses a text file, even named .jpg', async () => {
    // The reverse case: the name and the type both say JPEG, and only the bytes give the file
    // away.
    const res = await fetch(`${server.apiUrl}/api/Upload/Users`, {
      method: 'POST',
      body: uploadForm(new TextEncoder().encode('hello, not a picture'), 'evil.jpg', 'image/jpeg'),
    });
    expect(res.status).toBe(400);
    expect((await json(res)).message).toMatch(/pictures/i);
  });

  it('refuses a file over the size limit', async () => {
    // Zero-filled and 1024 bytes over the limit, with a real PNG copied over the start. The
    // beginning therefore looks like a picture, and the refusal has to come from the size (413)
    // and not from the type (400).
    const big = Buffer.alloc(UPLOAD_LIMIT_BYTES + 1024);
    gulfPng().copy(big);
    const res = await fetch(`${server.apiUrl}/api/Upload/Users`, {
      method: 'POST',
      body: uploadForm(big, 'big.png', 'image/png'),
    });
    expect(res.status).toBe(413);
    expect((await json(res)).message).toMatch(/too large/);
  });

  it('refuses a body that is not multipart', async () => {
    const res = await fetch(`${server.apiUrl}/api/Upload/Users`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(400);
    expect(typeof (await json(res)).message).toBe('string');
  });

  it('CustomerWall needs a token', async () => {
    // Sent without an Authorization header. The picture is a valid one, which Upload/Users takes
    // without a token, so the 401 comes from this route's own rule.
    const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
      method: 'POST',
      body: uploadForm(gulfPng(), 'a.png', 'image/png'),
    });
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ message: 'Unauthorized' });
  });
});

describe('media', () => {
  it('serves a seeded picture', async () => {
    const res = await fetch(`${server.apiUrl}/media/profile/doctor.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).equals(doctorJpg())).toBe(true);
  });

  // The rows try to leave the folder by plain dots, by %2e in both letter cases, by an encoded
  // slash, by a doubled slash that could read as an absolute path, and by a backslash. Others aim
  // at what lies beside the uploads, such as the database and the outbox. The last two name
  // folders, which must not be listed.
  it.each([
    '/media/../package.json',
    '/media/profile/../../features.ts',
    '/media/%2e%2e/features.ts',
    '/media/profile/%2E%2E/%2E%2E/features.ts',
    '/media/..%2ffeatures.ts',
    '/media/%2fetc%2fpasswd',
    '/media//etc/passwd',
    '/media/..\\features.ts',
    '/Uploads/../medpulse.db',
    '/Uploads/%2e%2e/outbox',
    '/media/Uploads/../../features.ts',
    '/media/profile',
    '/media/',
  ])('refuses %s', async (p) => {
    const res = await rawGet(server.apiUrl, p);
    expect(res.status).toBe(404);
    // The body is the same as for any unknown address, so the reply does not reveal whether the
    // target exists.
    expect(JSON.parse(res.body)).toEqual({ message: 'Not Found' });
  });

  it('does not follow a symbolic link out of the folder', async () => {
    const link = path.join(server.ctx.uploadsDir, 'Users', 'link.png');
    // The link itself lies inside the uploads folder and has an ordinary picture name, so a check
    // on the path's text alone would let it through. The server has to look at where the link
    // really leads.
    fs.symlinkSync(path.resolve(server.ctx.mediaDir, '../features.ts'), link);
    try {
      expect((await rawGet(server.apiUrl, '/Uploads/Users/link.png')).status).toBe(404);
    } finally {
      // Removed even when the expectation fails; a link left behind would make symlinkSync throw
      // the next time this path is used.
      fs.unlinkSync(link);
    }
  });
});

describe('errors', () => {
  it('answers 404 as JSON', async () => {
    const res = await fetch(`${server.apiUrl}/api/NoSuchThing`);
    expect(res.status).toBe(404);
    expect(await json(res)).toEqual({ message: 'Not Found' });
  });

  it('answers a body that is not JSON with 400 and a message, no stack', async () => {
    // The JSON is cut off after the colon, so parsing fails before the login can look at any
    // field.
    const res = await fetch(`${server.apiUrl}/api/CustomerUsers/Login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"UserName": ',
    });
    expect(res.status).toBe(400);
    const body = await json(res);
    // Comparing the whole body, not just the message, rules out an extra field such as a stack
    // trace.
    expect(body).toEqual({ message: 'The request body is not valid JSON' });
  });

  it('answers a text body on a JSON route with 400', async () => {
    const res = await fetch(`${server.apiUrl}/api/CustomerUsers/Login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: 'hi',
    });
    expect(res.status).toBe(400);
    expect(typeof (await json(res)).message).toBe('string');
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'capacitor://localhost', 'https://localhost'])(
    'allows %s',
    async (origin) => {
      // The preflight a browser sends before a GET that carries an Authorization header. Node's
      // fetch lets the test set Origin itself, which a page in a browser cannot do.
      const res = await fetch(`${server.apiUrl}/api/AppVersions/`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
      });
      expect(res.status).toBeLessThan(300);
      // The caller's own origin must come back exactly; a wildcard would fail this check.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    },
  );

  it('answers a preflight with the same security headers as any other reply', async () => {
    const preflight = await fetch(`${server.apiUrl}/api/CustomerUsers/Login/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    const plain = await fetch(`${server.apiUrl}/api/AppVersions/`);
    expect(preflight.status).toBe(204);
    // Each value is paired with its header's name, so a failed comparison shows which header
    // differs.
    const security = (res: Response) =>
      [
        'content-security-policy',
        'x-content-type-options',
        'x-frame-options',
        'referrer-policy',
        'cross-origin-resource-policy',
      ].map((name) => [name, res.headers.get(name)]);
    expect(security(preflight)).toEqual(security(plain));
    // Needed beside the comparison above: a header missing from both replies would be null on both
    // sides and count as equal.
    expect(security(preflight).every(([, value]) => value !== null)).toBe(true);
  });

  it.each([
    ['a reply', '/api/AppVersions/'],
    ['an address too long', `/api/CustomerNews/${'1'.repeat(5000)}`],
  ])('does not allow another origin to read %s', async (_what, address) => {
    // When this header is absent, a browser keeps the reply from the calling page. The address
    // with 5000 digits holds the reply to an over-long request to the same rule as an ordinary
    // one.
    const res = await fetch(`${server.apiUrl}${address}`, { headers: { Origin: 'https://evil.example' } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('reseed', () => {
  beforeEach(() => server.reseed());

  it('POST /__test__/reseed restores the seed and empties the uploads', async () => {
    // One change in the database and, below, one file on disk, so the reseed has to undo both
    // kinds.
    server.ctx.db.prepare(`UPDATE users SET name = 'Changed' WHERE email = ?`).run('doctor@medpulse.example');
    const up = await fetch(`${server.apiUrl}/api/Upload/Users`, {
      method: 'POST',
      body: uploadForm(gulfPng(), 'p.png', 'image/png'),
    });
    const { Data } = await json(up);

    const res = await fetch(`${server.apiUrl}/__test__/reseed`, { method: 'POST' });
    expect(res.status).toBe(200);
    expect(await json(res)).toEqual({ Data: true });

    const row = server.ctx.db.prepare(`SELECT id, name FROM users WHERE email = ?`).get('doctor@medpulse.example');
    // The id is checked along with the name: the doctor must come back as user 1, because other
    // tests refer to seeded users by their ids.
    expect(row).toEqual({ id: 1, name: 'Dr. Ahmed Samir' });
    expect((await fetch(`${server.apiUrl}/${Data}`)).status).toBe(404);
    // The upload is gone but its folder must exist again, ready for the next file.
    expect(fs.existsSync(path.join(server.ctx.uploadsDir, 'Users'))).toBe(true);
  });

  it('ends the sessions', async () => {
    const token = await server.login('doctor@medpulse.example');
    // The token was issued before the reseed, so the 401 below shows that it does not outlive it,
    // even though the same user exists again afterwards.
    await fetch(`${server.apiUrl}/__test__/reseed`, { method: 'POST' });
    const res = await fetch(`${server.apiUrl}/api/Upload/CustomerWall`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: uploadForm(gulfPng(), 'a.png', 'image/png'),
    });
    expect(res.status).toBe(401);
  });
});

describe('without the test option', () => {
  it('has no reseed route', async () => {
    // A second server of its own, since the shared one has the route. It is closed in the finally
    // block so that a failed check does not leave it running.
    const other = await startTestServer({ testReset: false });
    try {
      expect((await fetch(`${other.apiUrl}/__test__/reseed`, { method: 'POST' })).status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe('drug index server', () => {
  it('answers unknown paths with a JSON 404', async () => {
    // The drug index has its own base address, yet it must answer with the same 404 body as the
    // main API.
    const res = await fetch(`${server.drugIndexUrl}/nothing`);
    expect(res.status).toBe(404);
    expect(await json(res)).toEqual({ message: 'Not Found' });
  });
});

describe('security headers', () => {
  // The addresses are functions because the table is built while the tests are being collected,
  // whereas the server's address is read only when a test runs. The last row ends in a percent
  // escape with a single hex digit, which cannot be decoded, so even a reply to a malformed
  // address must carry the headers.
  it.each([
    ['a JSON reply', () => `${server.apiUrl}/api/AppVersions/`],
    ['a picture', () => `${server.apiUrl}/media/profile/doctor.jpg`],
    ['a 404', () => `${server.apiUrl}/api/Nothing`],
    ['the drug index', () => `${server.drugIndexUrl}/api/DrugEyes/`],
    ['an address too long', () => `${server.apiUrl}/api/CustomerNews/${'1'.repeat(5000)}`],
    ['an address that is not valid', () => `${server.apiUrl}/api/CustomerNews/%E0%A4%A`],
  ])('come with %s, and leave media usable from the app origin', async (_what, url) => {
    const res = await fetch(url(), { headers: { Origin: 'http://localhost:5173' } });
    // The body is read to its end, though unused, so that the connection is released.
    await res.arrayBuffer();
    // All the headers are compared as one object, so a failure shows every wrong one at once. The
    // resource policy has to be cross-origin because the app's origin is not the server's; a
    // same-origin policy would block its pictures.
    expect({
      cors: res.headers.get('access-control-allow-origin'),
      nosniff: res.headers.get('x-content-type-options'),
      frame: res.headers.get('x-frame-options'),
      csp: res.headers.get('content-security-policy'),
      referrer: res.headers.get('referrer-policy'),
      resources: res.headers.get('cross-origin-resource-policy'),
    }).toEqual({
      cors: 'http://localhost:5173',
      nosniff: 'nosniff',
      frame: 'DENY',
      csp: "frame-ancestors 'none'",
      referrer: 'no-referrer',
      resources: 'cross-origin',
    });
  });

  it('let the app frame the hosted video player page, and no one else', async () => {
    const res = await fetch(`${server.apiUrl}/media/player/youtube_player.html`);
    await res.arrayBuffer();
    expect(res.status).toBe(200);
    // X-Frame-Options cannot list several allowed origins, so this page goes without it and relies
    // on frame-ancestors alone.
    expect(res.headers.get('x-frame-options')).toBeNull();
    // Cuts off the directive's name and splits the rest into origins: "frame-ancestors a b" gives
    // ["a", "b"]. If the header is missing, the result holds none of the expected origins and the
    // next check fails.
    const ancestors = (res.headers.get('content-security-policy') ?? '').replace('frame-ancestors ', '').split(' ');
    expect(ancestors).toEqual(expect.arrayContaining(['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:*']));
    expect(ancestors).not.toContain('*');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('clean-up', () => {
  it('deletes uploads nobody took within a day, files and rows, and keeps the ones a sign-up took', async () => {
    // The checks below count what was deleted and list every remaining row, so uploads left by
    // earlier tests would spoil both.
    server.reseed();
    const send = async () => {
      const res = await fetch(`${server.apiUrl}/api/Upload/Users`, {
        method: 'POST',
        body: uploadForm(gulfPng(), 'a.png', 'image/png'),
      });
      return (await json(res)).Data as string;
    };
    const [taken, left] = [await send(), await send()];
    const { claimUpload, pruneUploads } = await import('../features/core.js');
    // Claims the first upload for user 1 directly, without going through a whole sign-up; the
    // second stays unclaimed.
    claimUpload(server.ctx, taken, 1);
    const file = (relative: string) => path.join(server.ctx.uploadsDir, relative.slice('Uploads/'.length));
    const now = Date.now();
    try {
      // Moves the server's clock instead of waiting. One minute short of the limit nothing may go;
      // one minute past it exactly one upload must, although both are equally old. The minute on
      // either side absorbs the moments between the uploads and the reading of now.
      server.ctx.now = () => new Date(now + server.ctx.settings.unclaimedUploadMs - 60_000);
      expect(pruneUploads(server.ctx)).toBe(0);
      server.ctx.now = () => new Date(now + server.ctx.settings.unclaimedUploadMs + 60_000);
      expect(pruneUploads(server.ctx)).toBe(1);
    } finally {
      // The context is shared by the whole file, so the real clock has to return even after a
      // failed check.
      server.ctx.now = () => new Date();
    }
    expect([fs.existsSync(file(taken)), fs.existsSync(file(left))]).toEqual([true, false]);
    // The rows are checked as well as the files: a row without its file, or a file without its
    // row, would mean that only half the clean-up was done.
    const paths = (server.ctx.db.prepare(`SELECT path FROM uploads`).all() as { path: string }[]).map((r) => r.path);
    expect(paths).toEqual([taken]);
  });

  it('deletes tokens that ended, and only those', async () => {
    // Tokens from earlier logins would otherwise be counted by pruneTokens and show up in the
    // final list.
    server.reseed();
    const { pruneTokens } = await import('../auth.js');
    await server.login('doctor@medpulse.example');
    const now = Date.now();
    try {
      // The second login happens a minute later on the server's clock, which is what sets the two
      // tokens apart.
      server.ctx.now = () => new Date(now + 60_000);
      await server.login('gulf.doctor@medpulse.example');
      // Now the first token has been idle for a second longer than the limit, and the second for
      // 59 seconds less than it, so exactly one may be deleted.
      server.ctx.now = () => new Date(now + server.ctx.settings.tokenIdleMs + 1000);
      expect(pruneTokens(server.ctx)).toBe(1);
    } finally {
      server.ctx.now = () => new Date();
    }
    const owners = server.ctx.db.prepare(`SELECT user_id FROM tokens`).all();
    // The survivor belongs to user 2, the later login, which shows that the right token was
    // removed and not merely one of the two.
    expect(owners).toEqual([{ user_id: 2 }]);
  });
});
